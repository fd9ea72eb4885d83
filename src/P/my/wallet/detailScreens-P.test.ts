/*
 * Checks two wallet screens against a fake server and shell: the withdrawal detail, with its
 * cancel button, and the bank card list, with its action sheet. The detail tests share an opener
 * that takes the record to show and the reply to a cancel. The card test builds its own server,
 * because it needs a request that gets no answer. What counts is both what the screen shows and
 * how many requests went out, as an extra read or write would be a change of behaviour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer } from '@/P/my/setting/pwdTestKit';
import { mountScreen, settle } from '@/test/mountScreen';

const DETAIL = '/my/userTakeCashDetail.do';
const CANCEL = '/userWallet/ajaxCancelUserWallet.do';
const CARDS = '/my/userBankCard';
const DEFAULT = '/userBankCard/setdefault.do';

describe('the withdrawal detail and the card list', () => {
  let shell: FakeShell;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // A cancel is refused unless a test says otherwise. The page ids are numbers here, but the
  // server receives them as texts, "5004" and "1004".
  async function detail(data: Record<string, unknown>, cancel: object = { success: false }) {
    const server = fakeServer({ [DETAIL]: { success: true, data }, [CANCEL]: cancel });
    shell = installFakeShell({
      winName: 'takeCashDetail-win',
      frameName: 'takeCashDetail-frame',
      pageParam: { utcId: 5004, uwlId: 1004 },
    });
    shell.store.set('sessionid', 'str-s1');
    const wrapper = await mountScreen(() => import('./takeCashDetail-P.vue'), { pictures: 'now' });
    return { server, wrapper };
  }

  // Each row holds the record, the texts that must appear, and whether the cancel button shows.
  // Only status 0 offers it; type 9 has no name and reads "未知".
  it.each([
    [
      { status: 1, type: 21, transferVoucher: [] },
      ['交易类型： 余额提现', '提现状态：提现成功', '备注', '转账凭证：'],
      false,
    ],
    [{ status: 2, type: 9, remark: '户名不符' }, ['交易类型： 未知', '备注', '转账说明：户名不符'], false],
    [{ status: 2, remark: '' }, ['备注'], false],
    [{ status: 3 }, ['提现状态：处理中'], false],
    [{ status: 0, cardNo: '6222020200112345' }, ['到账银行卡：\u00a0尾号2345', '提现状态：待处理'], true],
  ])('%j shows %j', async (data, texts, cancel) => {
    const { wrapper } = await detail(data);
    for (const text of texts) expect(wrapper.text()).toContain(text);
    // The label "备注" is checked both ways: status 2 shows it even for an empty remark, while the
    // rows with status 3 and 0 must not contain it.
    expect(wrapper.text().includes('备注')).toBe(texts.includes('备注'));
    expect(wrapper.text().includes('取消提现申请')).toBe(cancel);
  });

  it('a refused cancel says so and changes nothing; "取消" in the question sends nothing', async () => {
    const { server, wrapper } = await detail({ status: 0 });
    // The replaced confirm records the call, then answers. Button 2 is "取消"; the second round
    // below answers 1, "确定", and only then may a request go out.
    shell.page.confirm = async (o) => (shell.calls.push({ op: 'confirm', args: [o] }), { buttonIndex: 2 });
    await wrapper.find('.detail-cancel').trigger('click');
    await settle({ rounds: 2 });
    expect(server.sent(CANCEL)).toEqual([]);
    shell.page.confirm = async (o) => (shell.calls.push({ op: 'confirm', args: [o] }), { buttonIndex: 1 });
    await wrapper.find('.detail-cancel').trigger('click');
    await settle({ rounds: 2 });
    expect(server.sent(CANCEL)).toEqual([{ id: '5004' }]);
    expect(shell.alerts()).toEqual(['取消申请失败！']);
    expect(shell.callsOf('sendEvent')).toEqual([]);
    // The detail was read once, on opening; a refused cancel does not read it again.
    expect(server.sent(DETAIL)).toEqual([{ utcId: '5004', uwlId: '1004' }]);
  });

  it('no reply to "设为默认" keeps the sheet on its card; a refresh meanwhile keeps it too', async () => {
    const server = fakeServer({
      [CARDS]: {
        success: true,
        data: {
          bankCard: [{ id: 6101, icon: 'HY.svg', openAcountBank: '华运银行', cardType: 2, cardNo: '123' }],
        },
      },
      // Answering undefined makes the request end without a reply, which is a different case from
      // a refusal.
      [DEFAULT]: () => undefined,
    });
    shell = installFakeShell({ winName: 'myBankCard-win', frameName: 'myBankCard-frame' });
    const wrapper = await mountScreen(() => import('./myBankCard-P.vue'), { pictures: 'now' });
    // A number shorter than four digits is shown whole after the mask.
    expect(wrapper.find('.card-no').text()).toBe('*** *** *** 123');
    expect(wrapper.find('.card-kind').text()).toBe('个人');
    await wrapper.find('.card-face').trigger('click');
    await wrapper
      .findAll('.sheet-entry')
      .find((b) => b.text() === '设为默认')!
      .trigger('click');
    await settle({ rounds: 2 });
    shell.deliver('bankcardList-refresh');
    await settle({ rounds: 2 });
    expect(server.sent(DEFAULT)).toEqual([{ id: '6101' }]);
    // One read comes from opening the list and one from the delivered refresh event, so the sheet
    // below has outlived a reload of the list under it.
    expect(server.sent(CARDS)).toHaveLength(2);
    expect(wrapper.find('.sheet').exists()).toBe(true);
    expect(shell.callsOf('toast')).toEqual([]);
  });
});
