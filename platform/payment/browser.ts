// Payment in a browser. The WeChat Pay and Alipay app SDKs are absent: no provider is installed and
// a payment answers "unavailable". The dev and mock builds may instead ask in a dialog which outcome
// to simulate. WeChat's in-browser bridge is real inside WeChat's browser and is used there.

import type { PaymentFacility, PaymentProvider, PaymentResult } from '~/platform/types';
import { platform } from '~/platform/index';
import { selectRoots, settings } from '~/config/settings';

interface AlipayJSBridge {
  call(name: string, params?: Record<string, unknown>): void;
}

interface WeixinJSBridge {
  invoke(
    name: string,
    params: Record<string, unknown>,
    callback: (res: { err_msg?: string; errMsg?: string }) => void,
  ): void;
}

const unavailable: PaymentResult = { ok: false, reason: 'unavailable' };

/** How long the bridge may take to appear after the page starts inside WeChat. */
const BRIDGE_WAIT = 5000;

function readBridge(): WeixinJSBridge | null {
  const bridge = (globalThis as { WeixinJSBridge?: unknown }).WeixinJSBridge;
  return bridge && typeof (bridge as WeixinJSBridge).invoke === 'function'
    ? (bridge as WeixinJSBridge)
    : null;
}

function waitForBridge(): Promise<WeixinJSBridge | null> {
  const now = readBridge();
  if (now || typeof document === 'undefined') return Promise.resolve(now);
  if (!/micromessenger/i.test(typeof navigator !== 'undefined' ? navigator.userAgent : ''))
    return Promise.resolve(null);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      document.removeEventListener('WeixinJSBridgeReady', done);
      resolve(readBridge());
    };
    const timer = setTimeout(done, BRIDGE_WAIT);
    document.addEventListener('WeixinJSBridgeReady', done);
  });
}

/** The bridge's answer: "get_brand_wcpay_request:ok", ":cancel", or a failure. */
export function bridgeOutcome(errMsg: unknown): PaymentResult {
  const text = typeof errMsg === 'string' ? errMsg : '';
  if (text === 'get_brand_wcpay_request:ok') return { ok: true };
  if (text === 'get_brand_wcpay_request:cancel') return { ok: false, reason: 'cancel', message: text };
  return { ok: false, reason: 'fail', message: text };
}

export function createBrowserPayment(options: { simulate?: boolean } = {}): PaymentFacility {
  // Only the dev and mock builds carry the simulated provider; a production build has none.
  const simulate = __MOCK__ && (options.simulate ?? (import.meta.env.DEV || settings.mock));

  /**
   * The simulated provider reports a success to the stand-in back end with the order text it was
   * handed, as a provider notifies the merchant's server; the app itself marks nothing paid.
   */
  async function report(orderInfo: unknown): Promise<void> {
    // eslint-disable-next-line vm/no-service-path -- the simulated provider notifies the stand-in, as a provider notifies the shop's server
    const address = `${selectRoots(settings.environment).apiBaseUrl}api-kestrel-pay/pay/sandbox_notify`;
    try {
      await fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderInfo: typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo ?? '') }),
      });
    } catch {
      // The stand-in is absent: nothing to report to.
    }
  }

  async function simulated(orderInfo?: unknown): Promise<PaymentResult> {
    const answer = await platform().ui.showModal({
      title: '模拟支付',
      confirmText: '支付成功',
      cancelText: '取消',
    });
    if (!answer.confirm) return { ok: false, reason: 'cancel' };
    await report(orderInfo);
    return { ok: true };
  }

  return {
    miniProgramPay(params) {
      // No mini-program runtime in a browser.
      return simulate ? simulated(params) : Promise.resolve({ ...unavailable });
    },
    openPaymentPage(url) {
      let address: URL;
      try {
        address = new URL(url);
      } catch {
        return false;
      }
      if (address.protocol !== 'https:') return false;
      const alipay = (globalThis as { AlipayJSBridge?: AlipayJSBridge }).AlipayJSBridge;
      if (alipay && typeof alipay.call === 'function') {
        alipay.call('pushWindow', { url: address.href });
        alipay.call('closeWebview');
      } else {
        globalThis.location.assign(address.href);
      }
      return true;
    },
    getProviders(): Promise<PaymentProvider[]> {
      return Promise.resolve(simulate ? ['wxpay', 'alipay'] : []);
    },
    requestPayment(_provider, orderInfo) {
      return simulate ? simulated(orderInfo) : Promise.resolve({ ...unavailable });
    },
    async wechatBridgePay(params) {
      const bridge = await waitForBridge();
      if (!bridge) return simulate ? simulated(params) : { ...unavailable };
      return new Promise<PaymentResult>((resolve) => {
        try {
          bridge.invoke('getBrandWCPayRequest', { ...params }, (res) =>
            resolve(bridgeOutcome(res?.err_msg ?? res?.errMsg)),
          );
        } catch (err) {
          resolve({ ok: false, reason: 'fail', message: err instanceof Error ? err.message : '' });
        }
      });
    },
  };
}
