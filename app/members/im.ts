// Instant-messaging members: the IM log-in with the user signature the back end issues, the
// conversation list with its unread total, and the unread count of the app's own system messages.
// Neither the signature nor a reply body is ever written to a log or to storage.

import { platform } from '~/platform';
import { log } from '~/platform/log';
import type { ImClient, ImConversation, Platform } from '~/platform/types';
import { getUserGenSig, unReadMsgCount } from '~/api/services/message';
import { useStore } from '~/app/store';
import { attempt, call } from '~/app/kit/call';
import { text } from '~/utils/reply';
import { imAppId } from '~/utils/im';

export { imAppId };

/** The pause between a successful log-in and the first conversation list. */
export const LIST_AFTER_LOGIN_MS = 500;

// One client per platform, made the first time a member needs it. Without a log-in the SDK
// still answers the conversation request (with an empty list or a failure).
const clients = new WeakMap<Platform, ImClient>();

export function imClient(): ImClient {
  const p = platform();
  let client = clients.get(p);
  if (!client) {
    client = p.im.create(imAppId());
    clients.set(p, client);
  }
  return client;
}

/** The signature is read by nothing after the log-in, so it stays in memory only. */
let identity: { userID: string; userSig: string } | null = null;

/** The IM identity of this run (for tests: whether the signature was kept). */
export function imIdentity(): { userID: string } | null {
  return identity ? { userID: identity.userID } : null;
}

function warn(what: string): void {
  log.warn(`[im] ${what}`);
}

/** Logs the IM client in; answers the log-in result (true when it succeeded). */
function $timLogin(userID: string, userSig: string): Promise<boolean> {
  let pending: Promise<boolean>;
  try {
    pending = Promise.resolve(imClient().login({ userID, userSig }));
  } catch {
    pending = Promise.resolve(false);
  }
  const outcome = pending.then(
    (ok) => ok === true,
    () => false,
  );
  void outcome.then((ok) => {
    if (ok) setTimeout(() => void $timGetList(), LIST_AFTER_LOGIN_MS);
    else warn('log-in failed');
  });
  return outcome;
}

function unreadOf(c: unknown): number {
  const n = Number((c as { unreadCount?: unknown } | null)?.unreadCount);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Fetches the conversations, hands them to the callback, then stores the unread total. A failure
 * is logged only: the callback is not called and the counter keeps its value.
 */
async function $timGetList(callback?: (list: ImConversation[]) => void): Promise<void> {
  let list: unknown;
  try {
    list = await imClient().getConversationList();
  } catch {
    warn('conversation list failed');
    return;
  }
  if (!Array.isArray(list)) {
    warn('conversation list has no rows');
    return;
  }
  const conversations = list as ImConversation[];
  callback?.(conversations);
  const total = conversations.reduce((sum, c) => sum + unreadOf(c), 0);
  useStore().isim_number(total);
}

/** Fetches the unread system-message count, stores it and hands it to the callback. */
async function $timGetNews(callback?: (count: number) => void): Promise<void> {
  const reply = await call(() => unReadMsgCount({}), {
    refusal: 'silent',
    noAnswer: () => warn('unread count: no answer'),
  });
  if (!reply) return;
  const data = (reply as { data?: unknown }).data;
  const count = typeof data === 'number' || typeof data === 'string' ? Number(data) : NaN;
  if (!Number.isFinite(count) || (typeof data === 'string' && data.trim() === '')) return;
  useStore().issystem(count);
  callback?.(count);
}

function failToast(): void {
  platform().ui.showToast({ title: '建立通信失败', icon: 'none' });
}

/**
 * Fetches the IM identity and logs in; the unread system count is fetched alongside. A refused
 * (or unanswered) identity request shows "建立通信失败".
 */
async function $timInit(): Promise<void> {
  const identityReply = getUserGenSig({});
  void $timGetNews();
  const outcome = await attempt(() => identityReply, { refusal: failToast, noAnswer: failToast });
  if (outcome.status !== 'ok') return;
  // A success without the identity is refused like any other.
  const data = (outcome.reply as { data?: { userID?: unknown; userSig?: unknown } | null }).data;
  const userID = text(data?.userID);
  const userSig = typeof data?.userSig === 'string' ? data.userSig : '';
  if (!userID || !userSig) {
    failToast();
    return;
  }
  const store = useStore();
  store.isuserID(userID);
  identity = { userID, userSig };
  const loggedIn = await $timLogin(userID, userSig);
  store.isloginIm(loggedIn);
}

export const imMembers = {
  $timInit,
  $timLogin,
  $timGetList,
  $timGetNews,
};

export type ImMembers = typeof imMembers;

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends ImMembers {}
}
