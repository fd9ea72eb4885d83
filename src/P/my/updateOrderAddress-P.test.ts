import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { Picker } from 'vant';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, type FakeServer } from '@/test/fakeServer';
import { addressCode, freightForm } from './useUpdateOrderAddress';
import { mountScreen } from '@/test/mountScreen';
import { readPageParams } from '@/pageParams';

const QUOTE = '/agencyShoppingCart/getTransOrderFreight.do';
const ONE = '/data/agencyAddress';
const CUSTOMER = '/orderAddressChangeApply/ajaxGetCustomerAddressChangeMsg.do';
const APPLY = '/orderAddressChangeApply/addressChangeApply.do';

const orderAddress = {
  id: 501,
  province: 440000,
  city: 440600,
  county: 440606,
  address: '乐从镇家具城路88号 B座3楼',
  linkman: '林国栋',
  mobile: '13800138000',
  floorStructure: 2,
  floor: '3',
};
const picked = { ...orderAddress, id: 502, province: 330000, city: 330100, county: 330110, linkman: '王海' };
const customer = {
  id: 7201,
  province: 330000,
  city: 330100,
  county: 330110,
  address: '良渚街道古墩路1899号 7幢',
  linkMan: '周雨桐',
  mobile: '13957112345',
  deliveryScheme: 1,
  remark: '客户周末在家',
};

const params = (extra: Record<string, unknown> = {}) => ({
  id: 3104,
  orderType: 1,
  address: JSON.stringify(orderAddress),
  deliveryScheme: '0',
  remark: '送货前电话联系',
  ...extra,
});

describe('the address-change application', () => {
  let shell: FakeShell;
  let server: FakeServer;
  let confirmAnswer: number;

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function open(pageParam: Record<string, unknown> = params(), routes: Record<string, object> = {}) {
    server = fakeServer({
      [QUOTE]: { success: true, freight: 0, msg: '新地址卖家包邮，确定申请修改收货地址吗？' },
      [ONE]: { success: true, data: picked },
      [CUSTOMER]: { success: true, map: customer },
      [APPLY]: { success: true },
      ...routes,
    }).install();
    shell = installFakeShell({
      winName: 'updateOrderAddress-win',
      frameName: 'updateOrderAddress-frame',
      pageParam,
    });
    confirmAnswer = 1;
    shell.page.confirm = async (o) => (
      shell.calls.push({ op: 'confirm', args: [o] }),
      { buttonIndex: confirmAnswer }
    );
    return mountScreen(() => import('./updateOrderAddress-P.vue'), { attach: true });
  }

  type Wrapper = Awaited<ReturnType<typeof open>>;
  const button = (wrapper: Wrapper, name: string) => wrapper.findAll('button').find((b) => b.text() === name);
  const region = (wrapper: Wrapper) => wrapper.find('.update-address-region').text();
  const schemeRows = (wrapper: Wrapper) =>
    wrapper.findAll('.update-address-row').filter((row) => row.text().startsWith('配送方案'));
  const quoted = () =>
    server.bodies(QUOTE).map((b) => JSON.parse(b.agencyAddressJson) as Record<string, unknown>);

  async function pickRegion(wrapper: Wrapper, selected: ({ value: number; text: string } | undefined)[]) {
    await wrapper.find('.update-address-region').trigger('click');
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedOptions: selected });
    await flushPromises();
  }

  it('opens with the order’s address and names, and quotes with the whole record', async () => {
    const wrapper = await open();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('林国栋');
    expect(region(wrapper)).toBe('广东省 佛山市 顺德区');
    expect(server.bodies(QUOTE)).toMatchObject([
      { transOrderId: '3104', addressId: '0', addressType: '1', logisticsType: '2', deliveryScheme: '0' },
    ]);
    expect(quoted()).toEqual([orderAddress]);
  });

  it.each([
    [JSON.stringify(7201), true],
    ['"7201"', true],
    [undefined, false],
    ['', false],
    ['null', false],
    ['{"id":', false],
    [7201, false],
  ])('with cid %j shows the tip and the takeover link: %s', async (cid, shown) => {
    const wrapper = await open(params({ cid }));
    expect(wrapper.text().includes('提示：建议点击左下方【调用客户修改的地址】')).toBe(shown);
    expect(button(wrapper, '调用客户修改的地址') !== undefined).toBe(shown);
  });

  it.each([
    ['no reply yet', () => held().promise, ['卖家包邮', '物流点自提送货楼下买家到付']],
    ['freight 0', { success: true, freight: 0 }, ['卖家包邮']],
    ['no freight', { success: true }, ['卖家包邮']],
    ['freight 320', { success: true, freight: 320 }, ['物流点自提送货楼下买家到付']],
  ])('after %s shows the scheme rows %j', async (_, answer, rows) => {
    const wrapper = await open(params(), { [QUOTE]: answer as object });
    expect(schemeRows(wrapper).map((row) => row.text().replace('配送方案', '').replace(/\s+/g, ''))).toEqual(
      rows,
    );
  });

  it.each([
    ['1', ['送货楼下']],
    [4, ['买家到付']],
    ['2', []],
  ])('marks the scheme %j chosen as %j', async (deliveryScheme, marked) => {
    const wrapper = await open(params({ deliveryScheme: String(deliveryScheme) }), {
      [QUOTE]: { success: true, freight: 320 },
    });
    expect(wrapper.findAll('.update-address-scheme.active').map((b) => b.text())).toEqual(marked);
  });

  it('a picked city without counties gives county 0 and no name, quotes again and sends ",0"', async () => {
    const wrapper = await open();
    await pickRegion(wrapper, [
      { value: 330000, text: '浙江省' },
      { value: 330100, text: '杭州市' },
      undefined,
    ]);
    expect(region(wrapper)).toBe('浙江省 杭州市');
    expect(quoted().at(-1)).toMatchObject({ province: 330000, city: 330100, county: 0 });
    await button(wrapper, '申请')!.trigger('click');
    await flushPromises();
    expect(server.bodies(APPLY)[0]!.addressCode).toBe('330000,330100,0');
  });

  it('after an address-book pick sends the old address id with the picked fields, and presets the book to the pick', async () => {
    const wrapper = await open();
    await button(wrapper, '其他地址')!.trigger('click');
    shell.deliver('updateAddress-update', { id: 502 });
    await flushPromises();
    expect(server.bodies(ONE)).toMatchObject([{ id: '502' }]);
    expect(region(wrapper)).toBe('浙江省 杭州市 余杭区');
    expect(quoted().at(-1)).toMatchObject({ id: 502, linkman: '王海' });
    await button(wrapper, '其他地址')!.trigger('click');
    const books = shell.callsOf('openWin').map(([o]) => (o as { pageParam: unknown }).pageParam);
    expect(books).toEqual([{ id: 501 }, { id: 502 }]);
    await button(wrapper, '申请')!.trigger('click');
    await flushPromises();
    expect(server.bodies(APPLY)[0]).toMatchObject({
      addressId: '501',
      linkman: '王海',
      addressCode: '330000,330100,330110',
    });
  });

  it('takes the customer’s address over, with its recipient, scheme and remark, quotes again and forgets the pick', async () => {
    const wrapper = await open(params({ cid: '7201' }));
    shell.deliver('updateAddress-update', { id: 502 });
    await flushPromises();
    await button(wrapper, '调用客户修改的地址')!.trigger('click');
    await flushPromises();
    expect(server.bodies(CUSTOMER)).toMatchObject([{ id: '7201' }]);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('周雨桐');
    expect(quoted().at(-1)).toMatchObject({ linkman: '周雨桐', county: 330110 });
    await button(wrapper, '其他地址')!.trigger('click');
    expect(shell.callsOf('openWin').map(([o]) => (o as { pageParam: unknown }).pageParam)).toEqual([
      { id: 501 },
    ]);
    await button(wrapper, '申请')!.trigger('click');
    await flushPromises();
    expect(server.bodies(APPLY)[0]).toMatchObject({
      linkman: '周雨桐',
      deliveryScheme: '1',
      remark: '客户周末在家',
      addressId: '501',
    });
  });

  it('drops a quote that a later one overtook', async () => {
    const first = held<object>();
    let calls = 0;
    const wrapper = await open(params(), {
      [QUOTE]: () => (++calls === 1 ? first.promise : { success: true, freight: 320 }),
    });
    await pickRegion(wrapper, [
      { value: 330000, text: '浙江省' },
      { value: 330100, text: '杭州市' },
      { value: 330110, text: '余杭区' },
    ]);
    first.release({ success: true, freight: 0 });
    await flushPromises();
    expect(schemeRows(wrapper).map((row) => row.text())).toEqual([expect.stringContaining('买家到付')]);
  });

  it('asks with the question of the quote made on "申请", then applies, tells the lists and closes', async () => {
    let calls = 0;
    const wrapper = await open(params({ cid: '7201' }), {
      [QUOTE]: () => ({
        success: true,
        freight: 320,
        msg: ++calls === 1 ? '旧的提示' : '新地址运费为320.00元，确定申请修改收货地址吗？',
      }),
    });
    await button(wrapper, '申请')!.trigger('click');
    await button(wrapper, '申请')!.trigger('click');
    await flushPromises();
    expect(shell.callsOf('confirm')).toEqual([
      [{ title: '提示', msg: '新地址运费为320.00元，确定申请修改收货地址吗？', buttons: ['确定', '取消'] }],
    ]);
    expect(server.bodies(APPLY)).toMatchObject([
      {
        orderId: '3104',
        orderType: '1',
        changeType: '1',
        remark: '送货前电话联系',
        addressType: '2',
        addressId: '501',
        logisticsType: '2',
        deliveryScheme: '0',
        addressCode: '440000,440600,440606',
        linkman: '林国栋',
        mobile: '13800138000',
        floorStructure: '2',
        floor: '3',
        address: '乐从镇家具城路88号 B座3楼',
      },
    ]);
    expect(shell.callsOf('alert')).toEqual([[{ title: '', msg: '申请修改地址成功，请等待发货方审核！' }]]);
    expect(shell.callsOf('sendEvent').map(([name]) => name)).toEqual([
      'orderlist-refresh',
      'buyorderlist-refresh',
      'userInfo',
      'orderdetail-refresh',
    ]);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  it.each([
    ['a refusal with words of its own', { success: false, msg: '请填写联系号码' }, '申请失败！'],
    ['a refusal without words', { success: false }, '申请失败！'],
  ])('after %s says so and keeps the form open', async (_, answer, message) => {
    const wrapper = await open(params(), { [APPLY]: answer });
    await button(wrapper, '申请')!.trigger('click');
    await flushPromises();
    expect(shell.callsOf('alert')).toEqual([[{ title: '', msg: message }]]);
    expect(shell.callsOf('closeWin')).toEqual([]);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('林国栋');
    expect(button(wrapper, '申请')!.attributes('disabled')).toBeUndefined();
  });

  it('sends nothing on "取消", and opens no dialog when the quote on "申请" gets no reply', async () => {
    const wrapper = await open();
    confirmAnswer = 2;
    await button(wrapper, '申请')!.trigger('click');
    await flushPromises();
    expect(server.bodies(APPLY)).toEqual([]);
    server.routes[QUOTE] = () => undefined;
    await button(wrapper, '申请')!.trigger('click');
    await flushPromises();
    expect(shell.callsOf('confirm')).toHaveLength(1);
    expect(server.bodies(APPLY)).toEqual([]);
  });
});

describe('the address-change rules', () => {
  it.each([
    ['7201', 7201],
    ['"7201"', '7201'],
    ['0', undefined],
    ['null', undefined],
    ['', undefined],
    ['[7201]', undefined],
    [7201, undefined],
  ])('cid %j reads as %j', (text, cid) => {
    expect(readPageParams('updateOrderAddress', { cid: text }).cid).toBe(cid);
  });

  it.each([
    [{ province: 440000, city: 440600, county: 440606 }, '440000,440600,440606'],
    [{ province: 330000, city: 330100, county: 0 }, '330000,330100,0'],
    [{ province: 330000, city: 330100 }, '330000,330100,0'],
  ])('the region %j travels as %s', (address, code) => {
    expect(addressCode(address)).toBe(code);
  });

  it.each([
    [320, 'paid'],
    [0.01, 'paid'],
    [0, 'free'],
    [-5, 'free'],
    [undefined, 'free'],
  ])('a freight of %j shows the %s form', (freight, form) => {
    expect(freightForm(freight)).toBe(form);
  });
});
