// In-memory state of the shop side of the stand-in back end: carts, orders, held coupons, payments,
// returns, reseller-shop applications, agent and live goods, video likes. Every account starts with
// the sample cart lines and orders the first time it touches the shop services after a reset.

import type { ComboSize } from '~/api/types-shop';
import { sampleCart } from '~/mock/fixtures/cart';
import { orderNumber, sampleOrders, type OrderLine, type OrderRecord } from '~/mock/fixtures/orders';
import { sampleReturns } from '~/mock/fixtures/returns';
import { shopFixtures } from '~/mock/fixtures/shops';
import { DEALER_ID, GUIDE_ID, MEMBER_ID, ORDINARY_MOBILE_ID, WEAK_ID } from '~/mock/fixtures/users';
import { onReset } from '~/mock/state';

export interface CartLineRecord extends OrderLine {
  id: number;
  userId: number;
  type: string | null;
  shareUid: string;
  combinIds: string;
  /** The OA listing-process number of a test order of goods awaiting listing. */
  oaProcessNo?: string;
  /** The made-to-measure surcharge per piece (fen), priced when the line's sizes were saved. */
  surchargeFen?: number;
}

export interface HeldCoupon {
  couponId: number;
  userId: number;
  /** 0 not yet used, 1 used. */
  status: 0 | 1;
  takenAt: string;
}

export interface ReturnRecord {
  id: number;
  userId: number;
  orderId: number;
  goodsId: number;
  gsp: string;
  count: number;
  content: string;
  /** JSON text of the pictures sent with the request ('' for none). */
  photos: string;
  /** -2 expired, -1 refused, 0 withdrawn or cancelled, 5 in review, 6 granted, 7 sent back, 10 received. */
  status: number;
  /** 0 not yet refunded, 1 refunded, -1 cancelled. */
  refundStatus: number;
  addTime: string;
  /** When the request was made (ms since the epoch): the seller reviews it a moment later. */
  madeAt: number;
  /** The deadline for sending the goods back (ms), set when the request is granted. */
  shipBy?: number;
  expressId?: number;
  expressCode?: string;
  /** The buyer's complaint about a refused request. */
  complaintId?: number;
  /** The seller's answer. */
  message?: string;
}

export interface ShopApplication {
  /** 0 none, 5 and 10 in review, 6 and 11 rejected, 15 approved. */
  status: number;
  storeId?: number;
  form: Record<string, unknown>;
  /** When an application in review is approved by itself (ms since the epoch); never when absent. */
  approveAt?: number;
  /** When it was submitted (ms since the epoch). */
  submittedAt?: number;
}

/** How long a submitted application stays in review before the stand-in approves it. */
export const REVIEW_MS = 4000;

interface ShopState {
  carts: CartLineRecord[];
  orders: OrderRecord[];
  coupons: HeldCoupon[];
  returns: ReturnRecord[];
  /** Payments created for records other than mall orders, as "order_type:id". */
  payments: Set<string>;
  applications: Map<number, ShopApplication>;
  agentGoods: Map<number, Set<number>>;
  liveGoods: Map<number, Set<number>>;
  videoLikes: Map<number, Set<number>>;
  seeded: Set<number>;
  nextId: number;
}

export const shop: ShopState = {
  carts: [],
  orders: [],
  coupons: [],
  returns: [],
  payments: new Set(),
  applications: new Map(),
  agentGoods: new Map(),
  liveGoods: new Map(),
  videoLikes: new Map(),
  seeded: new Set(),
  nextId: 1,
};

onReset(() => {
  shop.carts = [];
  shop.orders = [];
  shop.coupons = [];
  shop.returns = [];
  shop.payments = new Set();
  shop.applications = new Map();
  const dealerShop = shopFixtures.find((s) => s.ownerId === DEALER_ID);
  if (dealerShop)
    shop.applications.set(DEALER_ID, {
      status: 15,
      storeId: dealerShop.id,
      form: { store_name: dealerShop.name },
    });
  // One application in each other state: shop data rejected, company data rejected, in review.
  shop.applications.set(GUIDE_ID, { status: 11, storeId: 880901, form: { store_name: '小李家居馆' } });
  shop.applications.set(ORDINARY_MOBILE_ID, { status: 6, storeId: 880902, form: { store_name: '安心门窗' } });
  shop.applications.set(WEAK_ID, { status: 10, storeId: 880903, form: { store_name: '优选木门' } });
  shop.agentGoods = new Map([[DEALER_ID, new Set([2001, 2004])]]);
  shop.liveGoods = new Map([[MEMBER_ID, new Set([2001])]]);
  shop.videoLikes = new Map();
  shop.seeded = new Set();
  shop.nextId = 880001;
});

export const nextId = () => shop.nextId++;

/** Gives the user the sample cart lines, orders, a coupon and returns the first time it is asked for. */
export function seedUser(user: {
  id: number;
  trueName?: string;
  nickName?: string;
  mobile?: string | null;
}): void {
  if (shop.seeded.has(user.id)) return;
  shop.seeded.add(user.id);
  for (const line of sampleCart()) {
    shop.carts.push({ ...line, id: nextId(), userId: user.id, type: null, shareUid: '0', combinIds: '' });
  }
  for (const sample of sampleOrders()) {
    const goodsFen = sample.lines.reduce((sum, l) => sum + l.priceFen * l.count, 0);
    const id = nextId();
    shop.orders.push({
      id,
      userId: user.id,
      storeId: sample.storeId,
      status: sample.status,
      lines: sample.lines,
      goodsFen,
      shipFen: 0,
      discountFen: 0,
      addTime: sample.addTime,
      payTime: sample.payTime,
      shipTime: sample.shipTime,
      shipCode: sample.shipCode,
      paymentName: sample.paymentName,
      receiverName: user.trueName || user.nickName || '收货人',
      receiverMobile: user.mobile ?? '',
      receiverArea: '浙江省杭州市西湖区',
      receiverAreaInfo: '文三路 478 号华星时代广场 A 座 1203 室',
      msg: '',
      invoiceTypeNew: 0,
      u8OrderIds: user.id === DEALER_ID && sample.payTime ? `XSDD${orderNumber(id).slice(-8)}` : '',
      ...sample.extra,
    });
  }
  shop.coupons.push({ couponId: 801, userId: user.id, status: 0, takenAt: '2024-05-01 10:00:00' });
  for (const sample of sampleReturns()) {
    const order = shop.orders.find(
      (o) =>
        o.userId === user.id &&
        o.status === sample.orderStatus &&
        o.lines.some((l) => l.goodsId === sample.goodsId && l.gsp === sample.gsp),
    );
    const line = order?.lines.find((l) => l.goodsId === sample.goodsId && l.gsp === sample.gsp);
    if (!order || !line) continue;
    const madeAt = Date.parse(sample.addTime.replace(' ', 'T'));
    shop.returns.push({
      id: nextId(),
      userId: user.id,
      orderId: order.id,
      goodsId: line.goodsId,
      gsp: line.gsp,
      count: line.count,
      content: sample.content,
      photos: '',
      status: sample.status,
      refundStatus: sample.refundStatus,
      addTime: sample.addTime,
      madeAt,
      shipBy: madeAt + 7 * 24 * 3600 * 1000,
      expressId: sample.expressId,
      expressCode: sample.expressCode,
      message: sample.message,
    });
  }
}

/** How many users hold the coupon. */
export const holders = (couponId: number) => shop.coupons.filter((h) => h.couponId === couponId).length;

export const cartOf = (userId: number) => shop.carts.filter((l) => l.userId === userId);
export const ordersOf = (userId: number) =>
  shop.orders.filter((o) => o.userId === userId).sort((a, b) => b.id - a.id);

/** The user's order with this id; undefined for an unknown id or another user's order. */
export function orderOf(userId: number, id: unknown): OrderRecord | undefined {
  const n = Number(id);
  return shop.orders.find((o) => o.id === n && o.userId === userId);
}

export function setOf(map: Map<number, Set<number>>, userId: number): Set<number> {
  let set = map.get(userId);
  if (!set) {
    set = new Set();
    map.set(userId, set);
  }
  return set;
}

/** The state of the user's reseller-shop application (0 when none); the user centre reports it. */
export function storeStatusOf(userId: number): number {
  return applicationOf(userId)?.status ?? 0;
}

export const sizesOf = (r: Record<string, unknown>): ComboSize => ({
  comboHigh: r.comboHigh as ComboSize['comboHigh'],
  comboWide: r.comboWide as ComboSize['comboWide'],
  comboDepth: r.comboDepth as ComboSize['comboDepth'],
  openCount: r.openCount as ComboSize['openCount'],
  comboHigh1: r.comboHigh1 as ComboSize['comboHigh1'],
  comboHigh2: r.comboHigh2 as ComboSize['comboHigh2'],
});

/** The user's shop application, approved first when its review time has passed. */
export function applicationOf(userId: number): ShopApplication | undefined {
  const app = shop.applications.get(userId);
  if (app && (app.status === 5 || app.status === 10) && app.approveAt !== undefined && Date.now() >= app.approveAt) {
    app.status = 15;
    delete app.approveAt;
  }
  return app;
}
