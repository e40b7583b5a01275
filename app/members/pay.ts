// Payments through the pay service: the channels (WeChat and Alipay app SDKs, QR codes, the dealer's
// U8 balance, the mini program, WeChat's in-browser bridge and the Alipay payment page) and the
// cashier dispatch the order and membership cashiers share: the channel chosen by the selected
// method and the user's role, the guide's QR payment with its polling, the balance payment.
//
// Every channel runs inside a flow of the screen that pays (`app/kit/flow.ts`): once that screen has
// gone, no later step runs (no order posted, no SDK opened). One payment at a time: the cashier's
// ready flag `isOK` goes down with the tap and comes back only when the flow has ended; after a
// success the screen leaves, so it stays down.

import { couponPay, get_order_status, order_unifiedorder, wx_jsapi, wx_pay, wx_u8order_pay } from '~/api/services/pay';
import type { PaymentRequest } from '~/api/types-shop';
import { isOk, messageOf } from '~/api/request';
import { answerOf, type BusyFlag } from '~/app/kit/call';
import { flow, type Flow, type FlowOptions } from '~/app/kit/flow';
import { guard } from '~/app/kit/guard';
import { redirect } from '~/app/nav';
import { platform } from '~/platform';
import type { PaymentResult } from '~/platform/types';
import { isRecord, text } from '~/utils/reply';
import { NO_ANSWER } from '~/app/kit/texts';

/** The methods a cashier offers (the value of its selected row). */
export type PayMethod = 'wx_pay' | 'zfb_pay' | 'u8_pay';

export const METHOD_NAMES: Record<PayMethod, string> = {
  wx_pay: '微信支付',
  zfb_pay: '支付宝支付',
  u8_pay: '余额支付',
};

/** The payment form of a cashier: exactly these three fields are posted. */
export interface PaymentForm {
  pay_type: string;
  order_type: string;
  id: string | number;
}

export const PAYING = '支付中...';
export const PAID = '支付成功！';
export const FAILED = '支付失败！';
export const NO_ALIPAY = '请先安装支付宝';
export const TIMED_OUT = '支付超时！';
export const AWAITING_REVIEW = '待客服审单';

/** Between the success (or review) toast and the screen's next step. */
export const STEP_WAIT = 2000;
/** Between the QR payment's success toast and the guide's order list. */
export const QR_STEP_WAIT = 1500;
/** The guide's QR polling: one state query every 3000 ms, the 21st is the last. */
export const POLL_EVERY = 3000;
export const POLL_LAST = 21;

/** The mall order list a guide's QR payment ends on. */
export const GUIDE_ORDERS = { path: '/pagesA/order/index/index', query: { type: 'order_guide' } } as const;

/** The QR side: 600 of the 750 layout units of the screen width, in pixels. */
export const qrSide = (windowWidth: number): number => Math.round((600 / 750) * windowWidth);

/** The app channel a cashier method is sent as; the balance is sent unchanged. */
export function appChannel(method: string): string {
  if (method === 'wx_pay') return 'wx_app';
  if (method === 'zfb_pay') return 'alipay_app';
  return method;
}

/** The QR channel of a guide's payment. */
export const qrChannel = (method: string): string => (method === 'zfb_pay' ? 'alipay_wap' : 'qzwx_pay');

/** How a cashier pays the method: the balance whatever the role, else a guide by QR, else the app SDK. */
export function dispatchOf(method: string, guide: boolean): 'balance' | 'qr' | 'app' {
  if (method === 'u8_pay') return 'balance';
  return guide ? 'qr' : 'app';
}

const field = (data: unknown, key: string): string => (isRecord(data) ? text(data[key]) : '');

/** The WeChat Pay SDK's order text: the JSON of the parameters in the SDK's order. */
export function wechatOrderText(data: unknown): string | null {
  const keys = ['appid', 'noncestr', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const;
  if (keys.some((k) => field(data, k) === '')) return null;
  return JSON.stringify({
    appid: field(data, 'appid'),
    noncestr: field(data, 'noncestr'),
    package: 'Sign=WXPay',
    partnerid: field(data, 'partnerid'),
    prepayid: field(data, 'prepayid'),
    timestamp: field(data, 'timestamp'),
    sign: field(data, 'sign'),
  });
}

/** The QR content of a QR channel's reply; '' when the reply lacks it. */
export const qrContentOf = (payType: string, data: unknown): string =>
  field(data, payType === 'alipay_wap' ? 'responseBody' : 'code_url');

/** What came of a channel: paid (or accepted), failed or cancelled in the SDK, refused, or no answer. */
export type ChannelOutcome =
  | { status: 'paid' }
  | { status: 'failed'; result?: PaymentResult }
  | { status: 'refused'; message: string; data?: unknown }
  | { status: 'none' };

/** A refusal with its message, and the `data` it carries when it carries any (the record as it is now). */
const refusedOf = (reply: unknown): ChannelOutcome => {
  const data = isRecord(reply) ? reply.data : undefined;
  return data === undefined || data === null
    ? { status: 'refused', message: messageOf(reply, '') }
    : { status: 'refused', message: messageOf(reply, ''), data };
};
type Posted = { ok: true; data: unknown } | { ok: false; outcome: ChannelOutcome };

/**
 * Posts the request inside the flow `f`; the answer sorted, with its `data` on success. Nothing is
 * shown (the indicator is the caller's), and once the screen has gone the flow ends here.
 */
async function post(f: Flow, send: (body: PaymentRequest) => Promise<unknown>, body: PaymentRequest): Promise<Posted> {
  const out = await f.attempt(() => send(body), { refusal: 'silent' });
  if (out.status === 'ok') return { ok: true, data: isRecord(out.reply) ? out.reply.data : undefined };
  if (out.status === 'refused') return { ok: false, outcome: refusedOf(out.reply) };
  return { ok: false, outcome: { status: 'none' } };
}

/** An SDK's payment call inside the flow: a throw is a failure like a declined payment. */
async function sdk(f: Flow, run: () => Promise<PaymentResult>): Promise<ChannelOutcome> {
  const got = await f.guard(run);
  if (!got.ok) return { status: 'failed' };
  return got.value.ok ? { status: 'paid' } : { status: 'failed', result: got.value };
}

/** Channel 1: the WeChat Pay app SDK. `answered` runs when the pay service has answered. */
export async function payWechatApp(f: Flow, form: PaymentForm, answered?: () => void): Promise<ChannelOutcome> {
  const answer = await post(f, order_unifiedorder, { ...form, pay_type: 'wx_app' });
  answered?.();
  if (!answer.ok) return answer.outcome;
  const orderText = wechatOrderText(answer.data);
  if (!orderText) return { status: 'failed' };
  return sdk(f, () => platform().payment.requestPayment('wxpay', orderText));
}

/** Whether the Alipay app is installed (the channel asks before sending anything). */
export async function hasAlipay(): Promise<boolean> {
  const got = await guard(() => platform().payment.getProviders());
  return got.ok && got.value.includes('alipay');
}

/** Channel 2 after the provider check: the Alipay app SDK with the signed order text unchanged. */
export async function payAlipayApp(f: Flow, form: PaymentForm, answered?: () => void): Promise<ChannelOutcome> {
  const answer = await post(f, order_unifiedorder, { ...form, pay_type: 'alipay_app' });
  answered?.();
  if (!answer.ok) return answer.outcome;
  const orderText = field(answer.data, 'responseBody');
  if (!orderText) return { status: 'failed' };
  return sdk(f, () => platform().payment.requestPayment('alipay', orderText));
}

/** Channel 3: the QR content of `alipay_wap` or `qzwx_pay`. */
export async function requestQr(
  f: Flow,
  form: PaymentForm,
): Promise<{ ok: true; content: string } | { ok: false; outcome: ChannelOutcome }> {
  const answer = await post(f, order_unifiedorder, form as PaymentRequest);
  if (!answer.ok) return answer;
  const content = qrContentOf(form.pay_type, answer.data);
  return content ? { ok: true, content } : { ok: false, outcome: { status: 'failed' } };
}

/** Channel 4: the dealer's U8 balance; paid means accepted, waiting for review by customer service. */
export async function payFromBalance(f: Flow, form: PaymentForm): Promise<ChannelOutcome> {
  const answer = await post(f, wx_pay, { ...form, pay_type: 'u8_pay' });
  return answer.ok ? { status: 'paid' } : answer.outcome;
}

/** Channel 5: the WeChat mini program's payment, with a fresh log-in code. */
export async function payMiniProgram(f: Flow, form: PaymentForm, signType = 'MD5'): Promise<ChannelOutcome> {
  const code = await f.guard(() => platform().wechat.getLoginCode());
  if (!code.ok || !code.value) return { status: 'failed' };
  const answer = await post(f, wx_pay, { ...form, pay_type: 'wx_miniprogram', js_code: code.value });
  if (!answer.ok) return answer.outcome;
  const d = answer.data;
  if (!field(d, 'packageValue') || !field(d, 'sign')) return { status: 'failed' };
  return sdk(f, () =>
    platform().payment.miniProgramPay({
      timeStamp: field(d, 'timestamp'),
      nonceStr: field(d, 'noncestr'),
      package: field(d, 'packageValue'),
      signType,
      paySign: field(d, 'sign'),
    }),
  );
}

/** Channel 6: WeChat's in-browser payment with the code of WeChat's web authorisation. */
export async function payWechatBrowser(f: Flow, form: PaymentForm, jsCode: string): Promise<ChannelOutcome> {
  const answer = await post(f, wx_jsapi, { ...form, pay_type: 'wx_pay', js_code: jsCode });
  if (!answer.ok) return answer.outcome;
  const d = answer.data;
  if (!field(d, 'packageValue') || !field(d, 'sign')) return { status: 'failed' };
  return sdk(f, () =>
    platform().payment.wechatBridgePay({
      appId: field(d, 'app_id'),
      timeStamp: field(d, 'timestamp'),
      nonceStr: field(d, 'noncestr'),
      package: field(d, 'packageValue'),
      signType: field(d, 'signType'),
      paySign: field(d, 'sign'),
    }),
  );
}

/**
 * Channel 7: the Alipay payment page, left for at once; its result is learned by polling the
 * record. Paid here only means the page was opened.
 */
export async function openAlipayPage(f: Flow, form: PaymentForm & { u8Code?: string }): Promise<ChannelOutcome> {
  const answer = await post(f, order_unifiedorder, { ...form, pay_type: form.pay_type || 'alipay_wap' });
  if (!answer.ok) return answer.outcome;
  const address = field(answer.data, 'responseBody');
  if (!address) return { status: 'failed' };
  const opened = await f.guard(() => platform().payment.openPaymentPage(address));
  return opened.ok && opened.value ? { status: 'paid' } : { status: 'failed' };
}

/** Shows how a channel went wrong: the SDK's failure, the refusal's message, or no answer. */
export function showTrouble(outcome: ChannelOutcome): void {
  const ui = platform().ui;
  if (outcome.status === 'failed') ui.showToast({ title: FAILED, icon: 'none', mask: true, duration: 2000 });
  else if (outcome.status === 'refused' && outcome.message) ui.showToast({ title: outcome.message, icon: 'none' });
  else if (outcome.status === 'none') ui.showToast({ title: NO_ANSWER, icon: 'none' });
}

/** The channels of a dealer's ERP sales order. */
export type ErpChannel = 'wx_app' | 'u8_alipay_app' | 'u8_pay';

/** An ERP order is paid by the paying user's id and the order's code, in place of an order id. */
export interface ErpOrderRef {
  userId: string | number | null;
  cSoCode: string;
}

/**
 * Pays an ERP order by a channel: WeChat (the pay service's `data` handed to the SDK unchanged),
 * Alipay (its signed `data.responseBody`) or the U8 balance (accepted means paid, waiting for
 * review). A refusal keeps its message and `data` (the order as it is now, when the server sends it).
 * `answered` runs when the pay service has answered.
 */
export async function payErpOrder(
  f: Flow,
  channel: ErpChannel,
  ref: ErpOrderRef,
  answered?: () => void,
): Promise<ChannelOutcome> {
  const body = { ...ref, pay_type: channel, order_type: channel === 'u8_alipay_app' ? 'u8_alipay_app' : 'u8_wxpay' };
  const answer = await post(f, channel === 'u8_alipay_app' ? order_unifiedorder : wx_u8order_pay, body);
  answered?.();
  if (!answer.ok) return answer.outcome;
  if (channel === 'u8_pay') return { status: 'paid' };
  if (channel === 'wx_app') {
    const orderInfo = answer.data;
    if (orderInfo === undefined || orderInfo === null) return { status: 'failed' };
    return sdk(f, () => platform().payment.requestPayment('wxpay', orderInfo));
  }
  const orderText = field(answer.data, 'responseBody');
  if (!orderText) return { status: 'failed' };
  return sdk(f, () => platform().payment.requestPayment('alipay', orderText));
}

/** Settles an ERP order whose amount to pay is zero; answered like the balance payment. */
export async function settleErpOrder(f: Flow, ref: ErpOrderRef): Promise<ChannelOutcome> {
  const out = await f.attempt(() => couponPay({ userId: ref.userId, cSoCode: ref.cSoCode }), { refusal: 'silent' });
  if (out.status === 'ok') return { status: 'paid' };
  return out.status === 'refused' ? refusedOf(out.reply) : { status: 'none' };
}

/** The screen's steps after a payment. */
export interface CashierSteps {
  /** After a WeChat or Alipay app payment's success toast. */
  appPaid(): void;
  /** After an accepted balance payment's review toast (the membership cashier has none). */
  balanceAccepted?(): void;
}

/** What a flow of a cashier holds: its ready flag (busy while down), gone once the screen closed. */
class CashierOwner implements BusyFlag {
  constructor(private readonly cashier: CashierPayment) {}
  get busy(): boolean {
    return !this.cashier.isOK;
  }
  set busy(value: boolean) {
    this.cashier.isOK = !value;
  }
  /** Read by the flow as a screen's own unmount flag. */
  get $(): { isUnmounted: boolean } {
    return { isUnmounted: this.cashier.gone };
  }
}

/**
 * The dispatch state of one cashier screen, kept in its `data()` so the overlay and the button
 * follow it. `close()` when the screen closes: the flow that runs then stops after its next wait.
 */
export class CashierPayment {
  /** The selected method. */
  mark: string;
  /** False from the tap until the flow has ended. */
  isOK = true;
  /** The QR overlay and what it draws. */
  qrShown = false;
  qrContent = '';
  qrImage = '';
  /** The shown code could not be drawn. */
  qrFailed = false;
  /** The method the shown QR code was made for (its logo). */
  qrMethod = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private rounds = 0;
  private closed = false;
  private left = false;

  constructor(mark = '') {
    this.mark = mark;
  }

  /** The screen closed: no later step of a payment runs. */
  get gone(): boolean {
    return this.closed;
  }

  /** Runs a whole payment flow of this cashier (checks before paying, then `payIn`). */
  run<R>(steps: (f: Flow) => Promise<R>, options?: FlowOptions): Promise<R | undefined> {
    return flow(new CashierOwner(this), steps, options);
  }

  /** Pays the form's method as one flow. */
  async pay(form: PaymentForm, guide: boolean, steps: CashierSteps): Promise<void> {
    await this.run((f) => this.payIn(f, form, guide, steps));
  }

  /** Pays the form's method inside the flow `f`: the balance, a guide's QR code or the app SDK. */
  async payIn(f: Flow, form: PaymentForm, guide: boolean, steps: CashierSteps): Promise<void> {
    const how = dispatchOf(form.pay_type, guide);
    if (how === 'balance') return this.payBalance(f, form, steps);
    if (how === 'qr') return this.payByQr(f, form);
    if (form.pay_type === 'zfb_pay') {
      const installed = await f.guard(() => hasAlipay());
      if (!installed.ok || !installed.value) f.stop(NO_ALIPAY);
    }
    f.loading(PAYING);
    // The indicator goes when the pay service has answered: the SDK shows its own.
    const answered = () => f.loading(false);
    const outcome = await (form.pay_type === 'zfb_pay' ? payAlipayApp(f, form, answered) : payWechatApp(f, form, answered));
    f.loading(false);
    if (outcome.status !== 'paid') return showTrouble(outcome);
    platform().ui.showToast({ title: PAID, icon: 'none', mask: true, duration: STEP_WAIT });
    f.keepBusy();
    await f.wait(STEP_WAIT);
    steps.appPaid();
  }

  private async payBalance(f: Flow, form: PaymentForm, steps: CashierSteps): Promise<void> {
    f.loading(PAYING);
    const outcome = await payFromBalance(f, form);
    f.loading(false);
    if (outcome.status !== 'paid') return showTrouble(outcome);
    platform().ui.showToast({ title: AWAITING_REVIEW, icon: 'none', mask: true, duration: STEP_WAIT });
    f.keepBusy();
    await f.wait(STEP_WAIT);
    (steps.balanceAccepted ?? steps.appPaid)();
  }

  /** A guide's payment: the QR code of the method, then the payment state asked until paid. */
  private async payByQr(f: Flow, form: PaymentForm): Promise<void> {
    const method = form.pay_type;
    f.loading(PAYING);
    const answer = await requestQr(f, { ...form, pay_type: qrChannel(method) });
    f.loading(false);
    if (!answer.ok) return showTrouble(answer.outcome);
    this.stopPolling();
    this.qrContent = answer.content;
    this.qrMethod = method;
    this.qrImage = '';
    this.qrFailed = false;
    this.qrShown = true;
    this.startPolling(form.id);
    const side = qrSide(platform().system.info().windowWidth);
    const image = await f.guard(() => platform().media.drawQr(answer.content, side));
    if (this.qrContent !== answer.content) return;
    this.qrImage = image.ok ? image.value : '';
    this.qrFailed = !this.qrImage;
  }

  private startPolling(id: string | number): void {
    this.rounds = 0;
    this.timer = setInterval(() => {
      this.rounds += 1;
      void this.askState(id);
      if (this.rounds >= POLL_LAST) {
        this.qrShown = false;
        this.stopPolling();
        platform().ui.showToast({ title: TIMED_OUT, icon: 'none' });
      }
    }, POLL_EVERY);
  }

  private async askState(id: string | number): Promise<void> {
    const reply = await answerOf(() => get_order_status({ id }));
    if (reply === undefined || this.closed || this.left || !isOk(reply)) return;
    this.stopPolling();
    this.left = true;
    platform().ui.showToast({ title: PAID, icon: 'success', mask: true, duration: QR_STEP_WAIT });
    setTimeout(() => this.closed || redirect(GUIDE_ORDERS.path, GUIDE_ORDERS.query), QR_STEP_WAIT);
  }

  /** The QR overlay's close control: asks whether the payment is done. */
  async closeQr(): Promise<void> {
    const answer = await platform().ui.showModal({ title: '提示', content: '已完成支付？', confirmText: '是', cancelText: '否' });
    if (this.closed || this.left) return;
    if (answer.confirm) {
      this.stopPolling();
      this.left = true;
      redirect(GUIDE_ORDERS.path, GUIDE_ORDERS.query);
    } else {
      this.qrShown = false;
    }
  }

  /** Whether a polling loop runs. */
  get polling(): boolean {
    return this.timer !== null;
  }

  private stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The screen closed: the polling stops and no later step of a payment runs. */
  close(): void {
    this.closed = true;
    this.stopPolling();
  }
}
