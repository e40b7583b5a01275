// The checkout's bill as the screen draws it: the store groups of a `goods_cart2` reply prepared
// for display (coupon names, freight names, reduction and gift lines in place, specification
// texts, presale earnest, combination members), the gifts of the full-gift lines, the extra
// freight by area, the delivery-time choices and the texts of one line.

import type { StoredImage } from '~/api/request';
import type { CheckoutCoupon, CheckoutStoreGroup, ComboSize, Id } from '~/api/types-shop';
import { guardSync } from '~/app/kit/guard';
import { fenToText, toFen } from '~/utils/money';
import { int, isBlank, isRecord, list, record, text, trimmed } from '~/utils/reply';

/** The store id of the platform's own goods. */
export const SELF = 'self';

/** The three delivery slots of a chosen day, the second column of the time picker. */
export const TIME_SLOTS = ['09:00-15:00', '15:00-19:00', '19:00-22:00'] as const;
/** The delivery-time choice shown when the screen opens. */
export const ANY_DAY = '工作日、双休日、法定节假日';
export const WORKDAY_HOURS = '工作日9点-18点';

/** A full-gift goods of the block "满就送商品活动". */
export interface FullGift {
  goods_id: Id;
  goods_name: string;
  /** A path on the image host. */
  goods_main_photo: string;
}

/** One goods of a combination set. */
export interface SuitMember {
  name: string;
  img: string;
}

export interface BillLine extends ComboSize {
  goods_id: Id;
  /** Unit price and unit surcharge in yuan. */
  price?: unknown;
  extraAmount?: unknown;
  count?: unknown;
  cart_type?: unknown;
  combin_suit_info?: unknown;
  gift_info?: unknown;
  goods: Record<string, unknown> & {
    goods_name?: string;
    goods_main_photo?: StoredImage | null;
    dis_money?: unknown;
    advance_sale_type?: unknown;
    /** For a presale line: the first entry of the reply's JSON list (with `earnest`). */
    advance_sale_info?: unknown;
    activity_status?: unknown;
    group_buy?: unknown;
  };
  spec_info: string;
  /** Extra freight by area per piece in yuan; 0 unless the extra-freight reply names the goods. */
  local_price: number | string;
  /** The goods of a combination set (its `combin_suit_info`). */
  suit: SuitMember[];
  [field: string]: unknown;
}

export interface BillFreight {
  key: string;
  value: unknown;
  /** The text of `key` before its first "[". */
  name: string;
}

/** The gift goods shown in a group. */
export interface GroupGift {
  id: Id;
  goods_name: string;
  goods_main_photo: StoredImage | null;
}

export interface BillGroup {
  store_id: Id;
  store_name: string;
  gc_list: BillLine[];
  coupons: CheckoutCoupon[];
  all_list: BillFreight[];
  ac_goodses: GroupGift | null;
  store_enough_reduce: unknown;
  /** The freight option that counts: always the first. */
  freightidx: number;
  itemcoupons: string[];
  /** Index of the chosen coupon, -1 when the group offers none. */
  itemcouponsactive: number;
  /** Written by the totals: the group amount after coupon and full reduction, yuan text. */
  store_goods_price: string;
  /** Written by the totals: the group's rebate (yuan text), null when no line has one. */
  dis: string | null;
}

export const isSelf = (group: Pick<BillGroup, 'store_id'>): boolean => String(group.store_id) === SELF;

/** A field of a line that counts as given: not blank and not 0. */
export const isSet = (value: unknown): boolean => !isBlank(value) && value !== 0 && value !== false;

/** A JSON text read safely: the parsed value, or `fallback` for anything unreadable. */
export function parseJson(value: unknown, fallback: unknown): unknown {
  if (typeof value !== 'string') return value === undefined || value === null ? fallback : value;
  return guardSync(() => JSON.parse(value) as unknown, fallback);
}

/** The lists of an object keyed by campaign, in object order (whole-number keys ascending first). */
function listsOf(value: unknown): unknown[][] {
  return isRecord(value) ? Object.keys(value).map((k) => list(value[k])) : [];
}

/** A coupon the screen can offer: a record with an id (anything else in the list is dropped). */
function couponsOf(value: unknown): CheckoutCoupon[] {
  return list(value).filter((c): c is CheckoutCoupon => isRecord(c) && !isBlank(c.id));
}

const couponName = (c: CheckoutCoupon): string => text(record(c.coupon).coupon_name);

function freightOf(value: unknown): BillFreight[] {
  return list(value)
    .filter(isRecord)
    .map((o) => {
      const key = text(o.key);
      const cut = key.indexOf('[');
      return { key, value: o.value, name: cut < 0 ? key : key.slice(0, cut) };
    });
}

function presaleInfo(value: unknown): Record<string, unknown> {
  if (isRecord(value)) return value;
  const parsed = parseJson(value ?? '[{}]', []);
  const first = Array.isArray(parsed) ? (parsed[0] as unknown) : parsed;
  return record(first);
}

function prepareLine(raw: Record<string, unknown>): BillLine {
  const goods = { ...record(raw.goods) } as BillLine['goods'];
  if (int(goods.advance_sale_type, -1) === 1) goods.advance_sale_info = presaleInfo(goods.advance_sale_info);
  const suit = list(record(parseJson(raw.combin_suit_info, {})).goods_list)
    .filter(isRecord)
    .map((m) => ({ name: text(m.name), img: text(m.img) }));
  return {
    ...raw,
    goods_id: raw.goods_id as Id,
    goods,
    spec_info: text(raw.spec_info).split('<br>').join('\u3000'),
    local_price: 0,
    suit,
  };
}

function giftsOf(line: Record<string, unknown>): FullGift[] {
  if (isBlank(line.gift_info)) return [];
  return list(parseJson(line.gift_info, []))
    .filter(isRecord)
    .map((g) => ({
      goods_id: g.goods_id as Id,
      goods_name: text(g.goods_name),
      goods_main_photo: text(g.goods_main_photo),
    }));
}

function groupGift(value: unknown): GroupGift | null {
  if (!isRecord(value) || isBlank(value.id)) return null;
  const photo = value.goods_main_photo;
  return {
    id: value.id as Id,
    goods_name: text(value.goods_name),
    goods_main_photo: isRecord(photo) ? (photo as unknown as StoredImage) : null,
  };
}

/**
 * The store groups of the bill reply's `list`, prepared in reply order, and the gift goods of
 * their full-gift lines. Full-reduction lines come first (the last campaign's lines first), then
 * the group's own lines, then the full-gift lines; the first coupon of a group is chosen.
 */
export function prepareGroups(value: unknown): { groups: BillGroup[]; gifts: FullGift[] } {
  const gifts: FullGift[] = [];
  const groups = list(value)
    .filter(isRecord)
    .map((raw): BillGroup => {
      const g = raw as CheckoutStoreGroup;
      let lines = list(g.gc_list).filter(isRecord);
      for (const reduced of listsOf(g.er_goods)) lines = [...reduced.filter(isRecord), ...lines];
      for (const given of listsOf(g.ac_goods))
        for (const line of given.filter(isRecord)) {
          lines.push(line);
          gifts.push(...giftsOf(line));
        }
      const coupons = couponsOf(g.coupons);
      return {
        store_id: isBlank(g.store_id) ? SELF : g.store_id,
        store_name: text(record(g.store).store_name),
        gc_list: lines.map(prepareLine),
        coupons,
        all_list: freightOf(g.all_list),
        ac_goodses: groupGift(g.ac_goodses),
        store_enough_reduce: g.store_enough_reduce,
        freightidx: 0,
        itemcoupons: coupons.map(couponName),
        itemcouponsactive: coupons.length ? 0 : -1,
        store_goods_price: '0.00',
        dis: null,
      };
    });
  return { groups, gifts };
}

/** The goods id of every line of every group, in group and line order, repeats kept. */
export function freightGoodsIds(groups: readonly BillGroup[]): Id[] {
  return groups.flatMap((g) => g.gc_list.map((l) => l.goods_id));
}

/**
 * Applies the extra-freight reply: only a reply whose code is the text "200" with a `body`
 * counts; every line whose goods the body names takes that value per piece, the others 0.
 */
export function applyExtraFreight(groups: readonly BillGroup[], reply: unknown): void {
  const r = record(reply);
  const body = r.code === '200' && isRecord(r.body) ? r.body : {};
  const named = new Map(Object.keys(body).map((k) => [k.trim(), body[k]]));
  for (const g of groups)
    for (const line of g.gc_list) {
      const value = named.get(trimmed(line.goods_id));
      line.local_price = value === undefined || toFen(value) === null ? 0 : (value as number | string);
    }
}

// ---------------------------------------------------------------- one line

const fen = (value: unknown): bigint => toFen(value) ?? 0n;

/** Pieces of a line: a whole number, 0 when missing or not one. */
export const countOf = (line: { count?: unknown }): number => Math.max(0, int(line.count, 0));

/** Unit price, unit surcharge and extra freight per piece, in fen (a missing term counts 0). */
export function unitFen(line: BillLine): bigint {
  return fen(line.price) + fen(line.extraAmount) + fen(line.local_price);
}

export const isCombination = (line: { cart_type?: unknown }): boolean => line.cart_type === 'combin';

/** The unit price shown after "¥": price, surcharge and extra freight. */
export const unitText = (line: BillLine): string => fenToText(unitFen(line));

/** The line total after "小计：￥": count × unit price; a combination line shows its price alone. */
export function subtotalText(line: BillLine): string {
  return isCombination(line) ? fenToText(fen(line.price)) : fenToText(unitFen(line) * BigInt(countOf(line)));
}

/** The properties of a specification text, one each ("<br>" or the ideographic space between them). */
function properties(spec: string): string[] {
  return spec
    .split(/<br\s*\/?>|\u3000/i)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/**
 * The specification and size rows of a line: the specification, the opening sizes, the fixed
 * heights and the opening leaves, each on a row of its own; the specification shows once.
 */
export function detailRows(line: BillLine): string[] {
  const rows: string[] = [];
  const v = (x: unknown) => text(x);
  if (isSet(line.comboHigh)) {
    const kind = isSet(line.comboHigh1) ? '窗洞尺寸：高' : '门洞尺寸：高';
    const depth = isSet(line.comboDepth) ? `x厚${v(line.comboDepth)}` : '';
    rows.push(...properties(line.spec_info));
    rows.push(`${kind}${v(line.comboHigh)}x宽${v(line.comboWide)}${depth}mm`);
  }
  if (isSet(line.comboHigh1)) rows.push(`上固定高度：${v(line.comboHigh1)}mm 下固定高度：${v(line.comboHigh2)}mm`);
  if (isSet(line.openCount)) rows.push(`开启扇：${v(line.openCount)}个`);
  else if (!isSet(line.comboHigh)) rows.push(...properties(line.spec_info));
  return rows;
}

// ---------------------------------------------------------------- delivery time

/** The time picker's two columns: the bill's days and the three slots. */
export function dayColumns(days: unknown): [string[], string[]] {
  return [list(days).map((d) => text(d)).filter((d) => d !== ''), [...TIME_SLOTS]];
}

/** The first day with the first slot ("" when the bill offers no day). */
export function firstDeliveryTime(days: readonly string[]): string {
  return days.length ? `${days[0]} ${TIME_SLOTS[0]}` : '';
}
