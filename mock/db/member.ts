// The member service's records (addresses, favourites, footprints, sign-in runs, wallet, follows,
// home pages, releases and messages, dynamics, uploads, WeChat sessions), seeded from the fixtures
// and seeded again between tests. Other services read them here, never through a request.

import type { BankCard, DeliveryAddress } from '~/api/types';
import { accountById } from '~/mock/auth';
import { onReset } from '~/mock/state';
import { ago, dayNumber, hoursAgo, parseYuan } from '~/mock/db/values';
import { type AddressSeed, seedAddresses } from '~/mock/fixtures/addresses';
import { areaWithParents } from '~/mock/fixtures/areas';
import {
  type CommentSeed,
  type HomePageSeed,
  type ReleaseSeed,
  seedFollows,
  seedHomePages,
  seedReleaseMessages,
  seedReleases,
} from '~/mock/fixtures/content';
import {
  type GoodsRef,
  goodsRef,
  seedFootprints,
  seedGoodsFavourites,
  seedShopFavourites,
} from '~/mock/fixtures/favourites';
import { SIGN_POINTS, seedSignRuns } from '~/mock/fixtures/signin';
import {
  seedBalanceLog,
  seedBankCards,
  seedInvitationBonus,
  seedRecharges,
  seedWithdrawals,
} from '~/mock/fixtures/wallet';

/**
 * Incremented before use, so the first id handed out after a reset is 100001.
 */
let nextId = 100000;
/** A new id of a member-service record. */
export const newId = () => ++nextId;

export interface StoredAddress extends AddressSeed {
  /**
   * Breaks ties in addressesOf: among addresses with equal default_val the newest comes first.
   */
  addedAt: number;
}
export interface GoodsFavourite {
  id: number;
  userId: number;
  goods: GoodsRef;
  addedAt: number;
}
export interface ShopFavourite {
  id: number;
  userId: number;
  storeId: number;
  addedAt: number;
}
export interface FootprintRow {
  userId: number;
  goods: GoodsRef;
  time: number;
}
export interface SignRun {
  /**
   * Length of the run up to lastDay. lastDay is a day number from dayNumber, not milliseconds, so
   * consecutive days differ by exactly 1; the seeded logs run from oldest to newest.
   */
  count: number;
  lastDay: number | null;
  logs: { count: number; time: number; integral: number }[];
}
export interface Withdrawal {
  userId: number;
  cash_sn: string;
  fen: number;
  time: number;
  cash_status: number;
}
export interface BalanceMove {
  userId: number;
  kind: number;
  pd_op_type: string;
  pd_log_info: string;
  /**
   * Signed: money going out is negative, so -1250 is a debit of 12.50 yuan.
   */
  fen: number;
  time: number;
}
export interface Recharge {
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
export interface Release extends ReleaseSeed {
  time: number;
  /**
   * User ids in a set, so a second praise by the same user cannot count twice.
   */
  praisedBy: Set<number>;
  deleted: boolean;
}
export interface Message extends CommentSeed {
  time: number;
}
export interface Dynamic {
  id: number;
  userId: number;
  content: string;
  time: number;
  praisedBy: Set<number>;
}
export interface DynamicComment {
  id: number;
  dynamicId: number;
  userId: number;
  content: string;
  time: number;
}
export interface Upload {
  id: number;
  path: string;
  name: string;
  ext: string;
}

/**
 * Shared by the services that import it. Resets and forgetUser assign new arrays and maps, so read
 * each collection through memberState at the time of use; a saved reference goes stale. A follows
 * entry is a pair of fan first, followed user second.
 */
export const memberState = {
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

onReset(() => {
  nextId = 100000;
  // Seeds are dated one day apart in list order: the first was added 30 days ago, the second 29,
  // so later entries count as newer.
  memberState.addresses = seedAddresses().map((a, i) => ({ ...a, addedAt: ago(30 - i) }));
  memberState.goodsFavourites = seedGoodsFavourites().map((f, i) => ({
    id: f.id,
    userId: f.userId,
    goods: goodsRef(f.goodsId),
    addedAt: ago(20 - i),
  }));
  memberState.shopFavourites = seedShopFavourites().map((f, i) => ({ ...f, addedAt: ago(20 - i) }));
  memberState.footprints = seedFootprints().map((f) => ({
    userId: f.userId,
    goods: goodsRef(f.goodsId),
    time: ago(f.daysAgo, f.hour),
  }));
  memberState.signRuns = new Map();
  for (const r of seedSignRuns()) {
    const last = ago(r.lastDaysAgo, 8);
    // Built backwards from the last sign-in, then reversed to oldest first. With a count of 3 and
    // a last sign-in 1 day ago, i = 0, 1, 2 gives runs 3, 2, 1 at 1, 2 and 3 days ago. The points
    // start over each week: run 7 earns day seven's, and run 8 becomes ((8 - 1) % 7) + 1 = 1, day
    // one's again.
    const logs = Array.from({ length: r.count }, (_, i) => {
      const run = r.count - i;
      return { count: run, time: ago(r.lastDaysAgo + i, 8), integral: pointsOfDay(((run - 1) % 7) + 1) };
    }).reverse();
    memberState.signRuns.set(r.userId, { count: r.count, lastDay: dayNumber(last), logs });
  }
  // The clone lets a stored card be edited without changing the object the fixture returned.
  memberState.cards = new Map(seedBankCards().map((c) => [c.userId, structuredClone(c.card)]));
  // Amounts turn from yuan text into whole fen; a text parseYuan cannot read counts as 0.
  memberState.withdrawals = seedWithdrawals().map((w) => ({
    userId: w.userId,
    cash_sn: w.cash_sn,
    fen: parseYuan(w.cash_amount) ?? 0,
    time: ago(w.daysAgo),
    cash_status: w.cash_status,
  }));
  // parseYuan accepts digits only, so the minus is taken off first and put back as a factor:
  // "-12.50" is read as 1250 and stored as -1250.
  memberState.balanceLog = seedBalanceLog().map((b) => ({
    userId: b.userId,
    kind: b.kind,
    pd_op_type: b.pd_op_type,
    pd_log_info: b.pd_log_info,
    fen: (b.amount.startsWith('-') ? -1 : 1) * (parseYuan(b.amount.replace('-', '')) ?? 0),
    time: ago(b.daysAgo),
  }));
  memberState.recharges = seedRecharges().map((r) => ({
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
  // Kept in yuan as the fixture gives it, unlike the wallet amounts above, which are in fen.
  memberState.bonus = new Map(seedInvitationBonus().map((b) => [b.userId, b.yuan]));
  memberState.follows = seedFollows();
  memberState.homePages = new Map(seedHomePages().map((h) => [h.userId, { ...h, photoIds: [] }]));
  // Each release gets a praise set of its own; a shared one would show a praise on every release.
  memberState.releases = seedReleases().map((r) => ({
    ...r,
    time: ago(r.daysAgo, 14),
    praisedBy: new Set<number>(),
    deleted: false,
  }));
  memberState.releaseMessages = seedReleaseMessages().map((m) => ({ ...m, time: hoursAgo(m.hoursAgo) }));
  memberState.dynamics = [];
  memberState.dynamicComments = [];
  memberState.uploads = new Map();
  memberState.wechatSessions = new Map();
  memberState.shares = 0;
});

/** Drops everything the closed account owned. */
export function forgetUser(userId: number): void {
  memberState.addresses = memberState.addresses.filter((a) => a.userId !== userId);
  memberState.goodsFavourites = memberState.goodsFavourites.filter((f) => f.userId !== userId);
  memberState.shopFavourites = memberState.shopFavourites.filter((f) => f.userId !== userId);
  memberState.footprints = memberState.footprints.filter((f) => f.userId !== userId);
  memberState.signRuns.delete(userId);
  memberState.cards.delete(userId);
  // Removes pairs on both sides: those the user followed and those who followed the user.
  memberState.follows = memberState.follows.filter(([a, b]) => a !== userId && b !== userId);
}

export function pointsOfDay(run: number): number {
  const order = [
    SIGN_POINTS.day_one,
    SIGN_POINTS.day_two,
    SIGN_POINTS.day_three,
    SIGN_POINTS.day_four,
    SIGN_POINTS.day_five,
    SIGN_POINTS.day_six,
    SIGN_POINTS.day_seven,
  ];
  // Clamps instead of wrapping: 0 gives day one and 9 gives day seven. A caller that wants the
  // points to start over each week has to reduce the run to 1 to 7 first, as the sign-in seeding
  // does.
  return order[Math.min(Math.max(run, 1), 7) - 1] ?? SIGN_POINTS.day_seven;
}

/** The goods service calls this when a logged-in user opens a goods item. */
export function recordFootprint(userId: number, goodsId: number, name?: string, photo?: string): void {
  // A name or photo from the caller replaces the fixture's; an empty or absent one leaves the
  // fixture's value in place.
  const goods = { ...goodsRef(goodsId), ...(name ? { name } : {}), ...(photo ? { photo } : {}) };
  // Every visit adds a row, even for goods already in the list, and new rows go at the end.
  memberState.footprints.push({ userId, goods, time: Date.now() });
}

/** Files uploaded through other services' upload paths, so that a profile save can use their id. */
export function rememberUpload(image: { id: number; path: string; name: string; ext?: string }): void {
  // Keyed by the upload's id, so remembering the same id again replaces the earlier entry.
  memberState.uploads.set(image.id, {
    id: image.id,
    path: image.path,
    name: image.name,
    ext: image.ext ?? '',
  });
}

/** Whether `fan` follows `userId` (read by the message service). */
export function isFollowing(fan: number | undefined, userId: number): boolean {
  // No fan id, as for a visitor who is not logged in, means false. Direction matters: a following
  // b says nothing about b following a.
  return fan !== undefined && memberState.follows.some(([a, b]) => a === fan && b === userId);
}

/** Whether the user has favoured the goods item (read by the goods service). */
export function isGoodsFavourite(userId: number, goodsId: number): boolean {
  return memberState.goodsFavourites.some((f) => f.userId === userId && f.goods.id === goodsId);
}

/** Whether the user has favoured the shop (read by the store service). */
export function isShopFavourite(userId: number, storeId: number): boolean {
  return memberState.shopFavourites.some((f) => f.userId === userId && f.storeId === storeId);
}

/** The author fields the comment lists carry. */
export function authorOf(userId: number) {
  // An id without an account still yields a complete author, with a placeholder name and a null
  // photo, so comments left by a closed account can be listed.
  const a = accountById(userId);
  return {
    evaluatorsId: userId,
    evaluatorsName: a?.user.nickName ?? '已注销用户',
    photo: a?.user.photo ?? null,
  };
}

export function addressRecord(a: StoredAddress): DeliveryAddress {
  // Copies field by field, which keeps userId and addedAt out of the reply. An unknown area
  // becomes null, while an undefined distance leaves its key out altogether.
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

export function addressesOf(userId: number): StoredAddress[] {
  // filter makes a new array, so the in-place sort leaves the stored order alone. The larger
  // default_val goes first, then the later addedAt.
  return memberState.addresses
    .filter((a) => a.userId === userId)
    .sort((x, y) => y.default_val - x.default_val || y.addedAt - x.addedAt);
}

/** The delivery addresses of a user, default first, as the member service answers them. */
export function deliveryAddressesOf(userId: number): DeliveryAddress[] {
  return addressesOf(userId).map(addressRecord);
}
