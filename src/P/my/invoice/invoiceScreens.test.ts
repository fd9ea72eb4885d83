/*
 * Mounts the invoice screens on a fake shell and a fake server and follows an invoice from the
 * ticked orders through the application to its payment, then covers choosing, editing and showing
 * titles. Both fakes are module variables that mountInvoice replaces, so the helpers look at the
 * latest mount. Tests act through clicks, field events and shell events, then compare request
 * bodies, opened windows, alerts and sent events. Promises have to be flushed between an action
 * and the check of what its request led to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, type Body, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

let shell: FakeShell;
let server: FakeServer;

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

async function mountInvoice(
  file: string,
  routes: Record<string, unknown>,
  pageParam: Record<string, unknown> = {},
): Promise<VueWrapper> {
  // Both fakes are installed before the screen is imported, because a screen may ask for its data
  // as soon as it mounts.
  server = fakeServer(routes as Record<string, object>).install();
  shell = installFakeShell({ winName: `${file}-win`, frameName: `${file}-frame`, pageParam });
  shell.store.set('sessionid', 'str-s1');
  // Literal import paths let Vite resolve the screens ahead of time, and only the chosen one is
  // loaded.
  const screens: Record<string, () => Promise<{ default: object }>> = {
    myInvoice: () => import('./myInvoice-P.vue'),
    makeInvoice: () => import('./makeInvoice-P.vue'),
    addInvoice: () => import('./addInvoice-P.vue'),
    invoiceTitleDetail: () => import('./invoiceTitleDetail-P.vue'),
    selectInvoiceTitle: () => import('./selectInvoiceTitle-P.vue'),
  };
  return mountScreen(screens[file]!, { pictures: 'now' });
}

/**
 * Reduces an opened window to its name and page parameters, so the comparisons do not depend on
 * its other options.
 */
const opened = () =>
  shell.callsOf('openWin').map(([o]) => {
    const { name, pageParam } = o as { name: string; pageParam: Record<string, unknown> };
    return { name, pageParam };
  });
const events = () => shell.callsOf('sendEvent').map(([name, record]) => [name, record]);
/**
 * Matches the visible text or the aria-label, since the stepper's buttons are looked up by label.
 * A text that matches nothing gives undefined, and the test then fails at its next use of the
 * button.
 */
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text || b.attributes('aria-label') === text)!;

describe('my invoices', () => {
  const order = (id: number, usableAmount: number | string) => ({
    id,
    orderNo: `PO${id}`,
    usableAmount,
    orderTime: '2026-12-14 23:39:42',
    orderType: 1,
    skuList: [{ productSkuImg: '/pic/a.svg' }],
  });
  const ORDERS = '/my/unopenInvoiceOrder';
  const open = (rows: unknown[]) =>
    mountInvoice('myInvoice', { [ORDERS]: { success: true, data: { order: rows } } });
  const card = (wrapper: VueWrapper, index: number) => wrapper.findAll('.order-card')[index];
  const total = (wrapper: VueWrapper) => wrapper.find('.invoice-total').text();

  it('adds the ticked amounts in fen and shows the total as a plain number', async () => {
    const wrapper = await open([order(1, 300.3), order(2, 100.1), order(3, 99.6)]);
    expect(total(wrapper)).toBe('可开票金额：￥0');
    await card(wrapper, 0).trigger('click');
    await card(wrapper, 1).trigger('click');
    // 30030 + 10010 fen is 40040, shown as 400.4 without a trailing zero.
    expect(total(wrapper)).toBe('可开票金额：￥400.4');
    await card(wrapper, 0).trigger('click');
    expect(total(wrapper)).toBe('可开票金额：￥100.1');
  });

  it('"全选" needs one ticked order, then ticks every loaded one once and clears them all', async () => {
    const wrapper = await open([order(1, 300.3), order(2, 100.1), order(3, 99.6)]);
    const all = button(wrapper, '全选');
    // With nothing ticked the button does nothing, and the total stays at 0.
    await all.trigger('click');
    expect(total(wrapper)).toBe('可开票金额：￥0');
    await card(wrapper, 1).trigger('click');
    await all.trigger('click');
    // 300.3 + 100.1 + 99.6 = 500. The second order was ticked already and is counted once.
    expect(total(wrapper)).toBe('可开票金额：￥500');
    expect(wrapper.findAll('.order-card[aria-pressed="true"]')).toHaveLength(3);
    await card(wrapper, 2).trigger('click');
    expect(total(wrapper)).toBe('可开票金额：￥400.4');
    // One order has been unticked by now, yet this tap clears the other two instead of ticking the
    // third again.
    await all.trigger('click');
    expect(total(wrapper)).toBe('可开票金额：￥0');
  });

  it('refuses below 500 and hands the loaded ticked rows over in row order from 500', async () => {
    // The first two come to 499.99, one fen short of the minimum. The third, given as text, brings
    // the total to exactly 500.
    const wrapper = await open([order(1, 300.3), order(2, 199.69), order(3, '0.01')]);
    await wrapper.find('.apply').trigger('click');
    // Applying with no order ticked is silent: the message about the minimum appears only once
    // something is ticked.
    expect(shell.alerts()).toEqual([]);
    await card(wrapper, 1).trigger('click');
    await card(wrapper, 0).trigger('click');
    await wrapper.find('.apply').trigger('click');
    expect(shell.alerts()).toEqual(['开票金额低于500不能申请发票！']);
    await card(wrapper, 2).trigger('click');
    await wrapper.find('.apply').trigger('click');
    // The ticks were made in the order 2, 1, 3, but the hand-over follows the rows. It travels as
    // JSON text holding just the id and type of each order.
    expect(opened()).toEqual([
      {
        name: 'makeInvoice-win',
        pageParam: {
          order: JSON.stringify([
            { orderId: 1, orderType: 1 },
            { orderId: 2, orderType: 1 },
            { orderId: 3, orderType: 1 },
          ]),
        },
      },
    ]);
  });

  it('counts an order that a reload no longer lists neither in the total nor in the hand-over', async () => {
    const rows = [order(1, 600), order(2, 100)];
    const wrapper = await mountInvoice('myInvoice', {
      // The reply is built per request around the same rows array, so the shift below changes what
      // the next reload receives.
      [ORDERS]: () => ({ success: true, data: { order: rows } }),
    });
    await card(wrapper, 0).trigger('click');
    await card(wrapper, 1).trigger('click');
    rows.shift();
    shell.deliver('invoiceList-refresh');
    await flushPromises();
    expect(total(wrapper)).toBe('可开票金额：￥100');
    await wrapper.find('.apply').trigger('click');
    // The order of 600 was ticked as well. Had it still counted, the sum of 700 would have passed
    // the minimum and no alert would appear.
    expect(shell.alerts()).toEqual(['开票金额低于500不能申请发票！']);
  });
});

describe('the invoice application', () => {
  const DETAIL = '/my/orderInvoiceDetail.do';
  const SAVE = '/agency/invoices/saveInvoice.do';
  // JSON text in the form the order list hands over. The order of the entries matters, as the save
  // request repeats it.
  const ORDER = JSON.stringify([
    { orderId: 3116, orderType: 3 },
    { orderId: 3113, orderType: 1 },
  ]);
  const company = {
    id: 801,
    title: '佛山市林木家居有限公司',
    invoiceType: 2,
    titleType: 1,
    idNo: '91440606MA4W8L2K3X',
    businessLicence: '/pic/licence.svg',
  };
  const address = {
    id: 501,
    linkman: '林国栋',
    mobile: '13800138000',
    province: 440000,
    city: 440600,
    county: 440606,
    address: '家具城路88号',
  };
  let invoiceIds: number;
  const routes = (data: Record<string, unknown> | (() => unknown), more: Record<string, unknown> = {}) => {
    // Starts again for each set of routes, so the first save answers 7101 and the next 7102. That
    // is how the tests tell a new application from a reused one.
    invoiceIds = 7100;
    // Extra routes are spread last, so a test can replace any default reply by naming the same
    // path. The data may also be a function, for replies that change from call to call.
    return {
      [DETAIL]: typeof data === 'function' ? data : { success: true, data },
      '/data/agencyDefaultAddress': { success: true, data: address },
      '/data/agencyAddress': (body: Body) => ({ success: true, data: { ...address, id: Number(body.id) } }),
      '/my/invoiceDefaultTitle': { success: true, data: company },
      '/my/invoiceTitle': (body: Body) => ({
        success: true,
        data: { ...company, id: Number(body.id), title: '林国栋', titleType: 2 },
      }),
      [SAVE]: () => ({ success: true, invoiceId: ++invoiceIds }),
      ...more,
    };
  };
  // The common example: 1234.56 is the highest amount and 1000 the purchase amount. The fee is 80
  // + 234.56 × 0.2 = 126.91 after rounding, and with postage of 12 the payment is 138.91.
  const DATA = { amount: 1234.56, buyAmount: 1000, logisticsFee: 12, addressId: '', addressType: 2 };
  const open = (data: Record<string, unknown> | (() => unknown) = DATA, more = {}) =>
    mountInvoice('makeInvoice', routes(data, more), { order: ORDER });
  const field = (wrapper: VueWrapper) => wrapper.find('.stepper input');
  /** Types without leaving the field. */
  const type = async (wrapper: VueWrapper, text: string) => {
    // Sets the value by hand and fires input alone, because setValue fires change as well and
    // would commit the amount.
    (field(wrapper).element as HTMLInputElement).value = text;
    await field(wrapper).trigger('input');
  };
  const fee = (wrapper: VueWrapper) => wrapper.find('.make-fee').text();
  // Payments are recognised by the window they open, so other windows do not disturb the indexes
  // used below.
  const payments = () =>
    opened()
      .filter((o) => o.name === 'payOrder-win')
      .map((o) => o.pageParam);

  it('starts at the highest amount with its fee rounded once, and the stepper keeps to the bounds', async () => {
    const wrapper = await open();
    expect(server.bodies(DETAIL)).toEqual([{ order: ORDER, appid: expect.any(String) }]);
    expect((field(wrapper).element as HTMLInputElement).value).toBe('1234.56');
    expect(fee(wrapper)).toContain('发票费用：￥126.91');
    expect(fee(wrapper)).toContain('快递费用：￥12');
    await button(wrapper, '增加发票金额').trigger('click');
    // The field already holds the highest amount, so "+" leaves it alone.
    expect((field(wrapper).element as HTMLInputElement).value).toBe('1234.56');
    await button(wrapper, '减少发票金额').trigger('click');
    expect((field(wrapper).element as HTMLInputElement).value).toBe('1233.56');
    await type(wrapper, '100');
    // While the field is being edited the fee follows the raw text, here 8 % of 100. The minimum
    // applies only at the change event that follows.
    expect(fee(wrapper)).toContain('发票费用：￥8.00');
    await field(wrapper).trigger('change');
    expect((field(wrapper).element as HTMLInputElement).value).toBe('500');
    await button(wrapper, '减少发票金额').trigger('click');
    expect((field(wrapper).element as HTMLInputElement).value).toBe('500');
    await type(wrapper, '500.5');
    await button(wrapper, '减少发票金额').trigger('click');
    // One yuan below 500.5 would be 499.5, so the step stops at 500.
    expect((field(wrapper).element as HTMLInputElement).value).toBe('500');
    await field(wrapper).setValue('99999');
    await field(wrapper).trigger('change');
    expect((field(wrapper).element as HTMLInputElement).value).toBe('1234.56');
  });

  // Leaving the field sends change, then blur: the bounds apply once per edit.
  it.each([
    [1234.56, '100', '500'],
    [1234.56, '499.99', '500'],
    [1234.56, '500', '500'],
    [1234.56, '800.5', '800.5'],
    [1234.56, '1234.57', '1234.56'],
    [1234.56, '99999', '1234.56'],
    [1234.56, '', '500'],
    [399, '100', '500'],
    [399, '300', '500'],
    [399, '399', '500'],
    [399, '450', '399'],
    [399, '500', '399'],
    [399, '600', '399'],
  ])('with a highest amount of %s, %j typed and left becomes %s', async (amount, typed, left) => {
    // The purchase amount never exceeds the highest amount here, so the cases with 399 use 399 for
    // both.
    const wrapper = await open({ ...DATA, amount, buyAmount: Math.min(amount, 1000) });
    await type(wrapper, typed);
    await field(wrapper).trigger('change');
    // This blur must not apply the bounds again. With a highest of 399, a typed 450 becomes 399 at
    // the change; a second pass would find 399 below the minimum and turn it into 500.
    await field(wrapper).trigger('blur');
    expect((field(wrapper).element as HTMLInputElement).value).toBe(left);
    // A second visit that types nothing leaves it as it is.
    await field(wrapper).trigger('focus');
    // The same trap exists on a later visit: merely entering and leaving the field must not turn a
    // committed 399 into 500.
    await field(wrapper).trigger('blur');
    expect((field(wrapper).element as HTMLInputElement).value).toBe(left);
  });

  it('with orders of 399, 450 left costs 8 % of 399, not the 20 % part of a 500', async () => {
    const wrapper = await open({ ...DATA, amount: 399, buyAmount: 399 });
    await type(wrapper, '450');
    await field(wrapper).trigger('change');
    await field(wrapper).trigger('blur');
    // 399 × 0.08 = 31.92. If the amount had moved on to 500, the 101 above the purchase amount
    // would add 20.20 and make it 52.12.
    expect(fee(wrapper)).toContain('发票费用：￥31.92');
  });

  it('saves the fee shown, passes fee plus postage, and pays the same application again while nothing changed', async () => {
    const wrapper = await open();
    await button(wrapper, '下一步').trigger('click');
    await flushPromises();
    const [saved] = server.bodies(SAVE);
    expect(JSON.parse(saved.invoice)).toEqual({
      userInvoiceQualificationId: 801,
      amount: 1234.56,
      invoiceCost: 126.91,
      logisticsFee: 12,
      addressId: 501,
      addressType: 2,
    });
    // toEqual ignores the order of keys, so the order in which they stand in the JSON text is
    // checked separately.
    expect(Object.keys(JSON.parse(saved.invoice))).toEqual([
      'userInvoiceQualificationId',
      'amount',
      'invoiceCost',
      'logisticsFee',
      'addressId',
      'addressType',
    ]);
    expect(saved.orderIds).toBe('3116-3,3113-1');
    // The payment takes the id from the save reply, and its money is 126.91 + 12.
    expect(payments()).toEqual([{ id: 7101, orderType: 5, money: 138.91 }]);
    await button(wrapper, '下一步').trigger('click');
    await flushPromises();
    // Nothing changed since the first save, so the second tap opens the payment for 7101 without
    // saving again.
    expect(server.bodies(SAVE)).toHaveLength(1);
    expect(payments()[1]).toEqual({ id: 7101, orderType: 5, money: 138.91 });
    await button(wrapper, '减少发票金额').trigger('click');
    await button(wrapper, '下一步').trigger('click');
    await flushPromises();
    expect(server.bodies(SAVE)).toHaveLength(2);
    // One yuan less makes the saved application out of date. The new fee is 80 + 233.56 × 0.2 =
    // 126.71, and with postage 138.71.
    expect(payments()[2]).toEqual({ id: 7102, orderType: 5, money: 138.71 });
  });

  it('forgets the application once a fee is paid: "下一步" then saves anew instead of paying it again', async () => {
    const wrapper = await open();
    await button(wrapper, '下一步').trigger('click');
    await flushPromises();
    expect(payments()).toEqual([{ id: 7101, orderType: 5, money: 138.91 }]);
    // This event tells the screen that the fee has been paid. The amounts are unchanged, so only
    // the new id 7102 shows that a fresh application was saved.
    shell.deliver('invoiceList-refresh', undefined);
    await button(wrapper, '下一步').trigger('click');
    await flushPromises();
    expect(server.bodies(SAVE)).toHaveLength(2);
    expect(payments()[1]).toEqual({ id: 7102, orderType: 5, money: 138.91 });
  });

  it('clamps a typed amount before saving', async () => {
    const wrapper = await open();
    await field(wrapper).setValue('20');
    await button(wrapper, '下一步').trigger('click');
    await flushPromises();
    // The typed 20 is raised to 500 before the request is built, and the fee is 8 % of that, 40.
    expect(JSON.parse(server.bodies(SAVE)[0].invoice)).toMatchObject({ amount: 500, invoiceCost: 40 });
  });

  it('refuses orders whose highest amount is below 500, whatever the field says', async () => {
    const wrapper = await open({ ...DATA, amount: 399, buyAmount: 399 });
    await field(wrapper).setValue('600');
    await button(wrapper, '下一步').trigger('click');
    await flushPromises();
    // The refusal rests on the highest amount of the orders, so typing 600 does not get round it.
    expect(shell.alerts()).toEqual(['开票金额低于500不能申请发票！']);
    expect(server.bodies(SAVE)).toEqual([]);
  });

  it('waits for the application data: a tap meanwhile saves once it has come, a failed read says so', async () => {
    // The reply is held back until release, which leaves the screen without data while the taps
    // arrive.
    const first = held();
    let calls = 0;
    // Only the first read is answered. Undefined stands for no reply, so a needless second read
    // would fail.
    const wrapper = await open(() => (++calls === 1 ? first.promise : undefined));
    const tap = button(wrapper, '下一步').trigger('click');
    await button(wrapper, '下一步').trigger('click');
    first.release({ success: true, data: DATA });
    await tap;
    await flushPromises();
    // Both taps waited on the one read that was already running, and together they led to a single
    // save.
    expect(server.bodies(SAVE)).toHaveLength(1);
    expect(calls).toBe(1);

    // A second mount brings a new shell and server, so the alerts and requests checked below
    // belong to it alone.
    const offline = await open(() => undefined);
    await button(offline, '下一步').trigger('click');
    await flushPromises();
    expect(shell.alerts()).toEqual(['开票信息获取失败，请稍后重试']);
    expect(server.bodies(SAVE)).toEqual([]);
  });

  it('asks for an address and a title, and takes the pickers’ answers', async () => {
    // The address read is refused, while the title read succeeds without data. Both leave the
    // screen with nothing chosen.
    const wrapper = await open(DATA, {
      '/data/agencyDefaultAddress': { success: false },
      '/my/invoiceDefaultTitle': { success: true },
    });
    expect(button(wrapper, '选择发票抬头').text()).toContain('请选择发票抬头');
    await button(wrapper, '下一步').trigger('click');
    await flushPromises();
    // The address is checked before the title, so only one message appears although both are
    // lacking.
    expect(shell.alerts()).toEqual(['请选择地址！']);
    // The picker answers with an id alone; the route for a single address echoes that id in the
    // record it returns.
    shell.deliver('selectInvoiceAddress', { id: 502 });
    await flushPromises();
    await button(wrapper, '下一步').trigger('click');
    await flushPromises();
    // The list of alerts grows over the whole test, so the earlier message is still in front.
    expect(shell.alerts()).toEqual(['请选择地址！', '请选择发票抬头！']);
    shell.deliver('selectInvoiceTitle', { id: 802 });
    await flushPromises();
    // The title fetched for 802 is a person's, and its data come down to the invoice type.
    expect(wrapper.find('.make-title-data').text()).toBe('发票类型：增值税专用发票');
    await button(wrapper, '下一步').trigger('click');
    await flushPromises();
    expect(JSON.parse(server.bodies(SAVE)[0].invoice)).toMatchObject({
      userInvoiceQualificationId: 802,
      addressId: 502,
    });
  });

  it('shows a refusal in its own words and can be tried again', async () => {
    const wrapper = await open(DATA, { [SAVE]: { success: false, msg: 'x' } });
    await button(wrapper, '下一步').trigger('click');
    await flushPromises();
    // The server's own message "x" is not shown; the screen uses its fixed text.
    expect(shell.alerts()).toEqual(['提交发票失败！']);
    expect(payments()).toEqual([]);
    expect(button(wrapper, '下一步').attributes('disabled')).toBeUndefined();
  });
});

describe('invoice titles', () => {
  const title = { id: 801, invoiceType: 1, titleType: 1, title: '林木家居', idNo: '9144', isDefault: 1 };

  it('the picker starts on the title it is given and answers the one tapped', async () => {
    const wrapper = await mountInvoice(
      'selectInvoiceTitle',
      {
        '/my/invoiceTitleList': {
          success: true,
          data: { title: [title, { ...title, id: 802, isDefault: 0 }] },
        },
      },
      { id: 802 },
    );
    const cards = wrapper.findAll('.title-lines');
    // The page parameter 802 marks the second title, even though the first one is the default.
    expect(cards.map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'true']);
    // Finishing without a tap answers the title the picker was opened with.
    await button(wrapper, '完成').trigger('click');
    await cards[0].trigger('click');
    await button(wrapper, '完成').trigger('click');
    // Ids go out as text, although they came in as numbers.
    expect(events()).toEqual([
      ['selectInvoiceTitle', { id: '802' }],
      ['selectInvoiceTitle', { id: '801' }],
    ]);
  });

  it('an edit cannot be saved before its title has loaded', async () => {
    const load = held();
    const wrapper = await mountInvoice(
      'addInvoice',
      { '/my/invoiceTitle': () => load.promise, '/agency/invoices/addOrUpdate.do': { success: true } },
      { id: 801 },
    );
    expect(wrapper.find('.title-bar-title').text()).toBe('修改增票资质');
    // Typed while the title is still loading. The loaded title replaces it, as the save further
    // down shows.
    await wrapper.find('input[type="text"]').setValue('个人');
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    expect(shell.toasts()).toEqual(['增票资质加载中，请稍后再试']);
    expect(server.bodies('/agency/invoices/addOrUpdate.do')).toEqual([]);
    load.release({
      success: true,
      data: {
        ...title,
        businessLicence: '/pic/l.svg',
        registerAddress: 'a',
        registerTel: '1',
        openAccountBank: 'b',
        bankAccount: '2',
        extra: 'kept',
      },
    });
    await flushPromises();
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    const [sent] = server.bodies('/agency/invoices/addOrUpdate.do');
    // Fields the form does not know, such as extra, are sent back with the edit, and numbers
    // become text.
    expect(sent).toMatchObject({ id: '801', title: '林木家居', extra: 'kept', isDefault: '1' });
    // A successful save sends two events in this order; the attempt before the title had loaded
    // sent none.
    expect(events().map(([name]) => name)).toEqual(['invoices-refresh', 'invoicesSelect-refresh']);
  });

  // The company cases leave the title type out, so a missing type is checked as a company. In the
  // second case the later fields are missing too, but only the first gap is reported.
  it.each([
    ['a person title needs its name only', { titleType: 2, title: '林国栋' }, []],
    [
      'a company stops at the first empty field',
      { title: '林木', idNo: '9', registerAddress: '' },
      ['请输入注册地址'],
    ],
    [
      'a company without a licence',
      {
        title: '林木',
        idNo: '9',
        registerAddress: 'a',
        registerTel: '1',
        openAccountBank: 'b',
        bankAccount: '2',
      },
      ['上传营业执照'],
    ],
  ])('%s', async (_, fields, shown) => {
    const { missingField } = await import('./useAddInvoice');
    const message = missingField(fields);
    // A complete form gives undefined. Turning that into an empty list lets one table cover both
    // outcomes.
    expect(message === undefined ? [] : [message]).toEqual(shown);
  });

  // Undefined stands for no reply at all, and both outcomes must leave the title as the default.
  it.each([
    ['a refusal', { success: false }],
    ['no reply', undefined],
  ])('the default switch goes back after %s', async (_, answer) => {
    const wrapper = await mountInvoice(
      'invoiceTitleDetail',
      {
        '/my/invoiceTitle': { success: true, data: title },
        '/agency/invoices/cancleDefault/801.do': () => answer,
      },
      { id: 801 },
    );
    const toggle = wrapper.find('[role="switch"]');
    expect(toggle.attributes('aria-checked')).toBe('true');
    await toggle.trigger('click');
    await flushPromises();
    // Proves that the tap really sent the request. Without this check, a switch that ignored the
    // tap would pass as well.
    expect(server.paths()).toContain('/agency/invoices/cancleDefault/801.do');
    expect(toggle.attributes('aria-checked')).toBe('true');
  });
});
