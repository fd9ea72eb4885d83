import Big from 'big.js';
import { regionsFit } from '../addressBook.ts';
import { fail, ok, type Reply } from '../envelope.ts';
import { parseJsonRecord, type FamilyDefinition, type SignedInRequest } from '../family.ts';
import type { PurchaseOrder } from '../purchaseOrders.ts';
import { customerAddressMsg } from './customerOrder.ts';

const INVALID = 400;
const FORBIDDEN = 403;
const UNKNOWN = 404;
const WRONG_STATE = 409;

/** An address may change while the order waits for confirmation or money. */
const CHANGEABLE = [10, 20, 21, 22];
/** The factories ship from Guangdong: delivery there is free, neighbours cost less than the rest. */
const HOME_PROVINCE = 440000;
const NEIGHBOURS = new Set([350000, 360000, 430000, 450000, 460000]);

interface Region {
  province: number;
  city: number;
  county: number;
}

function whole(value: unknown): number {
  const number = Number(value);
  return Number.isSafeInteger(number) && number >= 0 ? number : -1;
}

/** A place the region table knows, a province at least; undefined otherwise. */
function knownRegion(province: unknown, city: unknown, county: unknown): Region | undefined {
  const region = { province: whole(province), city: whole(city), county: whole(county) };
  return region.province > 0 && regionsFit(region.province, region.city, region.county) ? region : undefined;
}

/** The freight to a province, yuan with two decimals. */
export function freightTo(province: number): string {
  if (province === HOME_PROVINCE) return '0.00';
  return new Big(NEIGHBOURS.has(province) ? 180 : 320).toFixed(2);
}

function quoteMessage(freight: string): string {
  return Number(freight) > 0
    ? `新地址运费为${freight}元，确定申请修改收货地址吗？`
    : '新地址卖家包邮，确定申请修改收货地址吗？';
}

function ownOrder({ demo, userId }: SignedInRequest, id: unknown): PurchaseOrder | undefined {
  return demo.orders.get(userId, id);
}

/** The freight of an order sent to another address, with the question the dealer is asked. */
function quote(request: SignedInRequest): Reply {
  const order = ownOrder(request, request.fields.transOrderId);
  if (!order) return fail(UNKNOWN, '订单不存在');
  if (!CHANGEABLE.includes(order.status)) return fail(WRONG_STATE, '该订单当前不能修改收货地址');
  const address = parseJsonRecord(request.fields.agencyAddressJson);
  const region = address && knownRegion(address.province, address.city, address.county);
  if (!region) return fail(INVALID, '请选择正确的收货地区');
  const freight = freightTo(region.province);
  return { success: true, code: 200, msg: quoteMessage(freight), freight: Number(freight) };
}

function customerChange(request: SignedInRequest): Reply {
  const onCustomerOrder = customerAddressMsg(request);
  if (onCustomerOrder) return onCustomerOrder;
  const change = request.demo.orders.addressChange(request.userId, request.fields.id);
  if (!change || change.side !== 2) return fail(UNKNOWN, '客户的修改申请不存在');
  const { userId: _owner, linkman, ...rest } = change;
  const map = { ...rest, linkMan: linkman, logisticsFee: Number(freightTo(change.province)), remark: '' };
  return { success: true, code: 200, msg: '', map };
}

const blank = (value: string | undefined) => (value ?? '').trim() === '';

/** The dealer's own application: checked on the server, whatever the screen sent. */
function apply(request: SignedInRequest): Reply {
  const { fields, demo } = request;
  const order = ownOrder(request, fields.orderId);
  if (!order) return fail(UNKNOWN, '订单不存在');
  if (!CHANGEABLE.includes(order.status)) return fail(WRONG_STATE, '该订单当前不能修改收货地址');
  if (order.isRelate && order.customerApplyModifyAddressId === '')
    return fail(FORBIDDEN, '转卖订单需客户先申请修改收货地址');
  if (order.applyModifyAddressId !== '') return fail(WRONG_STATE, '已有待审核的修改地址申请');
  if (blank(fields.linkman)) return fail(INVALID, '请填写收货人');
  if (blank(fields.mobile)) return fail(INVALID, '请填写联系号码');
  if (blank(fields.address)) return fail(INVALID, '请填写详细地址');
  const [province, city, county, ...rest] = (fields.addressCode ?? '').split(',');
  const region = rest.length === 0 ? knownRegion(province, city, county) : undefined;
  if (!region) return fail(INVALID, '请选择正确的收货地区');
  const deliveryScheme = whole(fields.deliveryScheme);
  demo.orders.applyAddressChange(order, {
    ...region,
    address: fields.address!.trim(),
    linkman: fields.linkman!.trim(),
    mobile: fields.mobile!.trim(),
    logisticsType: fields.logisticsType === '1' ? 1 : 2,
    deliveryScheme: deliveryScheme < 0 ? order.deliveryScheme : deliveryScheme,
  });
  return ok(null, '申请成功');
}

/** The address-change application: the freight quote, the customer's request to take over, and the application. */
export const addressChangeRoutes: FamilyDefinition = (family) => {
  family.form('/agencyShoppingCart/getTransOrderFreight.do', { session: true }, quote);
  family.form(
    '/orderAddressChangeApply/ajaxGetCustomerAddressChangeMsg.do',
    { session: true },
    customerChange,
  );
  family.form('/orderAddressChangeApply/addressChangeApply.do', { session: true }, apply);
};
