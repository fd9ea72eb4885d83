/*
 * Exercises two month-by-month statements, wallet lines and withdrawals, where a list of months is
 * read first and the rows of each month are asked for separately. Held replies let the tests
 * decide the order of arrival, and the fake routes pick a reply by the "time" in the request body.
 * Rows count as shown only when their month has been opened, so the tests click the month heads
 * before counting. Text is compared without whitespace where layout would otherwise matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { held, notJson } from '@/test/fakeServer';
import { fakeServer } from '@/P/my/setting/pwdTestKit';
import { mountScreen, settle } from '@/test/mountScreen';

const MONTHS = '/userWallet/getUserWalletLineMonthMsg.do';
const LINES = '/userWallet/getUserWalletLineList.do';
const TAKE_MONTHS = '/userWallet/getUserTakeCashMonthMsg.do';
const TAKES = '/userWallet/getUserTakeCashList.do';

/**
 * Only id, direction and amount vary between lines. A lineType of 1 shows as income with "+", 2 as
 * expense with "-".
 */
const line = (id: number, lineType: number, amount: number) => ({
  id,
  lineType,
  amount,
  title: '钱包充值',
  createTime: '2026-12-03 10:12:40',
});

describe('month lists', () => {
  let shell: FakeShell;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it('fills each month with its own reply, whatever order the replies come in', async () => {
    // Neither month's lines arrive until the test releases them.
    const december = held<object>();
    const november = held<object>();
    fakeServer({
      [MONTHS]: {
        success: true,
        listMap: [
          { time: '2026年12月', inComt: '2000.00', outCome: 0 },
          { time: '2026年11月', inComt: '95.20', outCome: '500.00' },
        ],
      },
      [LINES]: (body: Record<string, string>) =>
        body.time === '2026年12月' ? december.promise : november.promise,
    });
    shell = installFakeShell({ winName: 'inOutMsg-win', frameName: 'inOutMsg-frame' });
    const wrapper = await mountScreen(() => import('./inOutMsg-P.vue'));
    const heads = wrapper.findAll('.month-head');
    // The totals appear as the server sent them, so a number 0 gives "-0" and not "-0.00".
    expect(heads.map((h) => h.text().replace(/\s+/g, ''))).toEqual([
      '2026年12月收入：2000.00支出：-0',
      '2026年11月收入：95.20支出：-500.00',
    ]);
    // Opened before its lines have come: they show when they do.
    await heads[0].trigger('click');
    november.release({ list: [line(1010, 2, 500)] });
    await settle({ rounds: 2 });
    december.release({ list: [line(1024, 1, 5)] });
    await settle({ rounds: 2 });
    const shown = wrapper.findAll('.line').map((l) => l.text().replace(/\s+/g, ''));
    // One line only: November already has its rows but is still closed.
    expect(shown).toEqual(['收入【1024】+5.002026-12-0310:12:40']);
    await heads[1].trigger('click');
    // Index 1 is the first line of the second month, since December's single line comes before it.
    expect(wrapper.findAll('.line').at(1)?.text()).toContain('支出 【1010】');
    expect(wrapper.find('.line-out').text()).toBe('-500.00');
    // A line opens its detail with the whole record; the month stays open.
    await wrapper.findAll('.line')[0].trigger('click');
    const [open] = shell.callsOf('openWin').map(([o]) => o as { name: string; pageParam: { data: string } });
    expect(open.name).toBe('dealDetail-win');
    // The record travels as JSON text in the page parameter, so it has to be parsed before
    // comparing.
    expect(JSON.parse(open.pageParam.data)).toMatchObject({ id: 1024, lineType: 1, amount: 5 });
    expect(wrapper.findAll('.line')).toHaveLength(2);
  });

  it('a refused or unreadable month list leaves the screen empty; one failed month leaves only it empty', async () => {
    // The lines route would answer, yet without a month list there is no month to show.
    fakeServer({ [MONTHS]: { success: false }, [LINES]: { list: [] } });
    shell = installFakeShell({ winName: 'inOutMsg-win', frameName: 'inOutMsg-frame' });
    const refused = await mountScreen(() => import('./inOutMsg-P.vue'));
    expect(refused.findAll('.month')).toHaveLength(0);

    fakeServer({
      [TAKE_MONTHS]: {
        success: true,
        listMap: [
          { time: '2026年12月', sumAmount: 350.5 },
          { time: '2026年11月', sumAmount: 100 },
        ],
      },
      // December's reply cannot be parsed as JSON, November's is good.
      [TAKES]: (body: Record<string, string>) =>
        body.time === '2026年12月'
          ? notJson()
          : {
              list: [
                {
                  id: 1,
                  uwlId: 2,
                  status: 4,
                  amount: 100,
                  openAcountBank: '华运银行',
                  cardNo: '6222020200112345',
                  createTime: '2026-11-02 08:00:00',
                },
              ],
            },
    });
    const records = await mountScreen(() => import('./takeCashRecord-P.vue'));
    const heads = records.findAll('.month-head');
    expect(heads[0].text()).toContain('提现:-350.50');
    await heads[0].trigger('click');
    await heads[1].trigger('click');
    // Both months are open, so the single record is November's and December simply has none.
    expect(records.findAll('.record')).toHaveLength(1);
    // Status 4 reads "已取消", the amount 100 becomes "-100.00", and only the last four digits of the
    // card number remain.
    expect(records.find('.record').text().replace(/\s+/g, '')).toBe(
      '提现余额已取消-100.00华运银行【尾号2345】2026-11-0208:00:00',
    );
  });
});
