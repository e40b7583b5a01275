// Franchise-fee collection: policies, what a phone has paid on one, a staff member's orders (only
// the caller's own), saving and deleting them, the payee account, offline transfers, the public
// page's orders (no log-in), and the partner store lookup of the order service. Amounts are
// recomputed from the policy here; the form's figures are not trusted beyond the amount to collect.

import type { RequestHandler } from 'msw';
import { roots } from '~/api/request';
import { body, refuseBody, result } from '~/mock/reply';
import { open, text, userOnly } from '~/mock/kit';
import { join, JOIN_POLICIES, newJoinOrder, paidFen, PARTNER_STORES, timeOf, payJoinOrder, type JoinOrderRow } from '~/mock/db/join';
import { parseYuan } from '~/mock/db/values';

/**
 * Serves franchise-fee collection on the policies in `JOIN_POLICIES` and the orders in the shared
 * `join.orders`. Amounts are kept in fen and become yuan in the answers. An order with
 * `paymentStatus` 0 is unpaid, and deleting it, starting a payment or settling it offline all
 * depend on that. `startJoinPayment` either pays at once or sets `awaiting`, in which case the
 * next `getJoinOrderById` pays; `offlinePay` sets the paid fields itself.
 */
const yuan = (fen: number) => fen / 100;

/** The order as the back end answers it: amounts in yuan. */
export function joinOrderReply(o: JoinOrderRow) {
  // Takes the fen fields and `awaiting` out of the row so that they stay out of the answer; the
  // rest is copied as it is. An `orderFen` of 1234 goes out as `orderAmount` 12.34.
  const { orderFen, payFen, remainingFen, awaiting, ...rest } = o;
  void awaiting;
  return { ...rest, orderAmount: yuan(orderFen), payAmount: yuan(payFen), remainingAmount: yuan(remainingFen) };
}

/**
 * Compares ids as text, because they arrive as query values, body values or raw text. It returns
 * the stored row itself, so a change made by the caller changes the order.
 */
export const joinOrderOf = (id: unknown): JoinOrderRow | undefined => join.orders.find((o) => String(o.id) === text(id));

/** A payment of an order was started: app channels pay at once, a payment page at the next reading. */
export function startJoinPayment(id: unknown, payType: string): 'paid' | 'awaiting' | 'missing' | 'done' {
  const o = joinOrderOf(id);
  if (!o) return 'missing';
  // Keeps a second start from paying an order again.
  if (o.paymentStatus !== 0) return 'done';
  // Just `alipay_wap` leaves the order unpaid for now; every other `payType` is paid at once under
  // the WeChat name.
  if (payType === 'alipay_wap') {
    o.awaiting = true;
    return 'awaiting';
  }
  payJoinOrder(o, '微信支付');
  return 'paid';
}

export const joinHandlers: RequestHandler[] = [
  open('get', 'api-kestrel-member/attract/queryAllPolicyAmount', () =>
    body(JOIN_POLICIES.map((p) => ({ id: p.id, policyName: p.policyName, policyAmount: yuan(p.fen) }))),
  ),
  userOnly('get', 'api-kestrel-member/attract/queryPolicyAmount', ({ query }) => {
    const policy = JOIN_POLICIES.find((p) => String(p.id) === text(query.id));
    // An unknown policy is answered with zeros, not with a refusal.
    if (!policy) return result({ PolicyAmount: 0, PayAmount: 0 });
    return result({ PolicyAmount: yuan(policy.fen), PayAmount: yuan(paidFen(policy.id, text(query.merchantPhone))) });
  }),
  open('get', 'api-kestrel-member/attract/queryCompanyAccountById', ({ query }) => {
    const policy = JOIN_POLICIES.find((p) => String(p.id) === text(query.id));
    return result(policy?.account ?? {});
  }),
  open('get', 'api-kestrel-member/attract/queryProtocolById', ({ query }) => {
    const policy = JOIN_POLICIES.find((p) => String(p.id) === text(query.id));
    return body(policy?.protocol ? roots.sourc + policy.protocol : '');
  }),
  userOnly('get', 'api-kestrel-member/joinOrder/queryJoinOrderList', ({ userId, query }) => {
    // The rows are filtered by the token's user anyway; this check makes a request for someone
    // else's list fail with 403 instead of quietly returning the caller's own.
    if (text(query.userId) !== String(userId)) return refuseBody('无权查看其他人的订单', '403');
    // `reverse` works in place, so it must run on a copy and not on `join.orders`.
    const mine = join.orders.filter((o) => o.attractNo === userId).slice().reverse();
    // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1. Page 2
    // takes the rows from index 10 up to 19.
    const page = Math.max(1, Number(query.page) || 1);
    return body(mine.slice((page - 1) * 10, page * 10).map(joinOrderReply));
  }),
  userOnly('post', 'api-kestrel-member/joinOrder/save', ({ userId, body: b }) => {
    const policy = JOIN_POLICIES.find((p) => String(p.id) === text(b.joinPolicyId));
    const phone = text(b.merchantPhone);
    const payFen = parseYuan(b.payAmount);
    if (!policy) return refuseBody('请选择加盟政策');
    if (!/^1[3-9]\d{9}$/.test(phone)) return refuseBody('法人电话格式不正确');
    if (!text(b.merchantName) || !text(b.province)) return refuseBody('请完善签约信息');
    const method = text(b.paymentMethod);
    if (method !== '预收' && method !== '全款') return refuseBody('请选择收款方式');
    // What this phone still owes on the policy: with a price of 100000 fen and 30000 paid, 70000
    // is left.
    const left = policy.fen - paidFen(policy.id, phone);
    // The amount must be valid for a 全款 order too, although its value is not used there.
    if (payFen === null || payFen <= 0) return refuseBody('收款金额错误');
    if (left <= 0) return refuseBody('此订单已支付完成');
    // 全款 collects the policy price whatever the form says, 预收 collects the form's amount. With
    // 70000 left, a 预收 of 20000 stores a `remainingFen` of 50000, which can't go below 0.
    const fen = method === '全款' ? policy.fen : payFen;
    const o = newJoinOrder({
      attractNo: userId,
      joinPolicyId: policy.id,
      joinPolicyName: policy.policyName,
      merchantName: text(b.merchantName).slice(0, 20),
      merchantPhone: phone,
      province: text(b.province),
      city: text(b.city),
      county: text(b.county),
      paymentMethod: method,
      orderFen: policy.fen,
      payFen: fen,
      remainingFen: Math.max(0, left - fen),
      remark: text(b.remark),
    });
    return body({ id: o.id });
  }),
  userOnly('post', 'api-kestrel-member/joinOrder/delJoinOrder', async ({ userId, request }) => {
    // The id is the whole body as raw text, possibly a quoted JSON string, so the quotes are
    // stripped before the lookup. A failed read becomes an empty id.
    const id = await request.clone().text().catch(() => '');
    const o = joinOrderOf(id.replace(/"/g, ''));
    // Another member's order gets the same answer as one that does not exist.
    if (!o || o.attractNo !== userId) return refuseBody('订单不存在');
    if (o.paymentStatus !== 0) return refuseBody('已支付的订单不能删除');
    join.orders = join.orders.filter((x) => x !== o);
    return body(null);
  }),
  open('get', 'api-kestrel-member/joinOrder/getJoinOrderById', ({ query }) => {
    const o = joinOrderOf(query.id);
    if (!o) return refuseBody('订单不存在');
    // A payment page opened for it is confirmed when the order is read next.
    if (o.awaiting && o.paymentStatus === 0) payJoinOrder(o, '支付宝支付');
    return body(joinOrderReply(o));
  }),
  userOnly('get', 'api-kestrel-member/joinOrder/canPushManager', () => body(null)),
  open('get', 'api-kestrel-member/joinOrder/canPush', () => body(null)),
  open('get', 'api-kestrel-member/joinOrder/offlinePay', ({ query }) => {
    const o = joinOrderOf(query.id);
    if (!o) return refuseBody('订单不存在');
    if (o.paymentStatus !== 0) return refuseBody('此订单已支付');
    if (o.paymentMethod !== '全款') return refuseBody('预收订单不支持对公转账');
    // Any status other than 0 blocks later deletion and payment, so this settles the order without
    // `payJoinOrder`.
    o.paymentStatus = 3;
    o.paymentName = '对公转账';
    o.no = `OFF${o.id}:${text(query.account)}`;
    o.paytime = timeOf(Date.now());
    return body(null);
  }),
  open('post', 'api-kestrel-member/joinOrder/addQrOrder', ({ body: b }) => {
    const fen = parseYuan(b.payAmount);
    if (fen === null || fen <= 0) return refuseBody('打款金额错误');
    // An order from the public page names no policy or staff member. Its method is 全款, which is
    // what `offlinePay` requires.
    const o = newJoinOrder({
      type: 1,
      merchantName: text(b.merchantName),
      merchantPhone: text(b.merchantPhone),
      paymentMethod: '全款',
      orderFen: fen,
      payFen: fen,
    });
    return body({ id: o.id });
  }),
  open('post', 'api-kestrel-order/nameplate/antiFake', ({ body: b }) => {
    const req = String(b.req ?? '').trim();
    // The code must match exactly, the name just in part. An empty request is caught first,
    // because `includes('')` is true for every name.
    const found = req ? PARTNER_STORES.filter((s) => s.u8Code === req || s.merchantName.includes(req)) : [];
    return found.length ? body(found) : refuseBody('未查询到合作伙伴门店', '404');
  }),
];
