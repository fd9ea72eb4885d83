/*
 * Drives the address-change routes with posts from a signed-in dealer, in the order a dealer meets
 * them: freight quote, customer's request, application. Seeded order ids select the case, since
 * status, owner and resale flag live on the order. The application flow is a chain: applying
 * writes an id onto the order, that id reads the request back, and its presence blocks a second
 * application.
 */
import { describe, expect, it } from 'vitest';
import { signedInApp, signIn } from '../testing.ts';

const QUOTE = '/agencyShoppingCart/getTransOrderFreight.do';
const CUSTOMER = '/orderAddressChangeApply/ajaxGetCustomerAddressChangeMsg.do';
const APPLY = '/orderAddressChangeApply/addressChangeApply.do';
const OWN = '/orderAddressChangeApply/ajaxGetAgencyAddressChangeMsg.do';

type Row = Record<string, unknown>;

const demo = signedInApp<Row>();
const { post } = demo;

const hangzhou = { province: 330000, city: 330100, county: 330110 };
/**
 * The address travels as JSON text inside a form field, because the handler parses
 * agencyAddressJson itself and prices by its province.
 */
const quoteFor = (transOrderId: string, address: Row) =>
  post(QUOTE, {
    transOrderId,
    addressId: '0',
    addressType: '1',
    logisticsType: '2',
    deliveryScheme: '1',
    agencyAddressJson: JSON.stringify(address),
  });

/**
 * A complete, acceptable application. The change is spread last, so a test can spoil one field and
 * know that field caused the refusal.
 */
const application = (orderId: string, change: Record<string, string> = {}) => ({
  orderId,
  orderType: '1',
  changeType: '1',
  remark: '周末送货',
  addressType: '2',
  addressId: '501',
  logisticsType: '2',
  deliveryScheme: '4',
  addressCode: '330000,330100,330110',
  linkman: '王海',
  mobile: '13712345678',
  floorStructure: '1',
  floor: '',
  address: '良渚街道港南路16号',
  ...change,
});

describe('the freight quote', () => {
  // One province per freight tier: 440000 is the home province and free, 450000 counts as a
  // neighbour at 180, and 330000 falls to the 320 rate.
  it.each([
    [{ province: 440000, city: 440600, county: 440606 }, 0, '卖家包邮'],
    [{ province: 450000, city: 450100, county: 450102 }, 180, '180.00元'],
    [hangzhou, 320, '320.00元'],
  ])('to %j is %d with the question the dealer confirms', async (address, freight, words) => {
    const reply = await quoteFor('3101', address);
    expect(reply).toMatchObject({ success: true, freight });
    expect(reply.msg).toContain(words);
  });

  // Each row stops at a different check. Order 3101 passes lookup and status but its city lies
  // outside its province, 3107 fails on status, and 3202 is not found under this user.
  it.each([
    ['an unknown region', '3101', { province: 330000, city: 440600, county: 0 }],
    ['an order already shipping', '3107', hangzhou],
    ['another user’s order', '3202', hangzhou],
  ])('refuses %s', async (_, id, address) => {
    expect(await quoteFor(id, address)).toMatchObject({ success: false });
  });
});

describe('the customer’s requested address', () => {
  it('reads the customer’s request on the user’s own resale order, with linkMan, and nothing else', async () => {
    const { map } = await post(CUSTOMER, { id: '7201' });
    expect(map).toMatchObject({
      linkMan: '周雨桐',
      province: 330000,
      logisticsFee: 320,
      cityValue: '杭州市',
    });
    // The owner's id is stripped from the stored request before it is sent.
    expect(map).not.toHaveProperty('userId');
    expect(await post(CUSTOMER, { id: '7101' })).toMatchObject({ success: false, code: 404 });
    const other = await signIn(demo.app, 10003);
    expect(await post(CUSTOMER, { id: '7201' }, other)).toMatchObject({ success: false, code: 404 });
  });
});

describe('the application', () => {
  it('keeps the request, marks the order and is read back for withdrawal; a second waits for the first', async () => {
    expect(await post(APPLY, application('3101'))).toMatchObject({ success: true });
    const order = (await post('/order/orderDetail.do', { id: '3101' })).data as Row;
    expect(order.applyModifyAddressId).not.toBe('');
    const { map } = await post(OWN, { id: String(order.applyModifyAddressId) });
    expect(map).toMatchObject({ linkman: '王海', cityValue: '杭州市', deliveryScheme: 4, logisticsType: 2 });
    // The conflict depends on the first application above having filled applyModifyAddressId.
    expect(await post(APPLY, application('3101'))).toMatchObject({ success: false, code: 409 });
  });

  it('on a resale order only after the customer asked', async () => {
    expect(await post(APPLY, application('3120'))).toMatchObject({ success: false, code: 403 });
    expect(await post(APPLY, application('3117'))).toMatchObject({ success: true });
  });

  // Blank checks trim first, so a single space counts as empty. The code '0,0,0' fails for want of
  // a province, and a fourth part is refused even though the first three name a real region.
  it.each([
    ['an empty recipient', { linkman: ' ' }, '请填写收货人'],
    ['an empty phone', { mobile: '' }, '请填写联系号码'],
    ['an empty street', { address: '' }, '请填写详细地址'],
    ['an unknown region', { addressCode: '330000,440600,0' }, '请选择正确的收货地区'],
    ['no region', { addressCode: '0,0,0' }, '请选择正确的收货地区'],
    ['a region code with more parts', { addressCode: '330000,330100,330110,1' }, '请选择正确的收货地区'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    expect(await post(APPLY, application('3104', change))).toMatchObject({ success: false, code: 400, msg });
    expect(((await post('/order/orderDetail.do', { id: '3104' })).data as Row).applyModifyAddressId).toBe('');
  });

  // Ownership is settled before status, so another user's order answers 404 and reveals nothing
  // about its state.
  it.each([
    ['an order already shipping', '3107', 409],
    ['another user’s order', '3202', 404],
  ])('refuses %s', async (_, id, code) => {
    expect(await post(APPLY, application(id))).toMatchObject({ success: false, code });
  });
});
