// The public page's watch over an Alipay payment: the order is asked every 2000 ms (first 2000 ms
// after the start) until a reply shows it paid. One watch at a time: a new order's watch ends the
// earlier one, closing the page ends it, and a reply that arrives after the end leads nowhere.

import { getJoinOrderById } from '~/api/services/joinPayment';
import { dropLate, turn } from '~/app/kit/late';
import { isRecord } from '~/utils/reply';

export const POLL_EVERY = 2000;

/** Paid only when `code` is the text "200" and `body.paymentStatus` the number 1. */
export function isPaidReply(reply: unknown): boolean {
  return isRecord(reply) && reply.code === '200' && isRecord(reply.body) && reply.body.paymentStatus === 1;
}

export class PaymentWatch {
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Watches the order `id`; `paid` runs once, when a reply shows it paid. */
  start(id: string | number, paid: (id: string | number) => void): void {
    this.stop();
    const late = turn(this, 'watch');
    this.timer = setInterval(() => {
      void getJoinOrderById({ id }).then(
        (reply) => {
          if (late() || this.timer === null || !isPaidReply(reply)) return;
          this.stop();
          paid(id);
        },
        () => undefined,
      );
    }, POLL_EVERY);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    dropLate(this, 'watch');
  }
}
