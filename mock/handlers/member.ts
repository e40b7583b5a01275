// api-kestrel-member: accounts, log-in, profile, addresses, favourites, footprints, sign-in,
// wallet, and the member content controllers. The state is in memory, seeded from the fixtures
// and seeded again between tests. The user always comes from the `token` header; ids that belong
// to another user are refused.

import { http, type RequestHandler } from 'msw';
import { bare, body, needLogin, readBody, readQuery, refuse, refuseBody, result } from '~/mock/reply';
import { api } from '~/mock/reply';
import { sourc } from '~/api/request';
import { onReset } from '~/mock/state';
import {
  accountById,
  accountByLogin,
  accountByMobile,
  createAccount,
  currentAccount,
  issueToken,
  publicUser,
  removeAccount,
  revokeToken,
  revokeTokensOf,
  tokenOf,
  type Account,
} from '~/mock/auth';
import { ACTIVATION_CODES, CONTRACT_MOBILES, DEV_SMS_CODE, isStrongPassword } from '~/mock/fixtures/users';
import { seedAddresses, type AddressSeed } from '~/mock/fixtures/addresses';
import { areaById, areaWithParents } from '~/mock/fixtures/areas';
import { goodsById } from '~/mock/fixtures/goods';
import { shopById } from '~/mock/fixtures/shops';
import {
  goodsRef,
  shopRef,
  seedFootprints,
  seedGoodsFavourites,
  seedShopFavourites,
  type GoodsRef,
} from '~/mock/fixtures/favourites';
import { SIGN_POINTS, seedSignRuns } from '~/mock/fixtures/signin';
import {
  seedBalanceLog,
  seedBankCards,
  seedInvitationBonus,
  seedRecharges,
  seedWithdrawals,
} from '~/mock/fixtures/wallet';
import {
  customerServiceRows,
  recentBuyers,
  releaseCategories,
  seedFollows,
  seedHomePages,
  seedReleaseMessages,
  seedReleases,
  type CommentSeed,
  type HomePageSeed,
  type ReleaseSeed,
} from '~/mock/fixtures/content';
import type { BankCard, DeliveryAddress } from '~/api/types';

/**
 * Values arrive untyped from JSON, a form or a query string, so each handler converts what it uses
 * with text, Number or parseYuan before comparing.
 */
type Fields = Record<string, unknown>;

// ——— small helpers shared with the message service ———

const DAY = 24 * 60 * 60 * 1000;

/** A local time `days` before today at the given hour. */
export function ago(days: number, hour = 10, minute = 15): number {
  const now = new Date();
  // The Date constructor carries a day below 1 into the month before, so 10 March minus 30 days
  // lands in February without extra arithmetic. Counting calendar days also keeps the hour steady
  // when the clocks change. With `days` 0 the result can still lie ahead of the present moment.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, 0).getTime();
}

/**
 * An exact distance in milliseconds from now, unlike `ago`, which lands on a fixed hour of a
 * calendar day.
 */
export function hoursAgo(hours: number): number {
  return Date.now() - hours * 60 * 60 * 1000;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of a time as "yyyy/MM/dd". */
export function dayText(time: number): string {
  // The local date is used, not UTC, so the text matches the day the user saw. foot_point_remove
  // compares against exactly this text.
  const d = new Date(time);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

/**
 * The local calendar date is read again as a UTC midnight before dividing. Two neighbouring local
 * days therefore differ by exactly 1 even when a clock change makes one of them 23 or 25 hours
 * long. The sign-in run depends on that difference.
 */
function dayNumber(time: number): number {
  const d = new Date(time);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY);
}

/** One page of a list, 12 rows by default, pages counted from 1. */
export function page<T>(rows: T[], currentPage: unknown, pageSize: unknown = 12) {
  // A missing, zero or non-numeric size falls back to 12, a fraction is cut ("7.9" gives 7), and a
  // negative one is raised to 1, so the division below never meets zero.
  const size = Math.max(1, Math.floor(Number(pageSize) || 12));
  const current = Math.max(1, Math.floor(Number(currentPage) || 1));
  // An empty list still counts as one page, and 25 rows at 12 per page make 3. A current page past
  // the end is not pulled back: it gives an empty result with the true counts.
  const pages = Math.max(1, Math.ceil(rows.length / size));
  return {
    result: rows.slice((current - 1) * size, current * size),
    rowCount: rows.length,
    pages,
    totalPage: pages,
    currentPage: current,
    pageSize: size,
  };
}

/** Whole fen from a decimal yuan text ("1280.5", "3500.50"); null when it is not one. */
export function parseYuan(value: unknown): number | null {
  // Other kinds of value become an empty text, which the pattern below rejects, so they end as
  // null.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // The pattern takes no sign, no exponent, no separators and at most two decimals: "1.234", ".5"
  // and "-3" all give null. A caller with signed amounts has to remove the sign first, as the
  // seeding of the balance log does.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  // The decimals are padded on the right and cut to two, so "0.3" becomes "300", then "30", which
  // is 30 fen, and "12.05" gives 1205. Working on the text avoids the rounding errors of
  // multiplying a decimal fraction by 100.
  return Number(m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2));
}

/** "1280.00" from whole fen. */
export function yuanText(fen: number): string {
  // The sign is set aside first, because flooring a negative number would round it the wrong way:
  // -30 fen would start with -1 yuan, but this way it reads "-0.30".
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${pad(abs % 100)}`;
}

/**
 * Only null and undefined become empty. 0 turns into "0" and false into "false", and both count as
 * given when a handler tests the text.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());
/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The value must be trimmed before the
 * test.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * One counter serves all kinds of new records, so ids handed out here do not repeat between, say,
 * an address and a withdrawal. The first is 100001, because newId raises it before returning.
 */
let nextId = 100000;
const newId = () => ++nextId;

/**
 * Each byte gives two hex digits, so 16 bytes make 32 characters. Without the padding a byte below
 * 16 would give one digit and the length would vary.
 */
function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** A number the member check knows as a member's: a signed contract or a member account. */
function isMemberMobile(mobile: string): boolean {
  // A contract number counts even when no account uses it yet, which lets its holder bind it
  // without an activation code.
  if (CONTRACT_MOBILES.includes(mobile)) return true;
  const a = accountByMobile(mobile);
  // Type 0, an ordinary user, and -1, an account created through WeChat, are both below the limit.
  return !!a && (a.user.user_member_type ?? 0) >= 1;
}

/**
 * The code is only looked up, not used up, so the same one is accepted again for the next account.
 */
const isActivationCode = (code: string) => ACTIVATION_CODES.includes(code);

// ——— handler builders ———

const path = (p: string) => api('api-kestrel-member/' + p);

/**
 * For a GET request `body` and `query` are the same object, so a handler may read either.
 */
interface Ctx {
  request: Request;
  body: Fields;
  query: Record<string, string>;
}
/**
 * The account and the id come from the token. Handlers compare ids found in the request with
 * userId and do not act on them alone.
 */
interface UserCtx extends Ctx {
  account: Account;
  userId: number;
}

async function context(request: Request): Promise<Ctx> {
  const query = readQuery(request);
  // A GET has no body, so its query takes that place. For a POST the query is still read
  // separately, which predeposit_list and canU8PayByUserId rely on.
  const b = request.method === 'GET' ? query : await readBody(request);
  return { request, body: b, query };
}

/** A call anyone may make. */
function open(
  method: 'get' | 'post',
  p: string,
  fn: (ctx: Ctx) => Response | Promise<Response>,
): RequestHandler {
  // No account is looked up here. An open handler that only wants to know who is looking, such as
  // release/list, calls currentAccount itself and accepts undefined.
  return http[method](path(p), async ({ request }) => fn(await context(request)));
}

/** A call that needs a user: an empty or unknown token answers the log-in refusal. */
function user(
  method: 'get' | 'post',
  p: string,
  fn: (ctx: UserCtx) => Response | Promise<Response>,
): RequestHandler {
  return http[method](path(p), async ({ request }) => {
    // The account is settled before the body is read, so a malformed body with a dead token still
    // gets the log-in refusal.
    const account = currentAccount(request);
    if (!account) return needLogin();
    return fn({ ...(await context(request)), account, userId: account.user.id });
  });
}

// ——— state ———

interface StoredAddress extends AddressSeed {
  /**
   * Second sort key of the address list, after the default flag. An edit leaves it alone, so the
   * address keeps its place.
   */
  addedAt: number;
}
/**
 * The favourite has its own id next to that of the goods. favorite_del works with the first,
 * add_goods_favorite_del with the second.
 */
interface GoodsFavourite {
  id: number;
  userId: number;
  goods: GoodsRef;
  addedAt: number;
}
/**
 * Only the shop's id is kept; name and photo are looked up when the list is read.
 */
interface ShopFavourite {
  id: number;
  userId: number;
  storeId: number;
  addedAt: number;
}
/**
 * A visit has no id of its own, so rows are removed by calendar day. The same goods item may
 * appear several times.
 */
interface FootprintRow {
  userId: number;
  goods: GoodsRef;
  time: number;
}
interface SignRun {
  count: number;
  /**
   * A day number from dayNumber, not a time in milliseconds. Null means the user has never signed
   * in, which the view reports differently from a broken run.
   */
  lastDay: number | null;
  logs: { count: number; time: number; integral: number }[];
}
interface Withdrawal {
  userId: number;
  cash_sn: string;
  fen: number;
  time: number;
  cash_status: number;
}
interface BalanceMove {
  userId: number;
  /**
   * The log screen filters by this value: 1 is written for a moved bonus and 2 for a withdrawal.
   * As a filter, 0 stands for no restriction, so it should not be used for a row.
   */
  kind: number;
  pd_op_type: string;
  pd_log_info: string;
  /**
   * Signed: money going out is negative. Withdrawal.fen holds the same amount as a positive
   * number.
   */
  fen: number;
  time: number;
}
interface Recharge {
  id: number;
  userId: number;
  pd_sn: string;
  fen: number;
  pd_payment: string;
  pd_pay_status: string;
  pd_remittance_info: string;
  time: number;
  outOrderId: string;
}
interface Release extends ReleaseSeed {
  time: number;
  /**
   * Ids of the users who praised. The count and the viewer's own flag are both derived from this
   * set, so they cannot drift apart.
   */
  praisedBy: Set<number>;
  /**
   * A deleted release stays in the array and is only marked, so each lookup or list of releases
   * has to test this flag.
   */
  deleted: boolean;
}
interface Message extends CommentSeed {
  time: number;
}
interface Dynamic {
  id: number;
  userId: number;
  content: string;
  time: number;
  praisedBy: Set<number>;
}
interface DynamicComment {
  id: number;
  dynamicId: number;
  userId: number;
  content: string;
  time: number;
}
interface Upload {
  id: number;
  path: string;
  name: string;
  ext: string;
}

/**
 * All member state except the interest labels. The reset and many deletes put a new array or map
 * in place of the old one, so read through `s` each time: a reference kept from before would go
 * stale.
 */
const s = {
  addresses: [] as StoredAddress[],
  goodsFavourites: [] as GoodsFavourite[],
  shopFavourites: [] as ShopFavourite[],
  footprints: [] as FootprintRow[],
  signRuns: new Map<number, SignRun>(),
  cards: new Map<number, BankCard>(),
  withdrawals: [] as Withdrawal[],
  balanceLog: [] as BalanceMove[],
  recharges: [] as Recharge[],
  bonus: new Map<number, number>(),
  follows: [] as [number, number][],
  homePages: new Map<number, HomePageSeed & { photoIds: number[]; area_id?: number | string }>(),
  releases: [] as Release[],
  releaseMessages: [] as Message[],
  dynamics: [] as Dynamic[],
  dynamicComments: [] as DynamicComment[],
  uploads: new Map<number, Upload>(),
  wechatSessions: new Map<string, number>(),
  shares: 0,
};

// Each field of `s` is set anew here. A field added to `s` needs its own line, or its contents
// would live on through a reset.
onReset(() => {
  nextId = 100000;
  // The index spreads the times by a day: the first address is 30 days old, the second 29. Without
  // it all would have equal times, and the "newest first" order would say nothing.
  s.addresses = seedAddresses().map((a, i) => ({ ...a, addedAt: ago(30 - i) }));
  s.goodsFavourites = seedGoodsFavourites().map((f, i) => ({
    id: f.id,
    userId: f.userId,
    goods: goodsRef(f.goodsId),
    addedAt: ago(20 - i),
  }));
  s.shopFavourites = seedShopFavourites().map((f, i) => ({ ...f, addedAt: ago(20 - i) }));
  s.footprints = seedFootprints().map((f) => ({
    userId: f.userId,
    goods: goodsRef(f.goodsId),
    time: ago(f.daysAgo, f.hour),
  }));
  s.signRuns = new Map();
  for (const r of seedSignRuns()) {
    const last = ago(r.lastDaysAgo, 8);
    // Built from the newest day backwards, then reversed to oldest first. With count 3 and a last
    // sign-in one day ago, i = 0 gives run 3 one day ago and i = 2 gives run 1 three days ago. New
    // sign-ins are pushed at the end, so the order holds.
    const logs = Array.from({ length: r.count }, (_, i) => {
      const run = r.count - i;
      return { count: run, time: ago(r.lastDaysAgo + i, 8), integral: pointsOfDay(((run - 1) % 7) + 1) };
    }).reverse();
    s.signRuns.set(r.userId, { count: r.count, lastDay: dayNumber(last), logs });
  }
  // The deep copy keeps the map from sharing a card object with the seed.
  s.cards = new Map(seedBankCards().map((c) => [c.userId, structuredClone(c.card)]));
  s.withdrawals = seedWithdrawals().map((w) => ({
    userId: w.userId,
    cash_sn: w.cash_sn,
    fen: parseYuan(w.cash_amount) ?? 0,
    time: ago(w.daysAgo),
    cash_status: w.cash_status,
  }));
  // parseYuan accepts no minus, so the sign is read first and the text is parsed without it:
  // "-12.50" becomes -1 times 1250.
  s.balanceLog = seedBalanceLog().map((b) => ({
    userId: b.userId,
    kind: b.kind,
    pd_op_type: b.pd_op_type,
    pd_log_info: b.pd_log_info,
    fen: (b.amount.startsWith('-') ? -1 : 1) * (parseYuan(b.amount.replace('-', '')) ?? 0),
    time: ago(b.daysAgo),
  }));
  s.recharges = seedRecharges().map((r) => ({
    id: r.id,
    userId: r.userId,
    pd_sn: r.pd_sn,
    fen: parseYuan(r.pd_amount) ?? 0,
    pd_payment: r.pd_payment,
    pd_pay_status: r.pd_pay_status,
    pd_remittance_info: r.pd_remittance_info,
    time: ago(r.daysAgo),
    outOrderId: r.outOrderId ?? '',
  }));
  s.bonus = new Map(seedInvitationBonus().map((b) => [b.userId, b.yuan]));
  s.follows = seedFollows();
  s.homePages = new Map(seedHomePages().map((h) => [h.userId, { ...h, photoIds: [] }]));
  // The relative age of the seed becomes a fixed time here. Later sorting uses `time`, while
  // daysAgo only travels along in the spread.
  s.releases = seedReleases().map((r) => ({
    ...r,
    time: ago(r.daysAgo, 14),
    praisedBy: new Set<number>(),
    deleted: false,
  }));
  s.releaseMessages = seedReleaseMessages().map((m) => ({ ...m, time: hoursAgo(m.hoursAgo) }));
  s.dynamics = [];
  s.dynamicComments = [];
  s.uploads = new Map();
  s.wechatSessions = new Map();
  s.shares = 0;
});

/** Drops everything the closed account owned. */
function forgetUser(userId: number): void {
  s.addresses = s.addresses.filter((a) => a.userId !== userId);
  s.goodsFavourites = s.goodsFavourites.filter((f) => f.userId !== userId);
  s.shopFavourites = s.shopFavourites.filter((f) => f.userId !== userId);
  s.footprints = s.footprints.filter((f) => f.userId !== userId);
  s.signRuns.delete(userId);
  s.cards.delete(userId);
  // Pairs are dropped in both directions, so the closed account disappears from its fans' lists as
  // well as from the lists of those it followed.
  s.follows = s.follows.filter(([a, b]) => a !== userId && b !== userId);
}

function pointsOfDay(run: number): number {
  const order = [
    SIGN_POINTS.day_one,
    SIGN_POINTS.day_two,
    SIGN_POINTS.day_three,
    SIGN_POINTS.day_four,
    SIGN_POINTS.day_five,
    SIGN_POINTS.day_six,
    SIGN_POINTS.day_seven,
  ];
  // Callers already fold the run into 1 to 7. The clamp keeps other whole numbers inside the table
  // too: 0 reads the first entry and 9 the seventh.
  return order[Math.min(Math.max(run, 1), 7) - 1] ?? SIGN_POINTS.day_seven;
}

/** The goods service calls this when a logged-in user opens a goods item. */
export function recordFootprint(userId: number, goodsId: number, name?: string, photo?: string): void {
  // The reference from goodsRef is the base, and a name or photo that was passed in overrides it.
  // Empty values are left out of the spread so that they cannot wipe the base. The photo's `ext`
  // still comes from goodsRef.
  const goods = { ...goodsRef(goodsId), ...(name ? { name } : {}), ...(photo ? { photo } : {}) };
  // Each opening adds a row, with no check for an earlier one, so repeat visits count in both the
  // list and the summary's footsize.
  s.footprints.push({ userId, goods, time: Date.now() });
}

/** Files uploaded through other services' upload paths, so that a profile save can use their id. */
export function rememberUpload(image: { id: number; path: string; name: string; ext?: string }): void {
  // Goes into the same map that minio/upload fills, so the profile handlers need not know where a
  // file came from.
  s.uploads.set(image.id, { id: image.id, path: image.path, name: image.name, ext: image.ext ?? '' });
}

/** Whether `fan` follows `userId` (read by the message service). */
export function isFollowing(fan: number | undefined, userId: number): boolean {
  // A pair is [follower, followed], and the order matters. A visitor without an account has an
  // undefined id and follows nobody.
  return fan !== undefined && s.follows.some(([a, b]) => a === fan && b === userId);
}

/** Whether the user has favoured the goods item (read by the goods service). */
export function isGoodsFavourite(userId: number, goodsId: number): boolean {
  // Compares the id of the goods, not that of the favourite row. add_goods_favorite uses this to
  // avoid a second row.
  return s.goodsFavourites.some((f) => f.userId === userId && f.goods.id === goodsId);
}

/** Whether the user has favoured the shop (read by the store service). */
export function isShopFavourite(userId: number, storeId: number): boolean {
  return s.shopFavourites.some((f) => f.userId === userId && f.storeId === storeId);
}

/** The author fields the comment lists carry. */
export function authorOf(userId: number) {
  // Comments stay when their author's account is gone. If the lookup finds nobody, a fixed name
  // takes the author's place and the list still renders.
  const a = accountById(userId);
  return {
    evaluatorsId: userId,
    evaluatorsName: a?.user.nickName ?? '已注销用户',
    photo: a?.user.photo ?? null,
  };
}

// ——— record builders ———

function addressRecord(a: StoredAddress): DeliveryAddress {
  // Only the district's id is stored, and the chain up to the province is built for each reply.
  // `distance` is left out entirely when there is none, so the client sees no empty key.
  return {
    id: a.id,
    trueName: a.trueName,
    mobile: a.mobile,
    area_info: a.area_info,
    area: areaWithParents(a.area_id) ?? null,
    area_id: a.area_id,
    default_val: a.default_val,
    ...(a.distance !== undefined ? { distance: a.distance } : {}),
  };
}

/**
 * The default address comes first, the others newest first. filter returns a new array, so the
 * sort does not disturb the stored order.
 */
function addressesOf(userId: number): StoredAddress[] {
  return s.addresses
    .filter((a) => a.userId === userId)
    .sort((x, y) => y.default_val - x.default_val || y.addedAt - x.addedAt);
}

/**
 * An address of another user gives undefined, exactly like an unknown id, so the refusal does not
 * reveal that it exists. The stored object itself is returned, and callers change it in place.
 */
function ownAddress(userId: number, id: unknown): StoredAddress | undefined {
  const n = Number(id);
  return s.addresses.find((a) => a.id === n && a.userId === userId);
}

/**
 * Each call issues a token, so it belongs at the very end, once all checks have passed. The user
 * goes out under `user`; user/login and appWeChatLogin build their own replies because they name
 * it `userInfo`.
 */
function loginReply(account: Account, message = '登录成功') {
  const token = issueToken(account.user.id);
  return result({ token, user: publicUser(account) }, '10000', message);
}

/**
 * Creates the run on first use, even if the user is only looking. The object returned is the
 * stored one, so user_sign can change it directly.
 */
function signRunOf(userId: number): SignRun {
  let run = s.signRuns.get(userId);
  if (!run) {
    run = { count: 0, lastDay: null, logs: [] };
    s.signRuns.set(userId, run);
  }
  return run;
}

/** The run as it stands today: broken when the last sign-in was before yesterday. */
function currentRun(run: SignRun): number {
  if (run.lastDay === null) return 0;
  // A difference of 0 means signed in today and 1 means yesterday; both keep the run. From 2 on it
  // shows as 0. The stored count is not touched here: user_sign restarts it at the next sign-in.
  return dayNumber(Date.now()) - run.lastDay <= 1 ? run.count : 0;
}

/**
 * Favourites and footprints are counted from the live state and follow each change. The order and
 * coupon figures are fixed values that depend only on the account's id.
 */
function summaryOf(account: Account) {
  const id = account.user.id;
  const status = storeStatus(account);
  return {
    user: publicUser(account),
    couponInfos: id === 10001 ? 2 : 0,
    favorite_goods: s.goodsFavourites.filter((f) => f.userId === id).length,
    favorite_store: s.shopFavourites.filter((f) => f.userId === id).length,
    footsize: s.footprints.filter((f) => f.userId === id).length,
    level: { name: (account.user.user_member_type ?? 0) >= 1 ? '会员' : '普通' },
    msg_size: {},
    objs: [],
    order_nopay: id === 10001 ? '1' : '0',
    order_noship: id === 10001 ? '1' : '0',
    order_notake: id === 10001 ? '2' : '0',
    noevaluate: id === 10001 ? '1' : '0',
    orders_10: 5,
    store_status: status,
    platAgent: id === 10003 ? 1 : 0,
  };
}

function storeStatus(account: Account): number {
  return account.user.id === 10003 ? 15 : 0;
}

/**
 * Without a viewer isPraise is 0. A phone number is sent only when the author chose to show it;
 * otherwise the field is blank, so hiding it does not depend on the client.
 */
function releaseRecord(r: Release, viewer?: number) {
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
    photos: [],
    releaseType: r.releaseType,
    rc_id: r.categoryId,
    isPraise: viewer !== undefined && r.praisedBy.has(viewer) ? 1 : 0,
    praiseCount: r.praisedBy.size,
    showPhone: r.showPhone,
    phone: r.showPhone ? r.phone : '',
  };
}

/**
 * Only direct replies are counted, by one pass over all messages for each record.
 */
function messageRecord(m: Message) {
  return {
    id: m.id,
    ...authorOf(m.authorId),
    content: m.content,
    addTime: m.time,
    parentId: m.parentId,
    countReply: s.releaseMessages.filter((r) => r.parentId === m.id).length,
  };
}

function messagesOf(releaseId: number, parentId: unknown) {
  // An absent parent means 0, the value top-level messages carry. A parent that is no number
  // becomes NaN, matches nothing and gives an empty list.
  const parent = text(parentId) ? Number(parentId) : 0;
  return s.releaseMessages
    .filter((m) => m.targetId === releaseId && m.parentId === parent)
    .sort((a, b) => b.time - a.time)
    .map(messageRecord);
}

// ——— handlers ———

const addressHandlers: RequestHandler[] = [
  user('post', 'address/buyer/address', ({ userId }) =>
    result({ addrs: addressesOf(userId).map(addressRecord) }),
  ),
  user('post', 'address/buyer/address_default', ({ userId, body: b }) => {
    const target = ownAddress(userId, b.id);
    if (!target) return refuse('地址不存在');
    // One pass sets the target to 1 and the user's other addresses to 0, so there is no moment
    // with two defaults. Rows of other users are skipped.
    for (const a of s.addresses) if (a.userId === userId) a.default_val = a === target ? 1 : 0;
    return result(null, '10000', '设置成功');
  }),
  user('post', 'address/buyer/address_del', ({ userId, body: b }) => {
    const target = ownAddress(userId, b.id);
    if (!target) return refuse('地址不存在');
    // The address has to be gone before a new default is chosen, because addressesOf puts the
    // default first and would hand back the very row being deleted.
    s.addresses = s.addresses.filter((a) => a !== target);
    if (target.default_val === 1) {
      // The rest all carry 0, so the first row is the most recently added one. After the last
      // address there is none, and nothing needs the flag.
      const next = addressesOf(userId)[0];
      if (next) next.default_val = 1;
    }
    return result(null, '10000', '删除成功');
  }),
  user('post', 'address/buyer/address_edit_new', ({ userId, body: b }) => {
    const target = ownAddress(userId, b.id);
    if (!target) return refuse('地址不存在');
    return result({ obj: addressRecord(target) });
  }),
  user('post', 'address/buyer/address_save', ({ userId, body: b }) => {
    const trueName = text(b.trueName);
    const mobile = text(b.mobile);
    const areaInfo = text(b.area_info);
    const district = areaById(b.area_id);
    if (!trueName) return refuse('收货人名不能为空');
    if (!MOBILE.test(mobile)) return refuse('手机号码不正确');
    if (!areaInfo) return refuse('详细地址不能为空');
    // Only a level 3 area is accepted, so a form where the user stopped at an upper level is
    // refused. The stored id is the one of the area found, not the raw input.
    if (!district || district.level !== 3) return refuse('请选择所在地区');
    const id = text(b.id);
    // With an id this is an edit, and it must be one of the user's own. An id that does not match
    // is refused and does not lead to a new address.
    if (id) {
      const target = ownAddress(userId, id);
      if (!target) return refuse('地址不存在');
      // Only the four form fields are replaced. The default flag and the time of adding stay, so
      // editing does not reorder the list.
      Object.assign(target, { trueName, mobile, area_info: areaInfo, area_id: district.id });
      return result({ id: target.id }, '10000', '保存成功');
    }
    // Has to be worked out before the push, or the new row would count itself. The first address
    // becomes the default, because otherwise the user would have none.
    const first = !s.addresses.some((a) => a.userId === userId);
    const created: StoredAddress = {
      id: newId(),
      userId,
      trueName,
      mobile,
      area_info: areaInfo,
      area_id: district.id,
      default_val: first ? 1 : 0,
      addedAt: Date.now(),
    };
    s.addresses.push(created);
    return result({ id: created.id }, '10000', '保存成功');
  }),
];

/**
 * Balances and amounts are whole fen inside and become decimal text only in replies. A handler
 * that changes the balance also writes a line to the balance log with the same amount.
 */
const walletHandlers: RequestHandler[] = [
  user('post', 'buyer/buyer_cash_center', ({ account, userId }) =>
    result({ availableBalance: yuanText(account.balanceFen), UserCard: s.cards.get(userId) ?? null }),
  ),
  user('post', 'buyer/buyer_cash_center_save', ({ account, userId, body: b }) => {
    const fen = parseYuan(b.cash_amount);
    // Both an unreadable amount (null) and a valid zero such as "0.00" stop here.
    if (fen === null || fen <= 0) return refuse('请输入正确的提现金额');
    if (!s.cards.has(userId)) return refuse('请先绑定银行卡');
    // The full balance may be withdrawn, since only more than that is refused. All refusals stand
    // before the subtraction, so a refused request leaves the balance and both lists as they were.
    if (fen > account.balanceFen) return refuse('可提现余额不足');
    account.balanceFen -= fen;
    const now = new Date();
    // The number is made of TX, the eight digits of today's date and a fresh id. The id keeps two
    // withdrawals of one day apart.
    s.withdrawals.push({
      userId,
      cash_sn: `TX${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${newId()}`,
      fen,
      time: Date.now(),
      cash_status: 0,
    });
    s.balanceLog.push({
      userId,
      kind: 2,
      pd_op_type: '提现',
      pd_log_info: '申请提现',
      fen: -fen,
      time: Date.now(),
    });
    return result({ money: yuanText(account.balanceFen) }, '10000', '申请提现成功');
  }),
  user('post', 'buyer/buyerCashCenterList', ({ userId, body: b }) => {
    const rows = s.withdrawals
      .filter((w) => w.userId === userId)
      .sort((x, y) => y.time - x.time)
      .map((w) => ({
        cash_sn: w.cash_sn,
        cash_amount: yuanText(w.fen),
        addTime: w.time,
        cash_status: w.cash_status,
      }));
    // No page size is passed, so this list is fixed at 12 rows per page.
    return result(page(rows, b.currentPage));
  }),
  user('post', 'userCard/buyer/usercard_save', ({ userId, body: b }) => {
    // Blanks inside the card number are removed before the check, so "1234 5678 9012" is accepted
    // as twelve digits and is stored without blanks.
    const card = {
      bank_user_name: text(b.bank_user_name),
      mobile: text(b.mobile),
      bank_name: text(b.bank_name),
      bank_card: text(b.bank_card).replace(/\s+/g, ''),
    };
    if (!card.bank_user_name || !card.bank_name) return refuse('请填写完整的银行卡信息');
    if (!MOBILE.test(card.mobile)) return refuse('手机号码不正确');
    if (!/^\d{12,19}$/.test(card.bank_card)) return refuse('银行卡号不正确');
    // One card per user: saving again replaces the old card and gives it a new id.
    s.cards.set(userId, { id: newId(), ...card });
    return result(null, '10000', '绑定成功');
  }),
  user('post', 'userCard/usercard_del', ({ userId }) => {
    if (!s.cards.delete(userId)) return refuse('尚未绑定银行卡');
    return result(null, '10000', '解绑成功');
  }),
  user('post', 'userCard/usercard_list', ({ userId }) => result({ obj: s.cards.get(userId) ?? null })),
  user('post', 'predeposit/predeposit_list', ({ userId, query, body: b }) => {
    // receiptTime appears only for rows whose status is not '0', and is set to five minutes after
    // the row's own time.
    const rows = s.recharges
      .filter((r) => r.userId === userId)
      .sort((x, y) => y.time - x.time)
      .map((r) => ({
        id: r.id,
        pd_sn: r.pd_sn,
        outOrderId: r.outOrderId,
        addTime: r.time,
        pd_amount: yuanText(r.fen),
        pd_payment: r.pd_payment,
        pd_pay_status: r.pd_pay_status,
        ...(r.pd_pay_status !== '0' ? { receiptTime: r.time + 5 * 60 * 1000 } : {}),
        pd_remittance_info: r.pd_remittance_info,
        pd_user_id: r.userId,
        order_type: 'cash',
      }));
    // The page number may come in the address or in the body; the one in the address wins.
    return result({ pList: page(rows, query.currentPage ?? b.currentPage) });
  }),
  user('post', 'predeposit/saveEntity', ({ userId, body: b }) => {
    // The form names the account to be credited, and it must be the caller's own. A missing id
    // becomes an empty text and is refused too.
    if (text(b.pd_user_id) !== String(userId)) return refuse('只能为本人账户充值');
    const fen = parseYuan(b.pd_amount);
    if (fen === null || fen <= 0) return refuse('请输入正确的充值金额');
    const id = newId();
    const now = new Date();
    // This records only the request, with status '0'. The balance is not raised and no line goes
    // into the balance log.
    s.recharges.push({
      id,
      userId,
      pd_sn: `CZ${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${id}`,
      fen,
      pd_payment: text(b.pd_payment) || '1',
      pd_pay_status: '0',
      pd_remittance_info: text(b.pd_remittance_info),
      time: Date.now(),
      outOrderId: '',
    });
    // The reply is the new id by itself, without code and data around it.
    return bare(id);
  }),
  // Reached through the generic calls by the recharge screens.
  user('get', 'predeposit/checkRecharge', ({ account, userId, query }) =>
    bare(text(query.id) === String(userId) && !!account.user.u8Code),
  ),
  user('get', 'predeposit/getById', ({ account, userId, query }) => {
    // The id and the owner are tested together, so another user's recharge looks like one that
    // does not exist.
    const r = s.recharges.find((x) => x.id === Number(query.id) && x.userId === userId);
    if (!r) return refuseBody('充值记录不存在');
    return body({
      id: r.id,
      pd_sn: r.pd_sn,
      outOrderId: r.outOrderId,
      addDate: r.time,
      pd_amount: yuanText(r.fen),
      pd_payment: r.pd_payment,
      pd_pay_status: r.pd_pay_status,
      ...(r.pd_pay_status !== '0' ? { receiptTime: r.time + 5 * 60 * 1000 } : {}),
      pd_remittance_info: r.pd_remittance_info,
      name: account.user.u8UserName ?? account.user.nickName ?? '',
      mobile: account.user.mobile ?? '',
    });
  }),
  user('post', 'predepositLog/buyer/predeposit_log', ({ account, userId, body: b }) => {
    // A missing or non-numeric type becomes 0, which lists all kinds.
    const kind = Number(b.type) || 0;
    const rows = s.balanceLog
      .filter((m) => m.userId === userId && (kind === 0 || m.kind === kind))
      .sort((x, y) => y.time - x.time)
      .map((m) => ({
        addTime: m.time,
        pd_op_type: m.pd_op_type,
        pd_log_info: m.pd_log_info,
        pd_log_amount: yuanText(m.fen),
      }));
    return result({
      pList: page(rows, b.currentPage, b.pageSize),
      user: { ...publicUser(account), availableBalance: yuanText(account.balanceFen) },
    });
  }),
  user('post', 'user/invProChangeBalance', ({ account, userId, body: b }) => {
    const yuan = Number(b.money);
    const available = s.bonus.get(userId) ?? 0;
    // Only whole yuan can be moved: "12" passes and "1.5" does not. An empty text converts to 0
    // and is caught by the second test.
    if (!Number.isInteger(yuan) || yuan <= 0) return refuse('请输入整数金额');
    if (yuan > available) return refuse('可转入金额不足');
    // The bonus is kept in yuan but the balance in fen, hence the factor below: moving 25 lowers
    // the bonus by 25 and raises the balance by 2500.
    s.bonus.set(userId, available - yuan);
    account.balanceFen += yuan * 100;
    s.balanceLog.push({
      userId,
      kind: 1,
      pd_op_type: '邀请奖励转入',
      pd_log_info: '邀请奖励转入余额',
      fen: yuan * 100,
      time: Date.now(),
    });
    return result(null, '10000', '转入成功');
  }),
];

const signHandlers: RequestHandler[] = [
  user('post', 'buyer/sign_detail', ({ userId, body: b }) => {
    // The logs are copied before sorting because sort works in place, and the stored ones are kept
    // oldest first.
    const rows = [...signRunOf(userId).logs]
      .sort((x, y) => y.time - x.time)
      .map((l) => ({ update_time: l.time, integral: l.integral }));
    return bare({ list: page(rows, b.currentPage) });
  }),
  user('post', 'buyer/user_sign', ({ account, userId }) => {
    const run = signRunOf(userId);
    const today = dayNumber(Date.now());
    // Must come before the count is touched, or a second try on the same day would start the run
    // again at 1. The separate code lets a client tell this case from other refusals.
    if (run.lastDay === today) return refuse('今日已签到', '10001');
    // A sign-in yesterday continues the run, and any other gap starts it again. This reads
    // lastDay, so it has to stand before the next line overwrites it.
    run.count = run.lastDay === today - 1 ? run.count + 1 : 1;
    run.lastDay = today;
    // The count itself grows without limit, while the points repeat every seven days: count 7 pays
    // as day 7, count 8 as day 1 and count 10 as day 3.
    const integral = pointsOfDay(((run.count - 1) % 7) + 1);
    run.logs.push({ count: run.count, time: Date.now(), integral });
    account.integral += integral;
    return result({ integral }, '10000', '签到成功');
  }),
  user('post', 'buyer/user_sign_view', ({ account, userId }) => {
    const run = signRunOf(userId);
    // A broken run is shown as a count of 0, whereas a user who has never signed in gets null for
    // userSign.
    const count = currentRun(run);
    return result({
      user: { ...publicUser(account), integral: account.integral },
      signIntegralConfig: { ...SIGN_POINTS },
      userSign: run.lastDay === null ? null : { count },
      userSignLogs: [...run.logs]
        .sort((x, y) => y.time - x.time)
        .slice(0, 5)
        .map((l) => ({ count: l.count, userSignLog: { update_time: l.time, integral: l.integral } })),
    });
  }),
];

function idList(value: unknown): number[] {
  // Entries that are no positive number are dropped: "3, 7,x,-1" gives 3 and 7. An empty text
  // splits into one empty entry, which converts to 0, so the result is an empty list.
  return text(value)
    .split(',')
    .map((v) => Number(v.trim()))
    .filter((n) => Number.isFinite(n) && n > 0);
}

const favouriteHandlers: RequestHandler[] = [
  user('post', 'favorite/add_goods_favorite', ({ userId, body: b }) => {
    const goodsId = Number(b.goods_id);
    if (!goodsById(goodsId)) return refuse('商品不存在');
    // A second request for the same goods item also answers success but adds no row, so the list
    // and the summary's count stay free of duplicates.
    if (!isGoodsFavourite(userId, goodsId))
      s.goodsFavourites.push({ id: newId(), userId, goods: goodsRef(goodsId), addedAt: Date.now() });
    return result(null, '10000', '收藏成功');
  }),
  user('post', 'favorite/add_goods_favorite_del', ({ userId, body: b }) => {
    const goodsId = Number(b.goods_id);
    // Nothing is checked here: removing a favourite that is not there also succeeds.
    s.goodsFavourites = s.goodsFavourites.filter((f) => !(f.userId === userId && f.goods.id === goodsId));
    return result(null, '10000', '已取消收藏');
  }),
  user('post', 'favorite/add_store_favorite', ({ userId, body: b }) => {
    const storeId = Number(b.id);
    if (!shopById(storeId)) return refuse('店铺不存在');
    // The call works as a switch: the first one adds the shop and answers ret 1, the next removes
    // it and answers ret 0. The client should go by `ret`, because the code is the same in both
    // cases.
    if (isShopFavourite(userId, storeId)) {
      s.shopFavourites = s.shopFavourites.filter((f) => !(f.userId === userId && f.storeId === storeId));
      return result({ ret: 0 }, '10000', '已取消收藏');
    }
    s.shopFavourites.push({ id: newId(), userId, storeId, addedAt: Date.now() });
    return result({ ret: 1 }, '10000', '收藏成功');
  }),
  user('post', 'favorite/buyer/favorite', ({ userId, body: b }) => {
    const rows = s.goodsFavourites
      .filter((f) => f.userId === userId)
      .sort((x, y) => y.addedAt - x.addedAt)
      .map((f) => ({
        id: f.id,
        goods_id: f.goods.id,
        goods_photo: f.goods.photo,
        goods_photo_ext: f.goods.ext,
        goods_name: f.goods.name,
      }));
    return result(page(rows, b.currentPage, b.pageSize));
  }),
  user('post', 'favorite/buyer/favorite_del', ({ userId, body: b }) => {
    const ids = idList(b.mulitId);
    const own = (id: number) => s.goodsFavourites.some((f) => f.id === id && f.userId === userId);
    // All or nothing: one id that is not the user's own refuses the whole request before anything
    // is removed. The length has to be tested separately because `every` is true for an empty
    // list.
    if (!ids.length || !ids.every(own)) return refuse('收藏记录不存在');
    s.goodsFavourites = s.goodsFavourites.filter((f) => !ids.includes(f.id));
    return result(null, '10000', '删除成功');
  }),
  user('post', 'favorite/buyer/favorite_store', ({ userId, body: b }) => {
    const rows = s.shopFavourites
      .filter((f) => f.userId === userId)
      .sort((x, y) => y.addedAt - x.addedAt)
      .map((f) => {
        const shop = shopRef(f.storeId);
        return { id: f.id, store_id: f.storeId, store_photo: shop.photo, store_name: shop.name };
      });
    return result(page(rows, b.currentPage, b.pageSize));
  }),
  user('post', 'favorite/buyer/favorite_store_del', ({ userId, body: b }) => {
    const ids = idList(b.mulitId);
    const own = (id: number) => s.shopFavourites.some((f) => f.id === id && f.userId === userId);
    // Same rule as for goods: an empty list or a single foreign id leaves all favourites in place.
    if (!ids.length || !ids.every(own)) return refuse('收藏记录不存在');
    s.shopFavourites = s.shopFavourites.filter((f) => !ids.includes(f.id));
    return result(null, '10000', '删除成功');
  }),
  user('post', 'userFootPoint/buyer/foot_point', ({ userId, body: b }) => {
    // The image address asks for the "_middle" size, while favourite goods are sent with raw path
    // and extension. Goods without a photo get an empty text here.
    const rows = s.footprints
      .filter((f) => f.userId === userId)
      .sort((x, y) => y.time - x.time)
      .map((f) => ({
        fpDate: f.time,
        goodsId: f.goods.id,
        goodsImgPath: f.goods.photo ? `${sourc}${f.goods.photo}_middle.${f.goods.ext}` : '',
        goodsName: f.goods.name,
      }));
    const p = page(rows, b.currentPage, b.pageSize);
    // The page is repacked because this reply calls its rows `objs`, not `result`.
    return result({ objs: p.result, totalPage: p.pages, rowCount: p.rowCount, currentPage: p.currentPage });
  }),
  user('post', 'footPoint/buyer/foot_point_remove', ({ userId, body: b }) => {
    const date = text(b.date);
    // The date is later compared as text with dayText, so month and day need two digits. The
    // pattern tests the shape only: a day that does not exist passes and then matches no row.
    if (!/^\d{4}\/\d{2}\/\d{2}$/.test(date)) return refuse('日期格式不正确');
    s.footprints = s.footprints.filter((f) => !(f.userId === userId && dayText(f.time) === date));
    return result(null, '10000', '删除成功');
  }),
];

const accountHandlers: RequestHandler[] = [
  open('post', 'user/login', ({ body: b }) => {
    const account = accountByLogin(b.username);
    const password = typeof b.password === 'string' ? b.password : '';
    // An unknown user and a wrong password get the same message, so the reply does not tell which
    // of the two was wrong.
    if (!account || !password || account.password !== password) return refuse('用户名或密码错误');
    // A weak password logs nobody in: the client sends the user to the reset first.
    if (!isStrongPassword(password))
      return result({ weakPassword: 1 }, '10000', '密码安全等级较低，请修改密码');
    const token = issueToken(account.user.id);
    return result({ weakPassword: 0, token, userInfo: publicUser(account) }, '10000', '登录成功');
  }),
  open('post', 'mobile/login_mobile', ({ body: b }) => {
    const mobile = text(b.mobile);
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码');
    if (text(b.code) !== DEV_SMS_CODE) return refuse('验证码错误');
    const account = accountByMobile(mobile);
    if (!account) return refuse('该手机号未注册');
    return loginReply(account);
  }),
  open('post', 'mobile/sendCode', ({ body: b }) => {
    const mobile = text(b.mobile);
    // Logging in and resetting need an existing account, registering needs a free number. For
    // other types, such as bind_mobile, only the format is checked.
    const type = text(b.sms_type);
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码');
    if ((type === 'login_mobile' || type === 'forget_password') && !accountByMobile(mobile))
      return refuse('该手机号未注册');
    if (type === 'register_mobile' && accountByMobile(mobile)) return refuse('该手机号已注册');
    // No text message is sent: the code is always the development code.
    return result(null, '10000', '短信发送成功');
  }),
  open('get', 'mobile/isVip', ({ query }) =>
    isMemberMobile(text(query.mobile))
      ? body(null, '200', '会员用户')
      : refuseBody('非会员用户暂不支持手机验证码'),
  ),
  open('get', 'mobile/checkMobile', ({ query }) => {
    const mobile = text(query.mobile);
    if (!MOBILE.test(mobile)) return refuseBody('请输入正确的手机号码');
    if (accountByMobile(mobile)) return refuseBody('该手机号已注册，请直接登录');
    return body(null, '200', '可以注册');
  }),
  open('get', 'mobile/checkCode', ({ query }) =>
    isActivationCode(text(query.code)) ? body(null, '200', '激活码有效') : refuseBody('请提供正确激活码'),
  ),
  user('post', 'mobile/login_bind', ({ request, account, userId, body: b }) => {
    // The id may be left out, but if it is sent it must be the one the token belongs to.
    if (text(b.id) && text(b.id) !== String(userId)) return refuse('只能绑定当前登录的账号');
    const mobile = text(b.mobile);
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码');
    if (text(b.code) !== DEV_SMS_CODE) return refuse('验证码错误');
    const holder = accountByMobile(mobile);
    // A user may bind their own present number again; only a number held by someone else is
    // refused.
    if (holder && holder !== account) return refuse('该手机号已绑定其他账号');
    // The activation code matters only when the number is not already known as a member's: a
    // contract number or a member's own number passes with an empty code.
    if (!isMemberMobile(mobile) && !isActivationCode(text(b.activationCode)))
      return refuse('请提供正确激活码');
    // From here on the account changes, so all checks have to stand above: a refused binding
    // leaves both the user and the token as they were.
    account.user.mobile = mobile;
    // Binding lifts an ordinary or WeChat user to type 1, while the maximum keeps a higher type
    // from being lowered.
    account.user.user_member_type = Math.max(1, account.user.user_member_type ?? 0);
    const share = text(b.shareMobile);
    if (share) account.user.shareMobile = share;
    // The token that made this request is ended before loginReply issues its successor, so the
    // client has to switch to the one in the reply.
    revokeToken(tokenOf(request));
    return loginReply(account, '绑定成功');
  }),
  open('post', 'mobile/forget_password_save', ({ body: b }) => {
    const account = accountByMobile(text(b.mobile));
    if (!account) return refuse('该手机号未注册');
    if (text(b.code) !== DEV_SMS_CODE) return refuse('验证码错误');
    const password = typeof b.password === 'string' ? b.password : '';
    // This is reported with the success code and weakPassword 1, as in user/login. The stored
    // password stays unchanged.
    if (!isStrongPassword(password)) return result({ weakPassword: 1 }, '10000', '密码不符合要求');
    account.password = password;
    // A reset ends the sessions opened with the old password. No token is returned, so the user
    // logs in again.
    revokeTokensOf(account.user.id);
    return result({ weakPassword: 0 }, '10000', '修改成功');
  }),
  open('post', 'mobile/register_mobile_new', ({ body: b }) => register(b, 'activation')),
  open('post', 'mobile/register_mobile', ({ body: b }) => register(b, 'activation')),
  open('post', 'mobile/registerByShare', ({ body: b }) => register(b, 'share')),
  user('get', 'mobile/logoff', ({ userId, query }) => {
    if (text(query.userId) !== String(userId)) return refuse('只能注销本人账户');
    forgetUser(userId);
    removeAccount(userId);
    return result(null, '10000', '注销成功');
  }),
  user('post', 'user/buyer/account', ({ account }) => {
    const u = account.user;
    return result({
      obj: {
        nickName: u.nickName ?? '',
        sex: u.sex ?? 2,
        photo: u.photo ?? null,
        photo_id: (u.photo as { id?: number } | null | undefined)?.id ?? 0,
        birthday: u.birthday ?? '1990-01-01',
        live_code: u.live_code ?? '',
      },
    });
  }),
  user('post', 'user/buyer/account_save', ({ account, body: b }) => {
    const birthday = text(b.USER_AGE);
    // Birthday and sex are both checked before the first field is written, so a refused save
    // changes nothing. An empty birthday is allowed and keeps the old one.
    if (birthday && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return refuse('出生日期格式不正确');
    const sex = Number(b.sex);
    if (![0, 1, 2].includes(sex)) return refuse('性别不正确');
    const u = account.user;
    u.nickName = text(b.nickName);
    u.sex = sex;
    if (birthday) u.birthday = birthday;
    const photoId = Number(b.photo_id);
    const upload = s.uploads.get(photoId);
    // The photo changes only when the id belongs to a known upload. A form that sends 0 or an old
    // id saves the other fields and keeps the picture.
    if (upload) {
      u.photo = { id: upload.id, path: upload.path, name: upload.name, ext: upload.ext };
      u.head_photo = u.photo;
    }
    return result(null, '10000', '保存成功');
  }),
  user('post', 'user/buyer/account_password_save', ({ account, body: b }) => {
    // Two field names are accepted for the new password; `password` wins when both are texts.
    const password =
      typeof b.password === 'string' ? b.password : typeof b.new_password === 'string' ? b.new_password : '';
    if (!isStrongPassword(password)) return refuse('密码不符合要求');
    account.password = password;
    return result(null, '10000', '修改成功');
  }),
  user('post', 'user/buyer/account_pay_password_save', () => result(null, '10000', '支付密码设置成功')),
  user('post', 'user/buyer/customerServiceList', () => result({ list: customerServiceRows })),
  user('get', 'user/canPay', ({ account, userId, query }) => {
    // For another user's id the answer is a plain false, because the caller expects a boolean and
    // not a refusal.
    if (text(query.id) !== String(userId)) return bare(false);
    const type = account.user.user_member_type ?? 0;
    // Members may pay, and so may an ordinary user who has a sharer's mobile on record.
    return bare(type >= 1 || !!account.user.shareMobile);
  }),
  user('post', 'user/canU8PayByUserId', ({ account, userId, query }) => {
    // Both ids are read from the query string although this is a POST. Each of the three refusals
    // carries the code '403'.
    if (text(query.userId) !== String(userId)) return refuse('无权查询该订单', '403');
    if (!text(query.orderId)) return refuse('订单不存在', '403');
    if (!account.user.u8Code) return refuse('该订单不支持U8余额支付', '403');
    return result(null, '10000', '可以使用U8余额支付');
  }),
  user('post', 'user/center', ({ account }) => result(summaryOf(account))),
  user('get', 'user/checkExist', ({ account }) => result({ id: account.user.id }, '10000', '用户存在')),
  user('post', 'user/checkLiveCode', ({ body: b }) =>
    text(b.code) ? result(null, '10000', '邀请码有效') : refuse('请输入邀请码'),
  ),
  user('post', 'user/inLiveCode', ({ account }) =>
    result({ is_live: account.user.is_live ?? 0, status: account.user.is_live === 2 ? 1 : 0 }),
  ),
  open('post', 'user/userIndex', () => result({ userIndexList: recentBuyers })),
  user('post', 'opentamsinapi/getTamsinToken', ({ userId }) =>
    result(`https://tamsin.velmora.example/sso/login?ticket=${randomHex(16)}&uid=${userId}`),
  ),
  user('post', 'tamsinMsg/readAlarm', ({ body: b }) =>
    text(b.warnId) ? result(null, '10000', '已确认') : refuse('告警不存在'),
  ),
  user('post', 'minio/upload', ({ body: b }) => {
    const file = b.file;
    // Only the file's name is used; its contents are not kept. Anything that is not an object with
    // a name falls back to a default name below.
    const given =
      file && typeof file === 'object' && 'name' in file ? String((file as { name: unknown }).name) : '';
    const fileName = given || 'upload.jpg';
    const ext = (fileName.split('.').pop() ?? 'jpg').toLowerCase();
    const id = newId();
    // The stored name is built from the new id, so two uploads of "door.PNG" do not collide. The
    // extension is taken from the last dot in lower case, here "png".
    const upload: Upload = { id, path: 'upload/user/image', name: `${id}.${ext}`, ext };
    // Remembering the upload is what makes its id usable in account_save and in the album.
    s.uploads.set(id, upload);
    return body({
      id,
      path: upload.path,
      name: upload.name,
      ext,
      url: `${sourc}${upload.path}/${upload.name}`,
    });
  }),
];

/**
 * Shared by three registration calls. The fields are checked in turn, `form` decides how
 * membership is earned, and only then is the account created and logged in. A refusal therefore
 * never leaves a half-made account.
 */
function register(b: Fields, form: 'activation' | 'share') {
  const mobile = text(b.mobile);
  const password = typeof b.password === 'string' ? b.password.trim() : '';
  const trueName = text(b.true_name);
  if (!trueName) return refuse('请输入真实姓名');
  if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码');
  if (accountByMobile(mobile)) return refuse('该手机号已注册，请直接登录');
  if (text(b.code) !== DEV_SMS_CODE) return refuse('验证码错误');
  // Only the length is checked here, 6 to 20 characters after trimming. The strength rule is
  // applied at log-in by password.
  if (password.length < 6 || password.length > 20) return refuse('请输入密码，且不低于6位字符');
  // A contract number makes its holder a member at once, and the branches below can only raise the
  // type.
  let memberType = CONTRACT_MOBILES.includes(mobile) ? 1 : 0;
  const extra: Record<string, unknown> = {};
  if (form === 'activation') {
    const code = text(b.activationCode);
    // No code at all is fine and gives an ordinary user, but a wrong one is refused, so a typing
    // error does not silently cost the membership.
    if (code && !isActivationCode(code)) return refuse('请提供正确激活码');
    if (code) memberType = 1;
  } else {
    const sharer = accountByMobile(text(b.shareMobile));
    // An unknown sharer, or one who is no member, does not stop the registration; the new user is
    // then just not lifted. The sharer's mobile is recorded in each case, and canPay looks at it
    // later.
    if (sharer && (sharer.user.user_member_type ?? 0) >= 1) memberType = 1;
    extra.shareMobile = text(b.shareMobile);
    extra.provinceCode = text(b.provinceCode);
    extra.cityCode = text(b.cityCode);
    extra.countyCode = text(b.countyCode);
  }
  const account = createAccount({ mobile, password, trueName, memberType, extra });
  return loginReply(account, '注册成功');
}

/** The stand-in's WeChat user: each distinct WeChat code or open id maps to one account. */
function wechatAccount(key: string, profile: { nickName?: string; photo?: string } = {}): Account {
  // A key may still point to an account that has since been closed. The lookup then finds nobody,
  // and a new account is created and stored under the same key.
  const known = s.wechatSessions.get(key);
  const existing = known === undefined ? undefined : accountById(known);
  if (existing) return existing;
  // The account gets a random password that is not told to anyone, and type -1, below an ordinary
  // user.
  const account = createAccount({
    mobile: '',
    password: randomHex(12),
    trueName: profile.nickName || '微信用户',
    memberType: -1,
  });
  // Replaces the empty text needed for creation, so the account counts as having no number until
  // one is bound.
  account.user.mobile = null;
  account.userName = `wx_${account.user.id}`;
  account.user.userName = account.userName;
  s.wechatSessions.set(key, account.user.id);
  return account;
}

const wechatHandlers: RequestHandler[] = [
  open('post', 'weChat/login', ({ body: b }) => {
    const code = text(b.js_code);
    if (!code) return refuse('微信登录凭证无效');
    const account = wechatAccount(code, { nickName: text(b.nickName) });
    const sessionKey = randomHex(12);
    // The session key goes into the same map as the codes. savePhone uses it later to find the
    // account that is waiting for its number.
    s.wechatSessions.set(sessionKey, account.user.id);
    return result(
      { token: issueToken(account.user.id), user: publicUser(account), session_key: sessionKey },
      '10000',
      '登录成功',
    );
  }),
  open('post', 'weChat/H5Login', ({ body: b }) => {
    const code = text(b.authCode);
    if (!code) return refuse('授权码无效');
    return loginReply(wechatAccount(code));
  }),
  open('get', 'weChat/weChatH5Login', ({ query }) => {
    const code = text(query.code);
    if (!code) return refuse('微信授权失败');
    return loginReply(wechatAccount(code));
  }),
  open('post', 'weChat/appWeChatLogin', ({ body: b }) => {
    // The first identifier that is not empty becomes the key, in this order, so a client has to
    // keep sending the same one to reach the same account.
    const code = text(b.code) || text(b.openid) || text(b.unionid);
    if (!code) return refuse('微信登录凭证无效');
    const account = wechatAccount(code);
    return result({ token: issueToken(account.user.id), userInfo: publicUser(account) }, '10000', '登录成功');
  }),
  open('post', 'weChat/qmoLoginAndBind', ({ body: b }) => {
    const mobile = text(b.mobile);
    // The format is tested first, so an empty number never gets as far as the lookup.
    const account = MOBILE.test(mobile) ? accountByMobile(mobile) : undefined;
    if (!account) return refuse('该手机号未注册');
    return loginReply(account);
  }),
  user('post', 'weChat/bindingOppId', () => result(null, '10000', '绑定成功')),
  open('post', 'weChat/savePhone', ({ body: b }) => {
    // The stand-in cannot decrypt a real grant: the double hands the number itself as `encrypData`.
    const mobile = text(b.encrypData);
    if (!MOBILE.test(mobile)) return refuse('获取手机号失败，请重试');
    const sessionUser = s.wechatSessions.get(text(b.session_key));
    // An account that already has the number wins, and the session's own account is left alone.
    // Otherwise the session's account receives the number.
    let account = accountByMobile(mobile);
    if (!account && sessionUser !== undefined) {
      account = accountById(sessionUser);
      if (account) account.user.mobile = mobile;
    }
    // Reached when neither the number nor the session led to an account, also when the session's
    // account has been closed.
    account ??= createAccount({ mobile, password: randomHex(12), trueName: '微信用户', memberType: 0 });
    // The data of this reply is the token text itself, not an object around it.
    return result(issueToken(account.user.id), '10000', '登录成功');
  }),
  open('post', 'weChat/shareGoods', () => {
    s.shares += 1;
    // The counter gives each share its own number, starting at 90001 after a reset.
    return result(90000 + s.shares, '10000', '分享成功');
  }),
];

const contentHandlers: RequestHandler[] = [
  user('post', 'memberFans/addFollow', ({ userId, body: b }) => {
    const mid = Number(b.mid);
    if (!accountById(mid)) return refuse('用户不存在');
    if (mid === userId) return refuse('不能关注自己');
    // Following twice adds no second pair, so the fan counts, which simply count pairs, stay
    // right.
    if (!isFollowing(userId, mid)) s.follows.push([userId, mid]);
    return result(null, '10000', '关注成功');
  }),
  user('post', 'memberFans/cancelFollow', ({ userId, body: b }) => {
    const mid = Number(b.mid);
    s.follows = s.follows.filter(([a, c]) => !(a === userId && c === mid));
    return result(null, '10000', '已取消关注');
  }),
  user('post', 'memberFans/list', ({ userId, body: b }) => {
    // type 1: the users I follow; otherwise my fans.
    const follows = text(b.type) === '1';
    // The filter picks the user's side of the pair and the map returns the other one. With pairs
    // [1,2] and [3,1], user 1 gets 2 for type 1 and 3 for the fans.
    const ids = s.follows
      .filter(([a, c]) => (follows ? a === userId : c === userId))
      .map(([a, c]) => (follows ? c : a));
    // whetherFans tells whether the logged-in user follows the person in the row. In the list of
    // followed users it is therefore always true; among the fans it marks those followed back.
    const rows = ids.map((id) => {
      const a = accountById(id);
      return {
        id,
        nickName: a?.user.nickName ?? '',
        photo: a?.user.photo ?? null,
        whetherFans: isFollowing(userId, id),
      };
    });
    return result(page(rows, b.currentPage, b.pageSize));
  }),
  open('get', 'release/rclist', () => result(releaseCategories)),
  http.post(path('release/releaseDetails'), async ({ request }) => {
    const b = await readBody(request);
    // The details are open to visitors, so the user is optional here: a missing or unknown token
    // only means that no praise of one's own is shown.
    const viewer = currentAccount(request)?.user.id;
    const r = s.releases.find((x) => x.id === Number(b.id) && !x.deleted);
    if (!r) return refuse('信息不存在或已删除');
    return result({
      release: releaseRecord(r, viewer),
      list: page(messagesOf(r.id, b.parentId), b.currentPage),
    });
  }),
  open('post', 'release/list', ({ request, body: b }) => {
    const viewer = currentAccount(request)?.user.id;
    const type = text(b.releaseType);
    // Deleted releases are left out before sorting and paging, so they do not count in the totals.
    // An empty type lists all types.
    const rows = s.releases
      .filter((r) => !r.deleted && (!type || String(r.releaseType) === type))
      .sort((x, y) => y.time - x.time)
      .map((r) => releaseRecord(r, viewer));
    return result(page(rows, b.currentPage, b.pageSize));
  }),
  user('post', 'release/addRelease', ({ account, userId, body: b }) => {
    const content = text(b.content);
    if (!content) return refuse('请填写发布内容');
    // Loose input is settled here: any type other than 1 becomes 2, a missing category becomes 5,
    // and an empty phone falls back to the number of the account.
    const r: Release = {
      id: newId(),
      authorId: userId,
      releaseType: Number(b.releaseType) === 1 ? 1 : 2,
      categoryId: Number(b.rc_id ?? b.categoryId) || 5,
      address: text(b.address),
      price: text(b.price),
      content,
      phone: text(b.phone) || text(account.user.mobile),
      showPhone: Number(b.showPhone) ? 1 : 0,
      daysAgo: 0,
      time: Date.now(),
      praisedBy: new Set(),
      deleted: false,
    };
    s.releases.push(r);
    return result(r.id, '10000', '发布成功');
  }),
  user('post', 'release/addReleasePraise', ({ userId, body: b }) => {
    const r = s.releases.find((x) => x.id === Number(b.rid) && !x.deleted);
    if (!r) return refuse('信息不存在或已删除');
    // The same call praises and takes the praise back. The reply is read from the set afterwards,
    // so it shows the final state.
    if (r.praisedBy.has(userId)) r.praisedBy.delete(userId);
    else r.praisedBy.add(userId);
    return result({ isPraise: r.praisedBy.has(userId) ? 1 : 0, praiseCount: r.praisedBy.size });
  }),
  user('post', 'release/deleteRelease', ({ userId, body: b }) => {
    const r = s.releases.find((x) => x.id === Number(b.id) && !x.deleted);
    if (!r) return refuse('信息不存在或已删除');
    if (r.authorId !== userId) return refuse('只能删除自己发布的信息');
    // The release is only marked and its messages stay stored. The other release calls skip marked
    // rows, so a second delete answers that it does not exist.
    r.deleted = true;
    return result(null, '10000', '删除成功');
  }),
  user('post', 'releaseMsg/addMsg', ({ userId, body: b }) => {
    const r = s.releases.find((x) => x.id === Number(b.releaseId) && !x.deleted);
    if (!r) return refuse('信息不存在或已删除');
    const content = text(b.content);
    if (!content) return refuse('请输入留言内容');
    const replyId = text(b.replyId) ? Number(b.replyId) : 0;
    // The message answered must belong to the same release, otherwise the reply would hang below a
    // parent that is never listed with it. 0 means a message at the top level.
    if (replyId && !s.releaseMessages.some((m) => m.id === replyId && m.targetId === r.id))
      return refuse('留言不存在');
    const m: Message = {
      id: newId(),
      targetId: r.id,
      parentId: replyId,
      authorId: userId,
      content,
      hoursAgo: 0,
      time: Date.now(),
    };
    s.releaseMessages.push(m);
    return result(m.id, '10000', '留言成功');
  }),
  user('post', 'releaseMsg/delMsg', ({ userId, body: b }) => {
    const m = s.releaseMessages.find((x) => x.id === Number(b.id));
    if (!m) return refuse('留言不存在');
    if (m.authorId !== userId) return refuse('只能删除自己的留言');
    // The direct replies go together with the message, because with their parent gone no list
    // would lead to them.
    s.releaseMessages = s.releaseMessages.filter((x) => x !== m && x.parentId !== m.id);
    return result(null, '10000', '删除成功');
  }),
  open('post', 'releaseMsg/listMsg', ({ body: b }) =>
    result(page(messagesOf(Number(b.releaseId), b.parentId), b.currentPage)),
  ),
  user('post', 'userAlbum/buyer/account_save', ({ account, userId, body: b }) => {
    const u = account.user;
    if (b.nickName !== undefined) u.nickName = text(b.nickName);
    if (b.sex !== undefined) u.sex = Number(b.sex);
    const birthday = text(b.USER_AGE);
    if (birthday && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return refuse('出生日期格式不正确');
    if (birthday) u.birthday = birthday;
    const upload = s.uploads.get(Number(b.photo_id));
    if (upload) u.photo = { id: upload.id, path: upload.path, name: upload.name, ext: upload.ext };
    // A user without a home page starts from an empty one. An existing one is the stored object
    // and is changed in place, so the final `set` matters only for a new page.
    const page0 = s.homePages.get(userId) ?? {
      userId,
      signature: '',
      introduce: '',
      height: '',
      birthday: '',
      constellation: '',
      photoIds: [],
    };
    // These texts are replaced even when the form leaves them out, which empties them. Nickname
    // and sex above are changed only when they are sent.
    page0.signature = text(b.signature);
    page0.introduce = text(b.introduce);
    page0.height = text(b.height);
    if (birthday) page0.birthday = birthday;
    page0.area_id = text(b.area_id);
    // Photo ids that no upload stands behind are dropped, so homePage can look each one up without
    // finding a gap.
    page0.photoIds = idList(b.photo_ids).filter((id) => s.uploads.has(id));
    s.homePages.set(userId, page0);
    return result(null, '10000', '保存成功');
  }),
  user('post', 'userAlbum/buyer/homePage', ({ userId, body: b }) => {
    // Without an id the user sees their own page.
    const id = text(b.id) ? Number(b.id) : userId;
    const a = accountById(id);
    if (!a) return refuse('用户不存在');
    const hp = s.homePages.get(id);
    const area = hp?.area_id ? areaById(hp.area_id) : undefined;
    const birthday = hp?.birthday || (typeof a.user.birthday === 'string' ? a.user.birthday : '');
    // The age is the difference of the years alone: someone born in 1990 is 30 throughout 2020,
    // before the birthday too. Without a birthday it stays empty.
    const age = birthday ? new Date().getFullYear() - Number(birthday.slice(0, 4)) : '';
    return result({
      whetherFans: isFollowing(userId, id),
      fansCount: s.follows.filter(([, c]) => c === id).length,
      followCount: s.follows.filter(([f]) => f === id).length,
      praiseCount: s.releases.filter((r) => r.authorId === id).reduce((n, r) => n + r.praisedBy.size, 0),
      obj: {
        id,
        nickName: a.user.nickName ?? '',
        photo: a.user.photo ?? null,
        sex: a.user.sex ?? 2,
        birthday,
        height: hp?.height ?? '',
        age,
        area_id: hp?.area_id ?? '',
        area: area ? { areaName: area.areaName } : null,
        signature: hp?.signature ?? '',
        introduce: hp?.introduce ?? '',
        constellation: hp?.constellation ?? '',
        live_code: a.user.live_code ?? '',
        memberPhotoAlbumList: (hp?.photoIds ?? []).map((pid) => ({ photo: s.uploads.get(pid) })),
      },
    });
  }),
  // Dynamics: no screen shows them; the service still keeps what is posted.
  user('post', 'dynamic/addDynamic', ({ userId, body: b }) => {
    const content = text(b.content);
    if (!content) return refuse('请填写动态内容');
    const d: Dynamic = { id: newId(), userId, content, time: Date.now(), praisedBy: new Set() };
    s.dynamics.push(d);
    return result(d.id, '10000', '发布成功');
  }),
  open('post', 'dynamic/dynamicList', ({ body: b }) => {
    // Copied first, because sort would otherwise reorder the stored list.
    const rows = [...s.dynamics].sort((x, y) => y.time - x.time).map(dynamicRecord);
    return result(page(rows, b.currentPage, b.pageSize));
  }),
  open('post', 'dynamic/dynamicDetails', ({ body: b }) => {
    const d = s.dynamics.find((x) => x.id === Number(b.id));
    return d ? result({ obj: dynamicRecord(d) }) : refuse('动态不存在');
  }),
  user('post', 'dynamicPraise/addDynamicPraise', ({ userId, body: b }) => {
    const d = s.dynamics.find((x) => x.id === Number(b.id ?? b.dynamicId));
    if (!d) return refuse('动态不存在');
    // A switch, as with the praise of releases: the second call by the same user takes it back.
    if (d.praisedBy.has(userId)) d.praisedBy.delete(userId);
    else d.praisedBy.add(userId);
    return result({ isPraise: d.praisedBy.has(userId) ? 1 : 0 });
  }),
  user('post', 'commentDynamic/comment', ({ userId, body: b }) => {
    const d = s.dynamics.find((x) => x.id === Number(b.dynamicId ?? b.id));
    if (!d) return refuse('动态不存在');
    const content = text(b.content);
    if (!content) return refuse('请输入评论内容');
    const c: DynamicComment = { id: newId(), dynamicId: d.id, userId, content, time: Date.now() };
    s.dynamicComments.push(c);
    return result(c.id, '10000', '评论成功');
  }),
  user('post', 'commentDynamic/delComments', ({ userId, body: b }) => {
    const c = s.dynamicComments.find((x) => x.id === Number(b.id));
    if (!c) return refuse('评论不存在');
    if (c.userId !== userId) return refuse('只能删除自己的评论');
    s.dynamicComments = s.dynamicComments.filter((x) => x !== c);
    return result(null, '10000', '删除成功');
  }),
  open('post', 'commentDynamic/listComments', ({ body: b }) => {
    const id = Number(b.dynamicId ?? b.id);
    const rows = s.dynamicComments
      .filter((c) => c.dynamicId === id)
      .sort((x, y) => y.time - x.time)
      .map((c) => ({ id: c.id, ...authorOf(c.userId), content: c.content, addTime: c.time, countReply: 0 }));
    return result(page(rows, b.currentPage, b.pageSize));
  }),
];

/**
 * A function declaration, so the handlers above can use it although it stands below them. Both
 * counts are worked out anew for each record.
 */
function dynamicRecord(d: Dynamic) {
  return {
    id: d.id,
    ...authorOf(d.userId),
    content: d.content,
    addTime: d.time,
    praiseCount: d.praisedBy.size,
    commentCount: s.dynamicComments.filter((c) => c.dynamicId === d.id).length,
  };
}

// ——— interest labels ———

interface UserLabels {
  /**
   * Several labels share one text, separated by commas, as in the seeded '橱柜,地板'. Null means that
   * no choice is stored.
   */
  productLabel: string | null;
  supplyMode: string | null;
  pricePrefer: string | null;
}

/**
 * Kept apart from `s`, with a reset of its own just below.
 */
const userLabels = new Map<number, UserLabels>();
onReset(() => {
  userLabels.clear();
  userLabels.set(10001, { productLabel: '橱柜,地板', supplyMode: '送货安装', pricePrefer: null });
});

/**
 * Blank input is stored as null, so a cleared field and one that was never filled in look the same
 * to the reader.
 */
const labelText = (value: unknown): string | null => {
  const t = text(value).trim();
  return t === '' ? null : t;
};

const labelHandlers: RequestHandler[] = [
  // The stored labels of the logged-in user; a `userId` that is not the user's own is refused.
  user('post', 'userLabel/queryUserLabelList', ({ userId, body: b }) => {
    if (b.userId !== undefined && text(b.userId) !== String(userId)) return refuse('只能查询本人标签');
    // A user who never saved anything gets the full set of keys with null values, so the client
    // need not handle a missing record.
    return result(userLabels.get(userId) ?? { productLabel: null, supplyMode: null, pricePrefer: null });
  }),
  user('post', 'userLabel/saveUserLabel', ({ userId, body: b }) => {
    // The three labels are replaced as a whole: one that is missing from the request becomes null
    // and does not keep its old value.
    userLabels.set(userId, {
      productLabel: labelText(b.productLabel),
      supplyMode: labelText(b.supplyMode),
      pricePrefer: labelText(b.pricePrefer),
    });
    return result(null, '10000', '保存成功');
  }),
];

/**
 * MSW asks the handlers in order and the first one to answer wins, so if two lists ever held the
 * same method and path, the earlier list here would take the call.
 */
export const memberHandlers: RequestHandler[] = [
  ...labelHandlers,
  ...accountHandlers,
  ...addressHandlers,
  ...walletHandlers,
  ...signHandlers,
  ...favouriteHandlers,
  ...wechatHandlers,
  ...contentHandlers,
];
