// api-kestrel-pay: payments of the user's orders and other records, the payment state, WeChat
// in-browser parameters, the platform-fee order and the Alipay log-in of the web build.
//
// The stand-in's payment providers: an SDK payment (app, mini program, in-browser) is confirmed
// when the stand-in SDK reports the user's success to `sandbox_notify` with the order text it was
// handed (as a provider notifies the merchant's server); a QR or payment-page payment is confirmed
// at the first state query.

import type { RequestHandler } from 'msw';
import { settings } from '~/config/settings';
import { accountById, issueToken, publicUser } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { bare, needLogin, refuse, result } from '~/mock/reply';
import { onReset } from '~/mock/state';
import { open, text, timeText, userOnly, type ShopUser } from '~/mock/kit';
import { nextId, orderOf, seedUser, shop } from '~/mock/db/shop';
import { totalFen } from '~/mock/fixtures/orders';
import { u8Balances } from '~/mock/handlers/order';
import { erpDetail, erpOrderOf, markErpPaid, payableFen } from '~/mock/db/erp';
import { rechargePaid } from '~/mock/handlers/member/recharge';
import { startJoinPayment } from '~/mock/handlers/member';

const PAY_NAMES: Record<string, string> = {
  wx_app: '微信支付',
  alipay_app: '支付宝支付',
  alipay_wap: '支付宝支付',
  qzwx_pay: '微信支付',
  u8_pay: '余额支付',
  wx_miniprogram: '微信支付',
  wx_pay: '微信支付',
};

/** Orders waiting for a QR or payment-page payment to be confirmed. */
const pending = new Set<number>();
/** SDK payments waiting for the stand-in SDK's report, by the reference carried in their parameters. */
const awaiting = new Map<
  string,
  { userId: number; record: string; payType: string; mall: boolean; cash?: boolean; erp?: string }
>();
let refs = 0;
onReset(() => {
  pending.clear();
  awaiting.clear();
});

/** The dealers' U8 balances go back to their fixtures with the rest of the state. */
const startFen = Object.fromEntries(Object.entries(u8Balances).map(([code, a]) => [code, a.fen]));
onReset(() => {
  for (const [code, fen] of Object.entries(startFen)) if (u8Balances[code]) u8Balances[code].fen = fen;
});

const nonce = () => Math.random().toString(36).slice(2, 18);
const stamp = () => String(Math.floor(Date.now() / 1000));
const sign = () => `MOCKSIGN${nonce().toUpperCase()}`;

function channelData(payType: string, record: string) {
  switch (payType) {
    case 'wx_app':
      return {
        appid: settings.wxOpenAppId,
        partnerid: '1900000109',
        prepayid: `wx${Date.now()}${record}`,
        package: 'Sign=WXPay',
        noncestr: nonce(),
        timestamp: stamp(),
        sign: sign(),
      };
    case 'alipay_app':
    case 'u8_alipay_app':
      return {
        responseBody: `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${record}%22%7D&method=alipay.trade.app.pay&sign=${sign()}`,
      };
    case 'alipay_wap':
    case 'u8_alipay_wap':
      return {
        responseBody: `https://openapi.alipay.com/gateway.do?method=alipay.trade.wap.pay&out_trade_no=${record}&sign=${sign()}`,
      };
    case 'qzwx_pay':
      return { code_url: `weixin://wxpay/bizpayurl?pr=${record}` };
    case 'wx_miniprogram':
      return {
        timestamp: stamp(),
        noncestr: nonce(),
        packageValue: `prepay_id=wx${record}`,
        sign: sign(),
        obj: { out_trade_no: record },
      };
    case 'wx_pay':
    case 'wx_in_h5':
    case 'wx_out_h5':
      return {
        app_id: settings.wxOfficialAppId,
        timestamp: stamp(),
        noncestr: nonce(),
        packageValue: `prepay_id=wx${record}`,
        signType: 'MD5',
        sign: sign(),
      };
    default:
      return undefined;
  }
}

const isMallOrder = (orderType: string) => orderType === 'goods' || orderType === 'goodsfirst';

/**
 * Pays one of the user's mall orders from the dealer's U8 balance (waits for review afterwards);
 * the balance must cover the order's own total.
 */
function payFromU8(user: ShopUser, b: Record<string, unknown>) {
  if (!user.u8Code) return refuse('当前账户未开通余额支付');
  const o = orderOf(user.id, b.id);
  if (!o) return refuse('订单不存在');
  if (o.status !== 10) return refuse('订单状态已变更，请刷新后重试');
  const account = u8Balances[user.u8Code];
  const due = totalFen(o);
  if (!account || account.fen < due) return refuse('U8余额不足');
  account.fen -= due;
  o.status = 20;
  o.payTime = timeText();
  o.paymentName = PAY_NAMES.u8_pay;
  o.paymentMark = 'u8_pay';
  return result(null, '10000', '支付成功，等待客服审核');
}

/**
 * Pays one of the dealer's ERP sales orders: from the U8 balance at once (it goes on to review),
 * or by the WeChat or Alipay app SDK, paid when the stand-in SDK reports success. A refusal of an
 * order that is no longer payable carries the order as it is now.
 */
function payErp(user: ShopUser, b: Record<string, unknown>) {
  if (!user.u8Code) return refuse('当前账户不是经销商账户');
  if (text(b.userId) !== String(user.id)) return refuse('订单不存在');
  const o = erpOrderOf(user.u8Code, b.cSoCode);
  if (!o) return refuse('订单不存在');
  if (o.stage !== 'unpaid') return refuse('订单状态已变更，请刷新后重试', '10002', erpDetail(o));
  const payType = text(b.pay_type);
  if (payType === 'u8_pay') {
    const account = u8Balances[user.u8Code];
    const due = payableFen(o);
    if (!account || account.fen < due) return refuse('U8余额不足，请先充值', '403');
    account.fen -= due;
    markErpPaid(o);
    return result(null, '10000', '支付成功，等待客服审核');
  }
  if ((payType === 'wx_app' || payType === 'u8_alipay_app') && Number(user.u8UserType) === 0) {
    return refuse('当前账户仅支持余额支付', '403');
  }
  const ref = `P${(refs += 1)}T${o.cSoCode}`;
  const data = channelData(payType, ref);
  if (!data || (payType !== 'wx_app' && payType !== 'u8_alipay_app')) return refuse('不支持的支付方式');
  awaiting.set(ref, { userId: user.id, record: o.cSoCode, payType, mall: false, erp: String(user.u8Code) });
  return result(data);
}

/** Creates the payment of a record for a channel. */
function createPayment(user: ShopUser, b: Record<string, unknown>) {
  seedUser(user);
  const payType = text(b.pay_type);
  const orderType = text(b.order_type);
  if (payType === 'u8_pay') return payFromU8(user, b);
  if (text(b.cSoCode) && orderType.startsWith('u8_')) return payErp(user, b);
  const record = text(b.id) || text(b.cSoCode);
  if (!record) return refuse('缺少支付单号');
  const byQr = payType === 'alipay_wap' || payType === 'qzwx_pay' || payType === 'u8_alipay_wap';
  const ref = `P${(refs += 1)}T${record}`;
  const data = channelData(payType, byQr ? record : ref);
  if (!data) return refuse('不支持的支付方式');
  const mall = isMallOrder(orderType);
  if (mall) {
    const o = orderOf(user.id, b.id);
    if (!o) return refuse('订单不存在');
    if (o.status !== 10) return refuse(o.status === 0 ? '订单已取消' : '订单已支付');
    if (byQr) pending.add(o.id);
  } else if (byQr) {
    shop.payments.add(record);
  }
  if (!byQr) awaiting.set(ref, { userId: user.id, record, payType, mall, cash: orderType === 'cash' });
  return result(data);
}

/**
 * A franchise-fee order is paid without a log-in (its pages are public): the WeChat channels pay
 * it at once, the Alipay payment page when the order is read next. Other orders need the user.
 */
function payOrJoin(user: ShopUser | undefined, b: Record<string, unknown>) {
  if (text(b.order_type) !== 'join') return user ? createPayment(user, b) : needLogin();
  const payType = text(b.pay_type);
  const data = channelData(payType, text(b.id));
  if (!data) return refuse('不支持的支付方式');
  const state = startJoinPayment(b.id, payType);
  if (state === 'missing') return refuse('订单不存在');
  if (state === 'done') return refuse('此订单已支付完成');
  return result(data);
}

/** The stand-in SDK reports a success: the payment whose reference its order text carries is paid. */
function confirm(orderInfo: string) {
  for (const [ref, p] of awaiting) {
    if (!orderInfo.includes(ref)) continue;
    awaiting.delete(ref);
    if (p.erp !== undefined) {
      const o = erpOrderOf(p.erp, p.record);
      if (o) markErpPaid(o);
      return result(null, '10000', '已支付');
    }
    if (!p.mall) {
      shop.payments.add(p.record);
      // A dealer's recharge: the record waits for review and the U8 balance rises.
      if (p.cash) rechargePaid(p.userId, p.record, p.payType);
      return result(null, '10000', '已支付');
    }
    const o = orderOf(p.userId, p.record);
    if (o && o.status === 10) {
      o.status = 20;
      o.payTime = timeText();
      o.paymentName = PAY_NAMES[p.payType] ?? '在线支付';
      o.paymentMark = p.payType;
    }
    return result(null, '10000', '已支付');
  }
  return refuse('未找到该支付');
}

export const payHandlers: RequestHandler[] = [
  open('post', 'api-kestrel-pay/pay/sandbox_notify', ({ body: b }) => confirm(text(b.orderInfo))),
  open('post', 'api-kestrel-pay/aliPayLogin/login', ({ body: b }) => {
    // Any Alipay auth code logs in the fixture member.
    if (!text(b.authCode)) return refuse('支付宝授权失败');
    const account = accountById(MEMBER_ID);
    if (!account) return refuse('支付宝授权失败');
    return bare({ token: issueToken(account.user.id), user: publicUser(account) });
  }),
  open('post', 'api-kestrel-pay/pay/order_unifiedorder', ({ user, body: b }) => payOrJoin(user, b)),
  open('post', 'api-kestrel-pay/pay/pay/ditu', () =>
    result({ appId: settings.wxOfficialAppId, timestamp: stamp(), nonceStr: nonce(), signature: sign() }),
  ),
  open('post', 'api-kestrel-pay/pay/pay/wx_pay', ({ user, body: b }) => payOrJoin(user, b)),
  userOnly('post', 'api-kestrel-pay/pay/pay/wx_u8order_pay', ({ user, body: b }) => payErp(user, b)),
  userOnly('post', 'api-kestrel-pay/pay/couponPay', ({ user, userId, body: b }) => {
    const o = text(b.userId) === String(userId) ? erpOrderOf(user.u8Code, b.cSoCode) : undefined;
    if (!o) return refuse('订单不存在');
    if (o.stage !== 'unpaid') return refuse('订单状态已变更，请刷新后重试', '10002', erpDetail(o));
    if (payableFen(o) !== 0) return refuse('订单应付金额不为零，请选择支付方式', '10002', erpDetail(o));
    markErpPaid(o);
    return result(null, '10000', '支付成功');
  }),
  userOnly('post', 'api-kestrel-pay/pay/pay/wxOfficialPay', ({ body: b }) => {
    const data = channelData('wx_pay', text(b.id) || String(nextId()));
    return result(data);
  }),
  userOnly('post', 'api-kestrel-pay/pay/queryByOrderId', ({ user, body: b }) => {
    seedUser(user);
    const o = orderOf(user.id, b.id);
    if (o) {
      if (pending.delete(o.id) && o.status === 10) {
        o.status = 20;
        o.payTime = timeText();
        o.paymentName = '扫码支付';
      }
      return o.status >= 20 ? result(null, '10000', '已支付') : refuse('订单未支付', '10001');
    }
    return shop.payments.has(text(b.id)) ? result(null, '10000', '已支付') : refuse('订单未支付', '10001');
  }),
  open('post', 'api-kestrel-pay/pay/wx_jsapi', ({ user, body: b }) =>
    payOrJoin(user, { ...b, pay_type: text(b.pay_type) || 'wx_pay' }),
  ),
  userOnly('post', 'api-kestrel-pay/payment/queryShopPayment', ({ user }) =>
    result({ money: '3000.00', id: 9000000 + user.id, remark: '平台服务费' }),
  ),
];
