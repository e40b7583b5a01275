// The one way a screen runs a chain of steps (back-end calls, platform calls, pauses) as one flow:
// the busy flag and the indicator are held from the first step to the last and released on every
// outcome, a second start while it runs is refused, and once the screen has gone (closed by the
// stack) no later step runs.
//
//   async pay() {
//     await flow(this, async (f) => {
//       const check = await f.call(() => check_before_pay({ id }), { fallback: '暂时无法支付' });
//       const order = await f.call(() => order_unifiedorder(request(check)));
//       f.loading(false);                     // the SDK shows its own sheet
//       await f.step(() => platform().payment.requestPayment(order), { failed: '支付失败！' });
//       await f.wait(1000);
//       f.keepBusy();                         // nothing more to tap until the next screen
//       push('/pagesA/order/index/index', {});
//     }, { loading: '支付中...' });
//   }
//
// A refused call, no answer, a failed step or `f.stop()` ends the flow at that point (the refusal
// shown as the call asks); `flow` then answers undefined. An error of the screen's own code is
// not swallowed: the flag and the indicator are released and the error goes on.

import { platform } from '~/platform';
import { attempt, showRefusal, type BusyFlag, type CallOptions, type CallOutcome } from './call';
import { guard, type Guarded } from './guard';
import { isGone } from './owner';

export interface FlowOptions {
  /** The indicator held over the whole chain (masked unless said otherwise). */
  loading?: string | { title: string; mask?: boolean };
}

/** What a back-end call inside a flow may say of itself (the flow holds busy and the indicator). */
export type StepCallOptions<T> = Omit<CallOptions<T>, 'loading' | 'busy' | 'keepBusy'>;

export interface FailedStep {
  /** The toast when the step throws or is declined, or the screen's own handling, given the error. */
  failed?: string | ((error: unknown) => void);
}

export interface Flow {
  /** A back-end call: its reply on success; a refusal (shown as asked), no answer or a late answer ends the flow. */
  call<T>(send: () => Promise<T>, options?: StepCallOptions<T>): Promise<T>;
  /** A back-end call whose outcome the flow branches on; only a late answer or a closed screen ends the flow. */
  attempt<T>(send: () => Promise<T>, options?: Omit<StepCallOptions<T>, 'late'>): Promise<CallOutcome<T>>;
  /** A platform or SDK step: its value; a throw or a refusal ends the flow (with `failed` shown). */
  step<T>(run: () => T | Promise<T>, options?: FailedStep): Promise<T>;
  /** A platform or SDK step whose failure the flow handles itself. */
  guard<T>(run: () => T | Promise<T>): Promise<Guarded<T>>;
  /** A pause (a toast read before leaving, a server given time to settle). */
  wait(ms: number): Promise<void>;
  /** Puts the indicator up with this title, or takes it down (`false`) before a step shows its own. */
  loading(title: string | false, mask?: boolean): void;
  /** Ends the flow here, with a toast when given. */
  stop(toast?: string): never;
  /** Leaves the busy flag set after the flow has ended well (the screen is about to leave). */
  keepBusy(): void;
  /** The screen has been closed. */
  readonly gone: boolean;
}

/** Thrown to end a flow early; caught by `flow` itself. */
class FlowStop {
  constructor(readonly late = false) {}
}

/** Runs `steps` as one flow of `owner`; its result, or undefined when refused, ended early or started twice. */
export async function flow<R>(owner: BusyFlag, steps: (f: Flow) => Promise<R>, options: FlowOptions = {}): Promise<R | undefined> {
  if (owner.busy) return undefined;
  owner.busy = true;
  const ui = platform().ui;
  let showing = false;
  let keep = false;
  let ended = false;
  const show = (title: string, mask = true) => {
    ui.showLoading({ title, mask });
    showing = true;
  };
  const hide = () => {
    if (showing) ui.hideLoading();
    showing = false;
  };
  const goneCheck = () => {
    if (isGone(owner)) throw new FlowStop();
  };
  if (options.loading !== undefined) {
    const l = typeof options.loading === 'string' ? { title: options.loading } : options.loading;
    show(l.title, l.mask ?? true);
  }

  const f: Flow = {
    async call(send, callOptions = {}) {
      const outcome = await attempt(send, {
        ...callOptions,
        // The indicator goes before a refusal or a no-answer shows: they share its one slot.
        refusal: (reply) => {
          hide();
          showRefusal(reply, callOptions);
        },
        noAnswer: (error) => {
          hide();
          const { noAnswer } = callOptions;
          if (typeof noAnswer === 'function') noAnswer(error);
          else if (noAnswer) ui.showToast({ title: noAnswer, icon: 'none' });
        },
        late: () => isGone(owner) || (callOptions.late?.() ?? false),
      });
      if (outcome.status === 'late') throw new FlowStop(!isGone(owner));
      if (outcome.status !== 'ok') throw new FlowStop();
      return outcome.reply;
    },
    async attempt(send, callOptions = {}) {
      const outcome = await attempt(send, {
        ...callOptions,
        refusal: (reply) => {
          if ((callOptions.refusal ?? 'toast') !== 'silent') hide();
          showRefusal(reply, callOptions);
        },
        noAnswer: (error) => {
          const { noAnswer } = callOptions;
          if (noAnswer) hide();
          if (typeof noAnswer === 'function') noAnswer(error);
          else if (noAnswer) ui.showToast({ title: noAnswer, icon: 'none' });
        },
        late: () => isGone(owner),
      });
      if (outcome.status === 'late') throw new FlowStop();
      return outcome as CallOutcome<never>;
    },
    async step(run, stepOptions = {}) {
      const got = await guard(run);
      goneCheck();
      if (got.ok) return got.value;
      hide();
      const { failed } = stepOptions;
      if (typeof failed === 'function') failed(got.error);
      else if (failed) ui.showToast({ title: failed, icon: 'none' });
      throw new FlowStop();
    },
    async guard(run) {
      const got = await guard(run);
      goneCheck();
      return got;
    },
    async wait(ms) {
      await new Promise<void>((resolve) => setTimeout(resolve, ms));
      goneCheck();
    },
    loading(title, mask = true) {
      if (title === false) hide();
      else show(title, mask);
    },
    stop(toast) {
      hide();
      if (toast) ui.showToast({ title: toast, icon: 'none' });
      throw new FlowStop();
    },
    keepBusy() {
      keep = true;
    },
    get gone() {
      return isGone(owner);
    },
  };

  try {
    const result = await steps(f);
    ended = true;
    return result;
  } catch (error) {
    if (!(error instanceof FlowStop)) throw error;
    // A late answer leaves the indicator to the newer flow that made it late.
    if (error.late) showing = false;
    return undefined;
  } finally {
    hide();
    if (!(keep && ended) || isGone(owner)) owner.busy = false;
  }
}
