// What the member service's controllers share: its root, checks of numbers and codes, and the
// record builders of its replies.

import { sourc } from '~/api/request';
import { result } from '~/mock/reply';
import { type Account, accountById, accountByMobile, issueToken, publicUser } from '~/mock/auth';
import { service, text } from '~/mock/kit';
import { dayNumber } from '~/mock/db/values';
import { ordersOf, seedUser } from '~/mock/db/shop';
import {
  type Message,
  type Release,
  type SignRun,
  type StoredAddress,
  authorOf,
  memberState,
} from '~/mock/db/member';
import { ACTIVATION_CODES, CONTRACT_MOBILES } from '~/mock/fixtures/users';

/** The member service's calls, under its root. */
export const { open, userOnly: user } = service('api-kestrel-member/');

export type Fields = Record<string, unknown>;

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. A number starting with 12 fails, as does
 * one with a +86 prefix.
 */
export const MOBILE = /^1[3-9]\d{9}$/;
/**
 * Gives two hex digits per byte, so 16 bytes make 32 characters. The padding keeps small bytes at
 * full width: 5 becomes "05".
 */
export function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** A number the member check knows as a member's: a signed contract or a member account. */
export function isMemberMobile(mobile: string): boolean {
  // A contract number counts even when no account has been registered with it.
  if (CONTRACT_MOBILES.includes(mobile)) return true;
  const a = accountByMobile(mobile);
  return !!a && (a.user.user_member_type ?? 0) >= 1;
}

export const isActivationCode = (code: string) => ACTIVATION_CODES.includes(code);

/**
 * Parses a comma-separated list and silently drops what is not a positive number: "3, x,0,7" gives
 * [3, 7]. An empty string gives an empty list, because Number('') is 0.
 */
export function idList(value: unknown): number[] {
  return text(value)
    .split(',')
    .map((v) => Number(v.trim()))
    .filter((n) => Number.isFinite(n) && n > 0);
}

/**
 * Returns undefined both for an unknown id and for another user's address. An id that is not
 * numeric becomes NaN, which equals nothing.
 */
export function ownAddress(userId: number, id: unknown): StoredAddress | undefined {
  const n = Number(id);
  return memberState.addresses.find((a) => a.id === n && a.userId === userId);
}

/**
 * Issues a token on each call, so call it only once all checks have passed. The account is read
 * here, which is why login_bind changes it first.
 */
export function loginReply(account: Account, message = '登录成功') {
  const token = issueToken(account.user.id);
  return result({ token, user: publicUser(account) }, '10000', message);
}

/**
 * Creates and stores an empty run on first use. Callers get the stored object itself, so changes
 * they make to it persist.
 */
export function signRunOf(userId: number): SignRun {
  let run = memberState.signRuns.get(userId);
  if (!run) {
    run = { count: 0, lastDay: null, logs: [] };
    memberState.signRuns.set(userId, run);
  }
  return run;
}

/** The run as it stands today: broken when the last sign-in was before yesterday. */
export function currentRun(run: SignRun): number {
  if (run.lastDay === null) return 0;
  // With today as day 100, a last sign-in on day 99 or 100 keeps the count, while day 98 gives 0.
  // The stored run is not reset here.
  return dayNumber(Date.now()) - run.lastDay <= 1 ? run.count : 0;
}

/** The user's orders of one status, as the order list's tab of that status counts them. */
function ordersIn(account: Account, status: number): string {
  seedUser(account.user);
  return String(ordersOf(account.user.id).filter((o) => o.status === status).length);
}

/**
 * Builds the user centre's reply afresh from the shared lists, so favourites, footprints and order
 * badges follow earlier calls without any stored counters.
 */
export function summaryOf(account: Account) {
  const id = account.user.id;
  const status = storeStatus(account);
  return {
    user: publicUser(account),
    couponInfos: id === 10001 ? 2 : 0,
    favorite_goods: memberState.goodsFavourites.filter((f) => f.userId === id).length,
    favorite_store: memberState.shopFavourites.filter((f) => f.userId === id).length,
    footsize: memberState.footprints.filter((f) => f.userId === id).length,
    level: { name: (account.user.user_member_type ?? 0) >= 1 ? '会员' : '普通' },
    msg_size: {},
    objs: [],
    // The badges count the orders each order-list tab shows: 待付款, 待发货, 待收货, 待评价.
    order_nopay: ordersIn(account, 10),
    order_noship: ordersIn(account, 20),
    order_notake: ordersIn(account, 30),
    noevaluate: ordersIn(account, 40),
    orders_10: 5,
    store_status: status,
    platAgent: id === 10003 ? 1 : 0,
  };
}

export function storeStatus(account: Account): number {
  return account.user.id === 10003 ? 15 : 0;
}

/**
 * Without a viewer, isPraise is 0. The phone is blanked unless the author chose to show it, and an
 * author whose account is gone appears under a placeholder name.
 */
export function releaseRecord(r: Release, viewer?: number) {
  const author = accountById(r.authorId);
  return {
    id: r.id,
    mid: r.authorId,
    nickname: author?.user.nickName ?? '已注销用户',
    photo: author?.user.photo ?? null,
    addTime: r.time,
    address: r.address,
    price: r.price,
    content: r.content,
    photos: (r.photos ?? []).map((p) => `${sourc}${p}`).join(','),
    releaseType: r.releaseType,
    rc_id: r.categoryId,
    isPraise: viewer !== undefined && r.praisedBy.has(viewer) ? 1 : 0,
    praiseCount: r.praisedBy.size,
    showPhone: r.showPhone,
    phone: r.showPhone ? r.phone : '',
  };
}

/**
 * countReply counts direct replies only, by scanning the whole message list.
 */
export function messageRecord(m: Message) {
  return {
    id: m.id,
    ...authorOf(m.authorId),
    content: m.content,
    addTime: m.time,
    parentId: m.parentId,
    countReply: memberState.releaseMessages.filter((r) => r.parentId === m.id).length,
  };
}

export function messagesOf(releaseId: number, parentId: unknown) {
  // No parent means 0, the parentId that addMsg gives to top-level messages. Passing a message's
  // id lists the replies to it.
  const parent = text(parentId) ? Number(parentId) : 0;
  // filter returns a new array, so the sort leaves the stored order untouched.
  return memberState.releaseMessages
    .filter((m) => m.targetId === releaseId && m.parentId === parent)
    .sort((a, b) => b.time - a.time)
    .map(messageRecord);
}
