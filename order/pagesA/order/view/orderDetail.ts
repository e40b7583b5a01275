// Rules of the order detail that are not about drawing: reading the bare reply, the dates, the
// delivery and invoice texts, the made-to-measure size row, the lines and the coupon amount.

import { imageUrl, type StoredImage } from '~/api/request';
import type { MallOrder, OrderGoodsItem } from '~/api/types-shop';
import { getDateArry } from '~/utils/date';
import { toFen } from '~/utils/money';
import { isBlank, isRecord, text } from '~/utils/reply';
import {
  codeValue,
  giftLines,
  goodsLines,
  isFreeGoods,
  specValueList,
  suitMembers,
  type GiftLine,
  type SuitMember,
} from '~/order/mallOrder';

export interface OrderDetail {
  /** Null when the reply holds no order (no `object`, or no `id` in it). */
  order: MallOrder | null;
  /** The ERP sales-order numbers ('' for none). */
  u8OrderIds: string;
  /** The buyer's portrait address ('' for none). */
  portrait: string;
}

export function readDetail(reply: unknown): OrderDetail {
  const r = isRecord(reply) ? reply : {};
  const object = r.object;
  const order = isRecord(object) && !isBlank(object.id) ? (object as MallOrder) : null;
  const photo = isRecord(r.user_photo) ? (r.user_photo as unknown as StoredImage) : null;
  return { order, u8OrderIds: text(r.u8OrderIds), portrait: imageUrl(photo) };
}

/** A date value as year-month-day ('' when it is not a date). */
export function dayText(value: unknown): string {
  if (isBlank(value)) return '';
  const [y, m, d] = getDateArry(value as string | number);
  return y === 'NaN' ? '' : `${y}-${m}-${d}`;
}

/** "默认物流" (0) or "自选物流" (1) with the carrier in full-width parentheses, else "自提". */
export function deliveryText(order: Partial<MallOrder>): string {
  const way = codeValue(order.deliveryWay);
  if (way !== 0 && way !== 1) return '自提';
  const name = way === 0 ? '默认物流' : '自选物流';
  return isBlank(order.deliveryCode) ? name : `${name}（${text(order.deliveryCode)}）`;
}

/** The invoice text; none for a special VAT invoice paid from the U8 balance, or another value. */
export function invoiceText(order: Partial<MallOrder>): string {
  const kind = codeValue(order.invoiceTypeNew);
  if (kind === 0) return '不开发票';
  if (kind === 1) return '增值税普通发票';
  if (kind === 2 && order.payment_mark !== 'u8_pay') return '增值税专用发票';
  return '';
}

/** A value shown as it comes, or 0 when it is absent. */
export const orZero = (value: unknown): string => (isBlank(value) ? '0' : text(value));

/** Yuan from fen as a plain number: 10000 as "100", 1030 as "10.3", -50 as "-0.5". */
function plainYuan(fen: bigint): string {
  const negative = fen < 0n;
  const abs = negative ? -fen : fen;
  const whole = abs / 100n;
  const cents = (abs % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${cents ? `.${cents}` : ''}`;
}

/**
 * The coupon amount: `goods_amount` − `totalPrice` to the fen, when the goods amount is there and
 * differs from the amount paid; null otherwise (then only "实付款" is shown).
 */
export function couponAmount(order: Partial<MallOrder>): string | null {
  if (isBlank(order.goods_amount)) return null;
  const goods = toFen(order.goods_amount);
  const total = toFen(isBlank(order.totalPrice) ? 0 : order.totalPrice);
  // A figure that is not an amount gives no difference to show.
  if (goods === null || total === null || goods === total) return null;
  return plainYuan(goods - total);
}

/** The size row of a made-to-measure line: its opening and, on the same row, its extras. */
export interface SizeRow {
  opening: string;
  extras: string[];
}

export function sizeRow(line: Partial<OrderGoodsItem>): SizeRow | null {
  if (isBlank(line.comboHigh)) return null;
  const depth = isBlank(line.comboDepth) ? '' : `x厚${text(line.comboDepth)}`;
  const extras: string[] = [];
  if (!isBlank(line.openCount)) extras.push(`开启扇${text(line.openCount)}个`);
  if (!isBlank(line.comboHigh1)) extras.push(`上固定高度${text(line.comboHigh1)}mm`);
  if (!isBlank(line.comboHigh2)) extras.push(`下固定高度${text(line.comboHigh2)}mm`);
  return { opening: `门洞尺寸：高${text(line.comboHigh)}x宽${text(line.comboWide)}${depth}mm`, extras };
}

/** A goods line as the detail shows it, with its members after it. */
export interface DetailLine {
  line: OrderGoodsItem;
  size: SizeRow | null;
  specs: string[];
  /** "免费商品" or "¥ " + price. */
  price: string;
  members: SuitMember[];
}

export function detailLines(order: Partial<MallOrder> | null): DetailLine[] {
  return goodsLines(order).map((line) => ({
    line,
    size: sizeRow(line),
    specs: specValueList(line),
    price: isFreeGoods(line) ? '免费商品' : `¥ ${text(line.goods_price)}`,
    members: suitMembers(line),
  }));
}

export const detailGifts = (order: Partial<MallOrder> | null): GiftLine[] => giftLines(order);
