import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isMobile } from './accounts.ts';
import { regionsFit } from './addressBook.ts';
import { beijingTime } from './catalogueStore.ts';
import { fail, type Reply } from './envelope.ts';
import { fenOf, yuanOf, type PaymentStore } from './payments.ts';

/** 0 pending (the only one that can be cancelled), 1 paid out, 2 failed, 3 being processed, 4 cancelled. */
export type WithdrawalStatus = 0 | 1 | 2 | 3 | 4;

export interface Bank {
  code: string;
  value: string;
  /** A picture of the client's `image/card/bankIcon/`. */
  icon: string;
}

export interface BankCard {
  id: number;
  userId: number;
  /** 1 company account, 2 personal account. */
  cardType: 1 | 2;
  accountName: string;
  bankType: string;
  cardNo: string;
  province: number;
  city: number;
  county: number;
  mobile: string;
  subBankNo: string;
  businessLicence?: string;
  open_account_permission?: string;
  isDefault: boolean;
}

export interface WalletLine {
  id: number;
  userId: number;
  /** 1 income, 2 expense. */
  lineType: 1 | 2;
  fen: number;
  title: string;
  createTime: string;
}

export interface Withdrawal {
  id: number;
  userId: number;
  uwlId: number;
  cardId: number;
  status: WithdrawalStatus;
  fen: number;
  lineNo: string;
  createTime: string;
  treateTime?: string;
  cancelTime?: string;
  remark?: string;
  transferVoucher?: string[];
}

export interface IncomeRow {
  userId: number;
  orderNo: string;
  orderTime: string;
  expectIncome: string;
  guaranteeMoney: string;
}

export interface GuaranteeRow {
  userId: number;
  orderNo: string;
  guaranteeMoney: string;
  finishTime: string;
}

interface WalletSeeds {
  banks: Bank[];
  cards: BankCard[];
  lines: (Omit<WalletLine, 'fen'> & { amount: string })[];
  withdrawals: (Omit<Withdrawal, 'fen'> & { amount: string })[];
  income: IncomeRow[];
  guarantee: GuaranteeRow[];
}

/** Withdrawals go out in whole multiples of this, in fen. */
export const WITHDRAW_STEP_FEN = 5000;
/** Guarantee money reaches the balance this many days after the order is completed. */
const GUARANTEE_DAYS = 60;
const DAY_MS = 24 * 3600 * 1000;

/** The month a line or a withdrawal is listed under: "2026年12月". */
export function monthOf(time: string): string {
  return `${time.slice(0, 4)}年${time.slice(5, 7)}月`;
}

/** A top-up or withdrawal amount as typed: a positive number of yuan with at most two decimals. */
export function amountFen(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,9}(\.\d{1,2})?$/.test(text)) return undefined;
  const fen = fenOf(text);
  return fen > 0 ? fen : undefined;
}

/**
 * A top-up is due at the amount asked, to the user's own wallet (its id is the user's); the amount
 * must be a positive number of yuan with at most two decimals.
 */
export function topUpDue(
  userId: number,
  fields: Readonly<Record<string, string>>,
): { fen: number; payType: 1; tip: string } | Reply {
  if (fields.orderId !== String(userId)) return fail(404, '钱包不存在');
  const fen = amountFen(fields.amount);
  if (fen === undefined) return fail(400, '请输入充值金额');
  return { fen, payType: 1, tip: '' };
}

function releaseTime(finishTime: string): string {
  const finished = new Date(`${finishTime.replace(' ', 'T')}+08:00`);
  return beijingTime(new Date(finished.getTime() + GUARANTEE_DAYS * DAY_MS));
}

export type WithdrawRefusal = 'card' | 'amount' | 'step' | 'balance';
export type CardRefusal = 'fields' | 'bank' | 'cardNo' | 'region' | 'mobile' | 'pictures' | 'taken';

/** Picture addresses of our own upload store: `<origin>/pic/<sha-1>`. */
const UPLOADED = /^https?:\/\/[\w.-]+(?::\d{1,5})?\/pic\/[0-9a-f]{40}$/;

/**
 * The wallet's lines, withdrawals, bank cards and expected income of every user; the balance itself
 * lives in the payment store, which every change here goes through.
 */
export class WalletStore {
  readonly banks: readonly Bank[];
  readonly #cards: BankCard[];
  readonly #lines: WalletLine[];
  readonly #withdrawals: Withdrawal[];
  readonly #income: IncomeRow[];
  readonly #guarantee: GuaranteeRow[];
  readonly #payments: PaymentStore;
  #nextId = 900001;

  constructor(dataDir: string, payments: PaymentStore) {
    const seeds = JSON.parse(readFileSync(join(dataDir, 'wallet.json'), 'utf8')) as WalletSeeds;
    this.#payments = payments;
    this.banks = seeds.banks;
    this.#cards = seeds.cards.map((card) => ({ ...card }));
    this.#lines = seeds.lines.map(({ amount, ...line }) => ({ ...line, fen: fenOf(amount) }));
    this.#withdrawals = seeds.withdrawals.map(({ amount, ...w }) => ({ ...w, fen: fenOf(amount) }));
    this.#income = seeds.income;
    this.#guarantee = seeds.guarantee;
  }

  bank(code: unknown): Bank | undefined {
    return this.banks.find((bank) => bank.code === code);
  }

  /** The wallet record's figures beside the balance, in yuan. */
  figures(userId: number) {
    const sum = (rows: readonly { fen: number }[]) => rows.reduce((total, row) => total + row.fen, 0);
    const own = this.#withdrawals.filter((w) => w.userId === userId);
    return {
      expectIncome: yuanOf(
        this.#income.filter((r) => r.userId === userId).reduce((t, r) => t + fenOf(r.expectIncome), 0),
      ),
      freezeAmount: yuanOf(sum(own.filter((w) => w.status === 0 || w.status === 3))),
      totalTakeAmount: yuanOf(sum(own.filter((w) => w.status === 1))),
      isBindingBank: this.cards(userId).length > 0,
    };
  }

  // ---------------------------------------------------------------- lines

  /** Months that hold lines, newest first, with their totals. */
  lineMonths(userId: number): { time: string; inComt: string; outCome: string }[] {
    const months = new Map<string, { in: number; out: number }>();
    for (const line of this.#ownLines(userId)) {
      const month = months.get(monthOf(line.createTime)) ?? { in: 0, out: 0 };
      if (line.lineType === 1) month.in += line.fen;
      else month.out += line.fen;
      months.set(monthOf(line.createTime), month);
    }
    return [...months].map(([time, sums]) => ({ time, inComt: yuanOf(sums.in), outCome: yuanOf(sums.out) }));
  }

  lines(userId: number, time: string | undefined) {
    return this.#ownLines(userId)
      .filter((line) => monthOf(line.createTime) === time)
      .map((line) => ({
        id: line.id,
        lineType: line.lineType,
        amount: yuanOf(line.fen),
        title: line.title,
        createTime: line.createTime,
      }));
  }

  /** Writes a line of the user's wallet; answers its serial number. */
  line(userId: number, lineType: 1 | 2, fen: number, title: string): number {
    const id = this.#nextId++;
    this.#lines.push({ id, userId, lineType, fen, title, createTime: beijingTime() });
    return id;
  }

  /** A top-up the payment platform reported: the balance grows and the statements show it. */
  topUp(userId: number, fen: number): void {
    this.#payments.credit(userId, fen);
    this.line(userId, 1, fen, '钱包充值');
  }

  #ownLines(userId: number): WalletLine[] {
    return this.#lines
      .filter((line) => line.userId === userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
  }

  // ---------------------------------------------------------------- withdrawals

  takeMonths(userId: number): { time: string; sumAmount: string }[] {
    const months = new Map<string, number>();
    for (const w of this.#ownWithdrawals(userId))
      months.set(monthOf(w.createTime), (months.get(monthOf(w.createTime)) ?? 0) + w.fen);
    return [...months].map(([time, fen]) => ({ time, sumAmount: yuanOf(fen) }));
  }

  takes(userId: number, time: string | undefined) {
    return this.#ownWithdrawals(userId)
      .filter((w) => monthOf(w.createTime) === time)
      .map((w) => {
        const card = this.#cardOf(w);
        return {
          id: w.id,
          uwlId: w.uwlId,
          status: w.status,
          amount: yuanOf(w.fen),
          openAcountBank: this.bank(card?.bankType)?.value ?? '',
          cardNo: card?.cardNo ?? '',
          createTime: w.createTime,
        };
      });
  }

  /** One own withdrawal, named by both its id and its line. */
  takeDetail(userId: number, id: number, uwlId: number) {
    const w = this.#withdrawals.find((x) => x.id === id && x.uwlId === uwlId && x.userId === userId);
    if (!w) return undefined;
    return {
      amount: yuanOf(w.fen),
      type: 21,
      cardNo: this.#cardOf(w)?.cardNo ?? '',
      status: w.status,
      lineNo: w.lineNo,
      appyTime: w.createTime,
      ...(w.treateTime ? { treateTime: w.treateTime } : {}),
      ...(w.cancelTime ? { cancelTime: w.cancelTime } : {}),
      ...(w.remark ? { remark: w.remark } : {}),
      ...(w.transferVoucher ? { transferVoucher: w.transferVoucher } : {}),
    };
  }

  /** Freezes the amount on the balance as a pending withdrawal to one of the user's own cards. */
  withdraw(userId: number, cardId: number, fen: number | undefined): WithdrawRefusal | Withdrawal {
    const card = this.#cards.find((c) => c.id === cardId && c.userId === userId);
    if (!card) return 'card';
    if (fen === undefined) return 'amount';
    if (fen % WITHDRAW_STEP_FEN !== 0) return 'step';
    if (!this.#payments.debit(userId, fen)) return 'balance';
    const now = beijingTime();
    const uwlId = this.line(userId, 2, fen, '余额提现');
    const withdrawal: Withdrawal = {
      id: this.#nextId++,
      userId,
      uwlId,
      cardId,
      status: 0,
      fen,
      lineNo: `TX${now.replace(/\D/g, '')}${String(uwlId).slice(-4)}`,
      createTime: now,
    };
    this.#withdrawals.push(withdrawal);
    return withdrawal;
  }

  /** Cancels an own pending withdrawal and returns its amount to the balance. */
  cancel(userId: number, id: number): boolean {
    const w = this.#withdrawals.find((x) => x.id === id && x.userId === userId);
    if (!w || w.status !== 0) return false;
    w.status = 4;
    w.cancelTime = beijingTime();
    this.#payments.credit(userId, w.fen);
    this.line(userId, 1, w.fen, '提现取消退回');
    return true;
  }

  #ownWithdrawals(userId: number): Withdrawal[] {
    return this.#withdrawals
      .filter((w) => w.userId === userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
  }

  #cardOf(w: Withdrawal): BankCard | undefined {
    return this.#cards.find((card) => card.id === w.cardId);
  }

  // ---------------------------------------------------------------- cards

  cards(userId: number): BankCard[] {
    return this.#cards.filter((card) => card.userId === userId);
  }

  /** The card rows the screens read: never the holder's mobile, region or photos. */
  cardRows(userId: number) {
    return this.cards(userId).map((card) => {
      const bank = this.bank(card.bankType);
      return {
        id: card.id,
        icon: bank?.icon ?? '',
        openAcountBank: bank?.value ?? '',
        isDefault: card.isDefault,
        cardType: card.cardType,
        cardNo: card.cardNo,
      };
    });
  }

  setDefault(userId: number, id: number): boolean {
    if (!this.cards(userId).some((card) => card.id === id)) return false;
    for (const card of this.cards(userId)) card.isDefault = card.id === id;
    return true;
  }

  /** Unbinds an own card; when it was the default, the first card left takes its place. */
  unbind(userId: number, id: number): boolean {
    const index = this.#cards.findIndex((card) => card.id === id && card.userId === userId);
    if (index < 0) return false;
    const [gone] = this.#cards.splice(index, 1);
    const left = this.cards(userId);
    if (gone.isDefault && left.length > 0 && !left.some((card) => card.isDefault)) left[0].isDefault = true;
    return true;
  }

  /** Why a card form's record cannot be bound, or undefined when it can. */
  check(userId: number, form: Record<string, unknown>): CardRefusal | undefined {
    const parsed = this.#parse(userId, form);
    return typeof parsed === 'string' ? parsed : undefined;
  }

  /** Binds the card of a checked form; the first card of a user is the default. */
  bind(userId: number, form: Record<string, unknown>): CardRefusal | BankCard {
    const parsed = this.#parse(userId, form);
    if (typeof parsed === 'string') return parsed;
    const card: BankCard = { ...parsed, id: this.#nextId++, isDefault: this.cards(userId).length === 0 };
    this.#cards.push(card);
    return card;
  }

  #parse(userId: number, form: Record<string, unknown>): CardRefusal | Omit<BankCard, 'id' | 'isDefault'> {
    const text = (name: string) => (typeof form[name] === 'string' ? (form[name] as string).trim() : '');
    const whole = (name: string) => (/^\d{1,9}$/.test(String(form[name])) ? Number(form[name]) : NaN);
    const cardType = Number(form.cardType);
    if (cardType !== 1 && cardType !== 2) return 'fields';
    const accountName = text('accountName');
    if (!accountName || [...accountName].length > 50 || [...text('subBankNo')].length > 50) return 'fields';
    if (!this.bank(form.bankType)) return 'bank';
    const cardNo = text('cardNo');
    if (!/^\d{12,19}$/.test(cardNo)) return 'cardNo';
    const [province, city, county] = [whole('province'), whole('city'), whole('county')];
    if (!(province > 0) || !regionsFit(province, city, county)) return 'region';
    const mobile = text('mobile');
    if (!isMobile(mobile)) return 'mobile';
    const licence = text('businessLicence');
    const permit = text('open_account_permission');
    if (cardType === 1 && !(UPLOADED.test(licence) && UPLOADED.test(permit))) return 'pictures';
    if (this.cards(userId).some((card) => card.cardNo === cardNo)) return 'taken';
    return {
      userId,
      cardType,
      accountName,
      bankType: String(form.bankType),
      cardNo,
      province,
      city,
      county,
      mobile,
      subBankNo: text('subBankNo'),
      ...(cardType === 1 ? { businessLicence: licence, open_account_permission: permit } : {}),
    };
  }

  // ---------------------------------------------------------------- expected income

  incomeStat(userId: number) {
    const rows = this.#income.filter((r) => r.userId === userId);
    return {
      expectIncome: yuanOf(rows.reduce((t, r) => t + fenOf(r.expectIncome), 0)),
      guaranteeMoney: yuanOf(rows.reduce((t, r) => t + fenOf(r.guaranteeMoney), 0)),
    };
  }

  incomeRows(userId: number): Omit<IncomeRow, 'userId'>[] {
    return this.#income.filter((r) => r.userId === userId).map(({ userId: _, ...row }) => row);
  }

  /** Guarantee money of completed orders, with the day it reaches the balance. */
  guaranteeRows(userId: number) {
    return this.#guarantee
      .filter((r) => r.userId === userId)
      .map(({ userId: _, ...row }) => ({ ...row, releaseTime: releaseTime(row.finishTime) }));
  }
}
