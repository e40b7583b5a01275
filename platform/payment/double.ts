// Test double of payment: a test scripts the installed providers and the outcome of each payment.

import type { PaymentFacility, PaymentProvider, PaymentResult } from '~/platform/types';

/**
 * Usable wherever a PaymentFacility is expected; the extra fields hold the recorded calls and the
 * scripted answers.
 */
export interface PaymentDouble extends PaymentFacility {
  providerQueries: number;
  payments: { provider: PaymentProvider; orderInfo: unknown }[];
  bridgePayments: Record<string, unknown>[];
  miniProgramPayments: Record<string, unknown>[];
  paymentPages: string[];
  providers: PaymentProvider[];
  /** Outcomes of the next payments, used in order; when empty, `outcome` answers. */
  outcomes: PaymentResult[];
  /**
   * The standing answer, not used up by a payment: with outcomes [cancel] and this at ok, the
   * first payment cancels and later ones succeed.
   */
  outcome: PaymentResult;
}

export function createPaymentDouble(): PaymentDouble {
  // The three payment methods share this one queue, so outcomes follow call order, whichever
  // method is called. The copy keeps a caller's change out of the script. Reading d here is fine
  // because next runs only after d is assigned.
  const next = (): PaymentResult => ({ ...(d.outcomes.shift() ?? d.outcome) });
  const d: PaymentDouble = {
    providerQueries: 0,
    payments: [],
    bridgePayments: [],
    miniProgramPayments: [],
    paymentPages: [],
    providers: ['wxpay', 'alipay'],
    outcomes: [],
    outcome: { ok: true },
    getProviders() {
      d.providerQueries += 1;
      return Promise.resolve([...d.providers]);
    },
    requestPayment(provider, orderInfo) {
      d.payments.push({ provider, orderInfo });
      return Promise.resolve(next());
    },
    wechatBridgePay(params) {
      d.bridgePayments.push(params);
      return Promise.resolve(next());
    },
    miniProgramPay(params) {
      d.miniProgramPayments.push(params);
      return Promise.resolve(next());
    },
    openPaymentPage(url) {
      // A refused address is not recorded, so paymentPages holds just the accepted ones.
      if (!/^https:\/\//i.test(url)) return false;
      d.paymentPages.push(url);
      return true;
    },
  };
  return d;
}
