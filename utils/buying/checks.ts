// Adding a goods line to the cart and buying at once: the buying gate, the line checks in their
// order, the add-cart bodies of the two ways, the sharer named with a purchase, the answer codes
// of `add_goods_cart`, the partner goods sold elsewhere and the checkout address of buy now.

import type { AddCartRequest, ComboSize, Id } from '~/api/types-shop';
import { isBlank, num, text } from '~/utils/reply';
import { isAlwaysPriced, superiorOf, type PageViewer } from './price';
import { leavesOf, type SizeCheck } from './sizes';
import { amount, isOutOfStock, type QuantityState } from './choice';

/** Goods sold in a related brand's mini program, by the goods id there. */
export const PARTNER_GOODS: Readonly<Record<string, number>> = { '3074': 33, '3532': 34 };

export function isPartnerGoods(goodsId: unknown): boolean {
  return !isBlank(goodsId) && String(goodsId).trim() in PARTNER_GOODS;
}

/** The link code of a partner goods (opened through the link resolver). */
export function partnerLink(goodsId: unknown, mobile: unknown): string {
  const id = PARTNER_GOODS[String(goodsId).trim()];
  return `tlv/pages/home/details/index?id=${id}&mobile=${encodeURIComponent(text(mobile))}&source=vlmr`;
}

export const BIND_PHONE_TEXT = '该商品仅针对经销商开放购买权限，请绑定您的签约手机号。';

/** What the buying gate does before adding or buying. */
export type GateStep = 'bindPhone' | 'partner' | 'go' | 'askSuperior';

export function gateStep(goodsId: unknown, viewer: PageViewer): GateStep {
  if (!viewer.hasMobile) return 'bindPhone';
  if (isPartnerGoods(goodsId)) return 'partner';
  if (isAlwaysPriced(goodsId)) return 'go';
  if (viewer.memberType === 0) return 'askSuperior';
  return 'go';
}

/** The `canPay` answer of an ordinary user: go on, open the members-only sheet, or nothing. */
export function superiorStep(answer: unknown): 'go' | 'membersOnly' | 'nothing' {
  if (superiorOf(answer)) return 'go';
  if (answer === 0 || answer === false || answer === '0') return 'membersOnly';
  return 'nothing';
}

export interface LineState extends QuantityState {
  sizeCheck: SizeCheck;
  /** Some specification has no chosen property. */
  incomplete: boolean;
  hasSpecs: boolean;
  gsp: string;
  /** One pass of stock and price loads has fully succeeded. */
  specLoaded: boolean;
}

/** The first problem of a line, in the order the page tests them. */
export type LineProblem =
  | { kind: 'sizes'; check: Exclude<SizeCheck, { ok: true }> }
  | { kind: 'toast'; message: string; openPopup?: boolean };

export function lineProblem(s: LineState): LineProblem | null {
  if (!s.sizeCheck.ok) return { kind: 'sizes', check: s.sizeCheck };
  if (s.incomplete) return { kind: 'toast', message: '请选择完整规格' };
  if (s.hasSpecs && s.gsp === '') return { kind: 'toast', message: '规格有误', openPopup: true };
  if (isOutOfStock(s.stock)) return { kind: 'toast', message: '库存不足' };
  const quantity = amount('num', s).message;
  if (quantity) return { kind: 'toast', message: quantity };
  if (!s.specLoaded) return { kind: 'toast', message: '网络出错，请稍后重试' };
  return null;
}

export interface Sharer {
  /** "1": opened from the page's own share card. */
  istype: unknown;
  /** The sharer of the visit, "-1" when none. */
  shareIds: unknown;
  /** The owner of the shop whose page was opened last. */
  shopOwner: unknown;
  userId: unknown;
}

/** The sharer named with a purchase: the shop owner for type 1, else the sharer, else the buyer. */
export function sharerOf(s: Sharer): Id {
  if (byValue(s.istype, 1)) return (s.shopOwner as Id) ?? '';
  if (isBlank(s.shareIds) || String(s.shareIds) === '-1') return (s.userId as Id) ?? '';
  return s.shareIds as Id;
}

const byValue = (v: unknown, n: number) => !isBlank(v) && num(v, NaN) === n;

export interface LineRequest {
  id: Id;
  gsp: string;
  count: unknown;
  shareUid: Id;
  liveId: unknown;
  sizes: ComboSize;
}

const sizeText = (v: unknown) => (isBlank(v) ? '' : (v as string | number));

function common(r: LineRequest) {
  return {
    id: r.id,
    gsp: r.gsp,
    count: r.count as number | string,
    share_uid: r.shareUid,
    liveroom_id: isBlank(r.liveId) ? '-1' : (r.liveId as Id),
    comboHigh: sizeText(r.sizes.comboHigh),
    comboWide: sizeText(r.sizes.comboWide),
    comboDepth: sizeText(r.sizes.comboDepth),
    comboHigh1: sizeText(r.sizes.comboHigh1),
    comboHigh2: sizeText(r.sizes.comboHigh2),
    openCount: leavesOf(r.sizes.openCount),
  };
}

/** The body of an add to the cart; a plan's goods ids make it one suit of the plan. */
export function addCartBody(
  r: LineRequest & { price: unknown; moq: unknown; planGoodsIds?: Id[] },
): AddCartRequest {
  const body: AddCartRequest = {
    ...common(r),
    price: r.price as string | number,
    moq: r.moq as string | number,
    combin_ids: r.planGoodsIds ? r.planGoodsIds.join(',') : '',
  };
  if (r.planGoodsIds) body.buy_type = 'suit';
  return body;
}

/** The body of a buy now: the line is marked for immediate purchase. */
export function buyNowBody(r: LineRequest): AddCartRequest {
  return { ...common(r), combin_ids: '', buy_type: '', type: 'immediately' };
}

/**
 * A body of the goods preview, which takes no fixed heights: it carries the OA listing-process
 * number as typed (empty unless one was), and no sharer when the page knows none (opened by a code).
 */
export function testOrderBody(body: AddCartRequest, oaNumber: string, knowsSharer: boolean): AddCartRequest {
  const { comboHigh1: _high1, comboHigh2: _high2, share_uid, ...rest } = body;
  return { ...rest, ...(knowsSharer ? { share_uid } : {}), oa_process_no: oaNumber } as AddCartRequest;
}

/** The envelope of `add_goods_cart` is a success with "10000" or "200". */
export function isCartEnvelopeOk(reply: unknown): boolean {
  const code = reply && typeof reply === 'object' ? text((reply as { code?: unknown }).code) : '';
  return code === '10000' || code === '200';
}

const resultCode = (data: unknown) =>
  data && typeof data === 'object' ? num((data as { code?: unknown }).code, NaN) : NaN;

const ADD_FAILURES: Record<string, string> = {
  '-1': '添加失败',
  '-2': '商品已下架',
  '-3': '库存不足',
  '-4': '您超过限购数量！',
  '-5': '无法添加自己的商品到购物车！',
};

/** The toast of an add answered inside the envelope. */
export function addOutcome(data: unknown): { ok: boolean; message: string } {
  const code = resultCode(data);
  if (code === 0 || code === 2) return { ok: true, message: '加入购物车成功' };
  return { ok: false, message: ADD_FAILURES[String(code)] ?? '加入购物车失败！' };
}

const BUY_FAILURES: Record<string, string> = {
  '-1': '添加失败，请刷新重试！',
  '-2': '商品已下架，添加失败！',
  '-3': '库存不足，添加失败！',
  '-4': '您已超过限购数量！',
  '-5': '无法添加会员自己店铺商品！',
  '-6': '商品规格有误,请联系商家！',
};

export const OA_NUMBER_WRONG = 'OA流程编号错误！';

/** What a buy now answered inside the envelope leads to. */
export type BuyOutcome =
  | { kind: 'checkout'; cartId: Id }
  | { kind: 'cart' }
  | { kind: 'toast'; message: string; mask?: boolean }
  | { kind: 'nothing' };

/** `testOrder`: the goods preview's buy now, for which -7 says the OA number is wrong. */
export function buyOutcome(data: unknown, testOrder = false): BuyOutcome {
  const code = resultCode(data);
  if (code === 0) {
    const cartId = (data as { cart_id?: unknown }).cart_id;
    return isBlank(cartId) ? { kind: 'cart' } : { kind: 'checkout', cartId: cartId as Id };
  }
  if (code === 1 || code === 2) return { kind: 'cart' };
  if (code === -7 && testOrder) return { kind: 'toast', message: OA_NUMBER_WRONG, mask: true };
  const message = BUY_FAILURES[String(code)];
  return message ? { kind: 'toast', message } : { kind: 'nothing' };
}
