import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beijingTime } from './catalogueStore.ts';
import { fenOf, yuanOf, type PaymentStore } from './payments.ts';
import { systemClock, type Clock } from './session.ts';

export interface RewardRecord {
  directUserMobile: string;
  create_time: string;
  rate: number;
  amount: string;
}

export interface WithdrawalRecord {
  create_time: string;
  amount: string;
}

export interface InvitedFriend {
  mobile: string;
  regTime: string;
}

interface PartnerSeed {
  userId: number;
  usable: string;
  frozen: string;
  rewards: RewardRecord[];
  withdrawals: WithdrawalRecord[];
  friends: InvitedFriend[];
}

interface Partner {
  /** Fen that may be withdrawn now, and fen still frozen. */
  usable: number;
  frozen: number;
  rewards: RewardRecord[];
  withdrawals: WithdrawalRecord[];
  friends: InvitedFriend[];
}

export type Withdrawal = { ok: true } | { ok: false; msg: string };

/** Yuan with at most two decimals, above 0. */
const AMOUNT = /^(0|[1-9]\d{0,9})(\.\d{1,2})?$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Partners' rewards (usable, frozen, the records they came from), their withdrawals into the
 * wallet and the friends who registered with their invite code. Amounts are kept in fen.
 */
export class PartnerStore {
  readonly #partners = new Map<number, Partner>();
  readonly #payments: PaymentStore;
  readonly #now: Clock;

  constructor(dataDir: string, payments: PaymentStore, now: Clock = systemClock) {
    const seeds = JSON.parse(readFileSync(join(dataDir, 'partners.json'), 'utf8')) as {
      partners: PartnerSeed[];
    };
    for (const seed of seeds.partners)
      this.#partners.set(seed.userId, {
        usable: fenOf(seed.usable),
        frozen: fenOf(seed.frozen),
        rewards: seed.rewards,
        withdrawals: seed.withdrawals,
        friends: seed.friends,
      });
    this.#payments = payments;
    this.#now = now;
  }

  #of(userId: number): Partner {
    let partner = this.#partners.get(userId);
    if (!partner) {
      partner = { usable: 0, frozen: 0, rewards: [], withdrawals: [], friends: [] };
      this.#partners.set(userId, partner);
    }
    return partner;
  }

  /** The amounts as yuan texts: usable, ever earned, frozen. */
  amounts(userId: number): { usable: string; total: string; frozen: string } {
    const partner = this.#of(userId);
    const total = partner.rewards.reduce((sum, record) => sum + fenOf(record.amount), 0);
    return { usable: yuanOf(partner.usable), total: yuanOf(total), frozen: yuanOf(partner.frozen) };
  }

  rewards(userId: number): readonly RewardRecord[] {
    return this.#of(userId).rewards;
  }

  withdrawals(userId: number): readonly WithdrawalRecord[] {
    return this.#of(userId).withdrawals;
  }

  /** Friends registered between the two days ("yyyy-MM-dd", both included; empty for no bound). */
  friends(userId: number, from = '', to = ''): readonly InvitedFriend[] | undefined {
    if ((from !== '' && !DAY.test(from)) || (to !== '' && !DAY.test(to))) return undefined;
    return this.#of(userId).friends.filter((friend) => {
      const day = friend.regTime.slice(0, 10);
      return (from === '' || day >= from) && (to === '' || day <= to);
    });
  }

  /** Moves an amount of the usable reward into the wallet and records it, newest first. */
  withdraw(userId: number, balance: string | undefined): Withdrawal {
    if (balance === undefined || !AMOUNT.test(balance)) return { ok: false, msg: '提现金额错误' };
    const fen = fenOf(balance);
    const partner = this.#of(userId);
    if (fen <= 0) return { ok: false, msg: '提现金额必须大于0' };
    if (fen > partner.usable) return { ok: false, msg: '提现金额不能超出最大可提现金额！' };
    if (!this.#payments.credit(userId, fen)) return { ok: false, msg: '提现失败' };
    partner.usable -= fen;
    partner.withdrawals.unshift({ create_time: beijingTime(new Date(this.#now())), amount: yuanOf(fen) });
    return { ok: true };
  }
}
