/*
 * Lets a dealer list, read and answer the refund and return requests of its own customers. The
 * four answering routes pass through one guard, which finds the request under the signed-in user
 * and checks resale, status and type before the route's own code runs. That code then checks its
 * form fields or the pay password, and only when everything holds does it call the customerReturns
 * store, which makes the change. An unanswered request is at status 0; a return whose goods were
 * sent back is at 20.
 */
import { fail, ok, type Reply } from '../envelope.ts';
import { parseJsonRecord, sessionIdOf, type FamilyDefinition, type SignedInRequest } from '../family.ts';
import type { CustomerReturn, CustomerReturnCode, ReturnAddress } from '../customerReturns.ts';
import { proofPictures } from '../proofPictures.ts';
import { readJson } from '../json.ts';

const INVALID = 400;
const FORBIDDEN = 403;
const UNKNOWN = 404;
const WRONG_STATE = 409;
const RESALE_REFUSAL = '该笔订单是转卖订单，暂无权限操作';
/**
 * Exactly six digits, as in 440000; a county of 0 does not match and is let through separately in
 * addressOf.
 */
const REGION = /^\d{6}$/;

/**
 * The part of an answer that runs after the guard, so it may take for granted that the request
 * exists, belongs to the user, is no resale and is at a listed status and type.
 */
type Answer = (request: CustomerReturn, signedIn: SignedInRequest) => Reply;

/**
 * An answer on the dealer's own request: never on one bound to a resale purchase order, and only at
 * the statuses the answer is for.
 */
function answer(at: readonly CustomerReturnCode[], kinds: readonly number[], run: Answer) {
  return (signedIn: SignedInRequest): Reply => {
    // Looked up by user and id together, so a request of another dealer is indistinguishable from
    // an unknown one.
    const request = signedIn.demo.customerReturns.get(signedIn.userId, signedIn.fields.torId ?? '');
    if (!request) return fail(UNKNOWN, '申请不存在');
    if (request.isB2cRelateF2b) return fail(FORBIDDEN, RESALE_REFUSAL);
    // Both lists must match. The receipt answer is registered with [20] and [2], so a refund at 0
    // gets 409 there.
    if (!at.includes(request.returnStatus) || !kinds.includes(request.returnType))
      return fail(WRONG_STATE, '该申请当前不能处理');
    return run(request, signedIn);
  };
}

/** A money step of this session: a right pay password a moment ago, used up here. */
function moneyStep({ demo, request }: SignedInRequest): boolean {
  // Taking the proof spends it even if a later step fails, so call this after every other check
  // and directly before the change. Agreeing a refund and confirming receipt draw on the same
  // proof.
  return demo.proofs.take(sessionIdOf(request) ?? '', 'takeDelivery');
}

const jsonList = (text: string | undefined): unknown => readJson(text);

/** The return address of an agreement; every field filled (not blank), the regions real ids. */
function addressOf(text: string | undefined): ReturnAddress | string {
  // The result is either the address or the message to show, and the caller tells them apart by
  // typeof string.
  const body = parseJsonRecord(text);
  const raw = body?.agencyAddressObj;
  // typeof gives 'object' for null and for arrays too, so both are ruled out by name.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return '请填写退货地址';
  const entry = raw as Record<string, unknown>;
  // A value that is not a string counts as blank, so a mobile sent as a JSON number is refused
  // like an empty one.
  const str = (key: string) => (typeof entry[key] === 'string' ? (entry[key] as string).trim() : '');
  // Regions may come as number or text: 440000 and "440000" read the same.
  const region = (key: string) => String(entry[key] ?? '').trim();
  if (!REGION.test(region('province')) || !REGION.test(region('city'))) return '请选择省市区/县！';
  const county = region('county');
  // 0 is accepted as a county, as with city 441900 and county 0 in the tests. An absent county
  // becomes an empty text and is refused.
  if (county !== '0' && !REGION.test(county)) return '请选择省市区/县！';
  if (!str('linkman')) return '请输入收货人姓名！';
  if (!str('mobile')) return '请输入联系方式！';
  if (!str('address')) return '请输入详细地址！';
  return {
    province: Number(region('province')),
    city: Number(region('city')),
    county: Number(county),
    linkman: str('linkman'),
    mobile: str('mobile'),
    address: str('address'),
  };
}

// The dealer's answers on its customers' refund and return requests.
export const customerReturnRoutes: FamilyDefinition = (family) => {
  family.form('/b2cOrder/returnOrderList.do', { session: true }, ({ demo, fields, userId }) => {
    const returns = demo.customerReturns;
    return ok({ returnOrder: returns.page(userId, fields).map((r) => returns.row(r)) });
  });

  family.form('/b2cOrder/returnOrderDetail.do', { session: true }, ({ demo, fields, userId }) => {
    // Reading does not go through the guard, so resale and finished requests can still be viewed.
    const request = demo.customerReturns.get(userId, fields.torId ?? '');
    if (!request) return fail(UNKNOWN, '申请不存在');
    return ok(demo.customerReturns.detail(request));
  });

  // A refund or deposit refund is agreed after the pay password; a return with the address it goes back to.
  family.form(
    '/b2cReturnOrder/agencyAgreeB2cReturnOrder.do',
    { session: true },
    answer([0], [1, 2, 3], (request, signedIn) => {
      const returns = signedIn.demo.customerReturns;
      // Type 2 is a return: it needs an address and no password, because the money step comes at
      // receipt.
      if (request.returnType === 2) {
        const address = addressOf(signedIn.fields.jsonarray);
        if (typeof address === 'string') return fail(INVALID, address);
        returns.agreeReturn(request, address);
        return ok(null, '确认成功');
      }
      // Reached only after the status check, so an answer at the wrong status does not cost the
      // dealer its proof.
      if (!moneyStep(signedIn)) return fail(FORBIDDEN, '请先验证支付密码');
      returns.agreeRefund(request);
      return ok(null, '确认成功');
    }),
  );

  family.form(
    '/b2cReturnOrder/agreeB2cReturnOrder.do',
    { session: true },
    answer([20], [2], (request, signedIn) => {
      if (!moneyStep(signedIn)) return fail(FORBIDDEN, '请先验证支付密码');
      signedIn.demo.customerReturns.confirmReceipt(request);
      return ok(null, '确认成功');
    }),
  );

  family.form(
    '/b2cOrder/agencyRefuceReturnOrder.do',
    { session: true },
    answer([0], [1, 2, 3], (request, { demo, fields }) => {
      const reason = (fields.reason ?? '').trim();
      if (!reason) return fail(INVALID, '请填写拒绝理由！');
      if (!request.isAllowRefuce) return fail(FORBIDDEN, '该申请不能拒绝');
      // The outcome holds either a refusal message or the accepted pictures; the limit and the
      // address rules live there, shared with the refusal of receipt.
      const proof = proofPictures(jsonList(fields.imgs));
      if ('refusal' in proof) return fail(INVALID, proof.refusal);
      demo.customerReturns.refuse(request, reason, proof.pictures);
      return ok(null, '拒绝成功');
    }),
  );

  family.form(
    '/b2cReturnOrder/agencyRefuseTakeDelivery.do',
    { session: true },
    answer([20], [2], (request, { demo, fields }) => {
      const reason = (fields.remark ?? '').trim();
      if (!reason) return fail(INVALID, '请填写拒绝理由！');
      const list = parseJsonRecord(fields.jsonarray)?.returnOrderPictureList;
      // An entry that is not an object becomes undefined instead of being dropped, so
      // proofPictures still sees that something was sent in its place.
      const urls = Array.isArray(list)
        ? list.map((entry: unknown) =>
            typeof entry === 'object' && entry !== null ? (entry as { url?: unknown }).url : undefined,
          )
        : undefined;
      const proof = proofPictures(urls);
      if ('refusal' in proof) return fail(INVALID, proof.refusal);
      demo.customerReturns.refuseReceipt(request, reason, proof.pictures);
      return ok(null, '拒绝成功');
    }),
  );
};
