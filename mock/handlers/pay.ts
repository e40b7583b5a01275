// api-kestrel-pay: payments of the user's orders and other records, the payment state, WeChat
// in-browser parameters, the platform-fee order and the Alipay log-in of the web build.
//
// The stand-in's payment providers confirm at once for the app SDK channels (the order is paid
// when the payment is created); a QR or payment-page payment is confirmed at the first state query.

import type { RequestHandler } from 'msw';
import { settings } from '~/config/settings';
import { accountById, issueToken, publicUser } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { bare, refuse, result } from '~/mock/reply';
import { onReset } from '~/mock/state';
import { open, text, timeText, userOnly, type ShopUser } from '~/mock/kit';
import { nextId, orderOf, seedUser, shop } from '~/mock/db/shop';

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
onReset(() => pending.clear());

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

/** Pays one of the user's mall orders from the dealer's U8 balance (waits for review afterwards). */
function payFromU8(user: ShopUser, b: Record<string, unknown>) {
  if (!user.u8Code) return refuse('当前账户未开通余额支付');
  const o = orderOf(user.id, b.id);
  if (!o) return refuse('订单不存在');
  if (o.status !== 10) return refuse('订单状态已变更，请刷新后重试');
  o.status = 20;
  o.payTime = timeText();
  o.paymentName = PAY_NAMES.u8_pay;
  o.paymentMark = 'u8_pay';
  return result(null, '10000', '支付成功，等待客服审核');
}

/** Creates the payment of a record for a channel. */
function createPayment(user: ShopUser, b: Record<string, unknown>) {
  seedUser(user);
  const payType = text(b.pay_type);
  const orderType = text(b.order_type);
  if (payType === 'u8_pay') return payFromU8(user, b);
  const record = text(b.id) || text(b.cSoCode);
  if (!record) return refuse('缺少支付单号');
  const data = channelData(payType, record);
  if (!data) return refuse('不支持的支付方式');
  if (isMallOrder(orderType)) {
    const o = orderOf(user.id, b.id);
    if (!o) return refuse('订单不存在');
    if (o.status !== 10) return refuse(o.status === 0 ? '订单已取消' : '订单已支付');
    if (payType === 'alipay_wap' || payType === 'qzwx_pay') pending.add(o.id);
    else {
      o.status = 20;
      o.payTime = timeText();
      o.paymentName = PAY_NAMES[payType] ?? '在线支付';
      o.paymentMark = payType;
    }
  } else {
    shop.payments.add(record);
  }
  return result(data);
}

export const payHandlers: RequestHandler[] = [
  open('post', 'api-kestrel-pay/aliPayLogin/login', ({ body: b }) => {
    // Any Alipay auth code logs in the fixture member.
    if (!text(b.authCode)) return refuse('支付宝授权失败');
    const account = accountById(MEMBER_ID);
    if (!account) return refuse('支付宝授权失败');
    return bare({ token: issueToken(account.user.id), user: publicUser(account) });
  }),
  userOnly('post', 'api-kestrel-pay/pay/order_unifiedorder', ({ user, body: b }) => createPayment(user, b)),
  open('post', 'api-kestrel-pay/pay/pay/ditu', () =>
    result({ appId: settings.wxOfficialAppId, timestamp: stamp(), nonceStr: nonce(), signature: sign() }),
  ),
  userOnly('post', 'api-kestrel-pay/pay/pay/wx_pay', ({ user, body: b }) => createPayment(user, b)),
  userOnly('post', 'api-kestrel-pay/pay/pay/wx_u8order_pay', ({ user, body: b }) => {
    if (!user.u8Code) return refuse('当前账户不是经销商账户');
    if (!text(b.cSoCode)) return refuse('缺少销售订单号');
    if (text(b.pay_type) === 'u8_pay') return result(null, '10000', '支付成功，等待客服审核');
    const data = channelData(text(b.pay_type), text(b.cSoCode));
    return data ? result(data) : refuse('不支持的支付方式');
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
  userOnly('post', 'api-kestrel-pay/pay/wx_jsapi', ({ user, body: b }) =>
    createPayment(user, { ...b, pay_type: text(b.pay_type) || 'wx_pay' }),
  ),
  userOnly('post', 'api-kestrel-pay/payment/queryShopPayment', ({ user }) =>
    result({ money: '3000.00', id: 9000000 + user.id, remark: '平台服务费' }),
  ),
];
