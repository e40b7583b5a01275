// The one way a screen sends a back-end call: the indicator shown and hidden on every outcome,
// a busy flag against a second start, and the answer sorted into success, refusal and no answer.
//
//   const reply = await call(() => address({ page: 1 }), { loading: '加载中' });
//   if (reply) this.list = list(reply.data);

import { platform } from '~/platform';
import { isOk, messageOf } from '~/api/request';

/** A screen (or any record) whose `busy` flag refuses a second start while a flow runs. */
export interface BusyFlag {
  busy: boolean;
}

/** How a refusal is shown: the server's message as a toast (default), nothing, or the screen's own way. */
export type RefusalView<T> = 'toast' | 'silent' | ((reply: T) => void);

export interface CallOptions<T> {
  /**
   * The indicator's title (masked), or its options; none when left out. `true`: the screen put
   * the indicator up itself before a step of its own, and the call hides it like its own.
   */
  loading?: string | { title: string; mask?: boolean } | true;
  /** Refuse to start while `busy` is set; set it for the call and clear it after. */
  busy?: BusyFlag;
  /** Keep `busy` set after a success: the flow goes on (it waits to leave, say). */
  keepBusy?: boolean;
  /** The success test; by default code 10000 (use `isBodyOk` for the newer services). */
  ok?: (reply: T) => boolean;
  /** How a refusal is shown. */
  refusal?: RefusalView<T>;
  /** The toast of a refusal without a message of its own (none when left out). */
  fallback?: string;
  /** The toast shown when no answer came (nothing by default), or the caller's own way, given the error. */
  noAnswer?: string | ((error: unknown) => void);
  /**
   * Asked when the answer comes: true when a newer call of the same kind has started since. The
   * answer is then dropped (status 'late'): nothing is shown and the indicator is left to the newer call.
   */
  late?: () => boolean;
}

export type CallOutcome<T> =
  | { status: 'ok'; reply: T }
  | { status: 'refused'; reply: T }
  | { status: 'none' }
  | { status: 'busy' };

/** The outcome of a call given `late`: it may also have been dropped as late. */
export type LateOutcome<T> = CallOutcome<T> | { status: 'late' };

/** The reply of `send`, or undefined when no answer came (the request failed or threw). */
export async function answerOf<T>(send: () => Promise<T>): Promise<T | undefined> {
  try {
    return await send();
  } catch {
    return undefined;
  }
}

/** Sends the call and tells which way it went; the refusal is already shown as asked. */
export function attempt<T>(
  send: () => Promise<T>,
  options: CallOptions<T> & { late: () => boolean },
): Promise<LateOutcome<T>>;
export function attempt<T>(
  send: () => Promise<T>,
  options?: CallOptions<T> & { late?: undefined },
): Promise<CallOutcome<T>>;
export function attempt<T>(send: () => Promise<T>, options?: CallOptions<T>): Promise<LateOutcome<T>>;
export function attempt<T>(send: () => Promise<T>, options: CallOptions<T> = {}): Promise<LateOutcome<T>> {
  return run(send, options);
}

async function run<T>(send: () => Promise<T>, options: CallOptions<T>): Promise<LateOutcome<T>> {
  const { busy } = options;
  const ui = platform().ui;
  const shown = options.loading !== undefined;
  if (busy?.busy) {
    if (options.loading === true) ui.hideLoading();
    return { status: 'busy' };
  }
  if (busy) busy.busy = true;
  const loading = typeof options.loading === 'string' ? { title: options.loading } : options.loading;
  if (typeof loading === 'object') ui.showLoading({ mask: true, ...loading });
  let outcome: LateOutcome<T> = { status: 'none' };
  try {
    let reply: T | undefined;
    let error: unknown;
    try {
      reply = await send();
    } catch (e) {
      error = e;
    }
    if (options.late?.()) return (outcome = { status: 'late' });
    // Hidden before a refusal shows: a toast takes the indicator's place.
    if (shown) ui.hideLoading();
    if (reply === undefined) {
      const { noAnswer } = options;
      if (typeof noAnswer === 'function') noAnswer(error);
      else if (noAnswer) ui.showToast({ title: noAnswer, icon: 'none' });
    } else if ((options.ok ?? isOk)(reply)) {
      outcome = { status: 'ok', reply };
    } else {
      outcome = { status: 'refused', reply };
      showRefusal(reply, options);
    }
  } finally {
    if (busy && !(options.keepBusy && outcome.status === 'ok')) busy.busy = false;
  }
  return outcome;
}

/** The reply on success; undefined on a refusal (shown as asked), no answer, a second start or a late answer. */
export async function call<T>(send: () => Promise<T>, options: CallOptions<T> = {}): Promise<T | undefined> {
  const outcome = await run(send, options);
  return outcome.status === 'ok' ? outcome.reply : undefined;
}

/** Shows a refusal as `options` ask: the server's message (or `fallback`), nothing, or the screen's own way. */
export function showRefusal<T>(reply: T, options: Pick<CallOptions<T>, 'refusal' | 'fallback'>): void {
  const view = options.refusal ?? 'toast';
  if (view === 'silent') return;
  if (typeof view === 'function') {
    view(reply);
    return;
  }
  const title = messageOf(reply, options.fallback ?? '');
  if (title) platform().ui.showToast({ title, icon: 'none' });
}
