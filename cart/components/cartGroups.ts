// The cart's shop groups as the screen shows them: how each group's line list is rebuilt from the
// cart reply (combination, gift-rule and full-reduction lines at its head), how ticks and counts
// survive a reload (by line id, so a removal or a reorder never moves them onto other lines), what
// the specification block of a line reads, and the tick rules of lines, groups and 全选.

import type { InjectionKey } from 'vue';
import type { StoredImage } from '~/api/request';
import type { Id, Yuan } from '~/api/types-shop';
import { guardSync } from '~/app/kit/guard';
import { fenToText, toFen } from '~/utils/money';
import { isBlank, isRecord, list, record, text } from '~/utils/reply';

/** A gift the user may choose once a gift rule's threshold is reached. */
export interface GiftOption {
  goods_id: Id;
  goods_name: string;
  /** Preset tick in the gift sheet. */
  checked: boolean;
}

/** A gift rule of a shop: spend `condition_amount` on its goods and choose a gift. */
export interface BuyGiftRule {
  id: Id;
  store_id: Id | null;
  /** Threshold in yuan. */
  condition_amount: Yuan;
  goods_info: unknown;
  gift_info: GiftOption[];
}

/** One goods item of a combination (suit) line. */
export interface SuitGoods {
  id: Id;
  name: string;
  img: string;
}

/** The client's tick on the goods record of a line. */
export interface LineGoods {
  id: Id;
  goods_name: string;
  goods_main_photo: StoredImage | null;
  goods_price: Yuan;
  buyGift_id: Id | null;
  checked: boolean;
}

/** A cart line as shown: the server's fields plus what the load and the controls put on it. */
export interface CartLine {
  id: Id;
  goods_id: Id;
  goods: LineGoods;
  /** A number from the server; the typed text once the user types into the count box. */
  count: number | string;
  /** The count the server last confirmed (the load's, or the last accepted change's). */
  confirmedCount: number | string;
  price: Yuan;
  moq: number | string;
  cart_status: number | string;
  spec_info: string;
  cart_gsp: string;
  comboHigh: number | string;
  comboWide: number | string;
  comboDepth: number | string;
  openCount: number | string;
  comboHigh1: number | string;
  comboHigh2: number | string;
  /** Combination lines only: the goods of the suit. */
  combin_suit_info: { goods_list: SuitGoods[] } | null;
  /** A line of a full-reduction campaign, its title and its id. */
  goodsmj: boolean;
  mjtip: string;
  er_id: Id | '';
  /** The one line of a gift rule that carries its tip; the threshold is reached. */
  goodsmz: boolean;
  goodsmzTip: string;
  goodsmz_ok: boolean;
  /** The campaign's reduction is reached, and its text (from the server). */
  isOKs: boolean;
  text: string;
  /** The gift chosen for the rule. */
  gift_list: GiftOption | null;
}

export interface CartGroup {
  /** `id` "self" for the mall's own goods. */
  store: { id: Id; store_name: string; checked: boolean };
  /** Only whether it is non-empty is read. */
  coupons: unknown[];
  carts: CartLine[];
}

export interface CartLoad {
  groups: CartGroup[];
  /** Every gift rule of the reply, groups in order, rules in order. */
  gifts: BuyGiftRule[];
  current_city: Record<string, unknown>;
}

export const SELF = 'self';

/**
 * The tick counters the cart hands to its rows: ticks are written on the plain records (全选 turns
 * over every line of a long cart at once), and a change of `version` has the drawn ticks read
 * them again, a change of `notes` (a task later) the drawn notes of the lines.
 */
export interface TickCounters {
  version: number;
  notes: number;
}
export const TICKS: InjectionKey<TickCounters> = Symbol('cart ticks');

/** The key a line or a shop is found by across loads ("12" and 12 alike). */
export const keyOf = (id: unknown): string => text(id);

function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return guardSync(() => JSON.parse(value) as unknown, undefined);
}

const idOf = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');
const size = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

function giftOptions(value: unknown): GiftOption[] {
  return list(parseJson(value))
    .filter(isRecord)
    .map((g) => ({ goods_id: idOf(g.goods_id), goods_name: text(g.goods_name), checked: g.checked === true }));
}

function suitOf(value: unknown): { goods_list: SuitGoods[] } {
  const info = parseJson(value);
  const goods = list(isRecord(info) ? info.goods_list : info).filter(isRecord);
  return { goods_list: goods.map((g) => ({ id: idOf(g.id), name: text(g.name), img: text(g.img) })) };
}

/** A line of the reply, read loosely: a missing field never throws. */
export function lineOf(raw: unknown): CartLine {
  const r = record(raw);
  const g = record(r.goods);
  const photo = isRecord(g.goods_main_photo) ? (g.goods_main_photo as unknown as StoredImage) : null;
  const count = size(r.count);
  return {
    id: idOf(r.id),
    goods_id: idOf(r.goods_id),
    goods: {
      id: idOf(g.id ?? r.goods_id),
      goods_name: text(g.goods_name),
      goods_main_photo: photo,
      goods_price: size(g.goods_price),
      buyGift_id: isBlank(g.buyGift_id) ? null : idOf(g.buyGift_id),
      checked: false,
    },
    count,
    confirmedCount: count,
    price: size(r.price),
    moq: size(r.moq),
    cart_status: size(r.cart_status),
    spec_info: text(r.spec_info),
    cart_gsp: text(r.cart_gsp),
    comboHigh: size(r.comboHigh),
    comboWide: size(r.comboWide),
    comboDepth: size(r.comboDepth),
    openCount: size(r.openCount),
    comboHigh1: size(r.comboHigh1),
    comboHigh2: size(r.comboHigh2),
    combin_suit_info: null,
    goodsmj: false,
    mjtip: '',
    er_id: '',
    goodsmz: false,
    goodsmzTip: '',
    goodsmz_ok: false,
    isOKs: false,
    text: '',
    gift_list: null,
  };
}

// ---------------------------------------------------------------- counts and ticks

/** A count as a whole number of pieces: a positive number or a text of digits; else 0. */
export function countValue(count: unknown): number {
  if (typeof count === 'number') return Number.isSafeInteger(count) && count > 0 ? count : 0;
  if (typeof count !== 'string' || !/^\s*\d+\s*$/.test(count)) return 0;
  const n = Number(count.trim());
  return Number.isSafeInteger(n) ? n : 0;
}

/** The line can still be bought (`cart_status` 2 marks one that cannot). */
export const isValid = (line: CartLine): boolean => String(line.cart_status).trim() !== '2';

/** The line holds a count (not absent, not 0, not an empty or unreadable box). */
export const hasCount = (line: CartLine): boolean => countValue(line.count) > 0;

/** Valid and with a count: only such a line can be ticked or unticked by the user. */
export const isSelectable = (line: CartLine): boolean => isValid(line) && hasCount(line);

/** The tick the line shows: a line without a count shows ticked. */
export const showsTicked = (line: CartLine): boolean => !hasCount(line) || line.goods.checked;

/** The minimum order quantity: `moq` as a whole number, 1 when absent, 0 or unreadable. */
export function minimumOf(line: Pick<CartLine, 'moq'>): number {
  const n = Math.trunc(Number(line.moq));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

function groupTickAfterLine(group: CartGroup): boolean {
  const lines = group.carts;
  const ticked = lines.filter((l) => isSelectable(l) && l.goods.checked).length;
  const validWithout = lines.filter((l) => isValid(l) && !hasCount(l)).length;
  // Invalid lines are not subtracted: a group that holds one is not ticked line by line.
  return ticked === lines.length - validWithout;
}

export type TickKind = 'store' | 'goods' | 'All';

/**
 * Turns one tick over: a line's ("goods", in the group at `groupIndex`), a group's ("store") or
 * 全选 ("All", whose present tick is `allCheck`). Answers the new 全选 tick, or null when the
 * tap changes nothing (an invalid or unknown line).
 */
export function applyTick(
  groups: CartGroup[],
  kind: TickKind,
  allCheck: boolean,
  groupIndex = -1,
  lineId: Id = '',
): boolean | null {
  if (kind === 'goods') {
    const group = groups[groupIndex];
    const line = group?.carts.find((l) => keyOf(l.id) === keyOf(lineId));
    if (!group || !line || !isValid(line)) return null;
    if (!isSelectable(line)) return null;
    line.goods.checked = !line.goods.checked;
    group.store.checked = groupTickAfterLine(group);
  } else if (kind === 'store') {
    const group = groups[groupIndex];
    if (!group) return null;
    const tick = !group.store.checked;
    group.store.checked = tick;
    for (const l of group.carts) if (isSelectable(l)) l.goods.checked = tick;
  } else {
    const tick = !allCheck;
    for (const group of groups) {
      group.store.checked = tick;
      for (const l of group.carts) if (isSelectable(l)) l.goods.checked = tick;
    }
    return tick;
  }
  return groups.length > 0 && groups.every((g) => g.store.checked);
}

/** Ids of the ticked lines in list order; with `selectable`, of those that can be bought as they stand. */
export function tickedIds(groups: CartGroup[], selectable = true): Id[] {
  const ids: Id[] = [];
  for (const g of groups)
    for (const l of g.carts) if (l.goods.checked && (!selectable || isSelectable(l))) ids.push(l.id);
  return ids;
}

/** The selection text the count-adjust request carries: ids joined by ",", or an empty JSON array when none. */
export function selectionText(groups: CartGroup[]): string {
  const ids = tickedIds(groups);
  return ids.length ? ids.join(',') : '[]';
}

// ---------------------------------------------------------------- loading

/** An amount in its plain number form: "1000.00" and 1000 read "1000", "99.50" reads "99.5". */
export function plainAmount(value: unknown): string {
  const fen = toFen(value);
  if (fen === null) return '';
  return fenToText(fen).replace(/\.?0+$/, '');
}

/** The tip of a gift rule whose threshold is not reached; `missing` as yuan text. */
export function giftTipMissing(condition: string, missing: string): string {
  return `满${condition}元领赠品，还差${missing}元`;
}

export function giftTipReached(condition: string): string {
  return `已满${condition}元，可领取赠品`;
}

/**
 * The groups of a cart reply's `data`, each line list rebuilt: combination lines, then the gift
 * rules' lines, then the full-reduction lines (each block in reverse reply order, as each line is
 * put at the front), then the ordinary lines. Ticks and counts come over from `previous` by line
 * id, group ticks by shop id; a new line starts unticked with the server's count. A group without
 * lines is left out.
 */
export function rebuildCart(data: unknown, previous: readonly CartGroup[]): CartLoad {
  const before = new Map<string, CartLine>();
  const groupBefore = new Map<string, boolean>();
  for (const g of previous) {
    groupBefore.set(keyOf(g.store.id), g.store.checked);
    for (const l of g.carts) before.set(keyOf(l.id), l);
  }

  const gifts: BuyGiftRule[] = [];
  const groups: CartGroup[] = [];
  for (const raw of list(record(data).cartStore)) {
    if (!isRecord(raw)) continue;
    const store = record(raw.store);
    const storeId: Id = isBlank(store.id) ? SELF : idOf(store.id);
    const carts = list(raw.normalList).map(lineOf);

    for (const er of list(raw.enoughReduceList).filter(isRecord)) {
      const erId = idOf(record(er.er).id);
      for (const l of list(er.erList).map(lineOf)) {
        l.goodsmj = true;
        l.mjtip = text(er.erTitle);
        l.er_id = erId;
        carts.unshift(l);
      }
    }

    for (const entry of list(raw.buyGiftList).filter(isRecord)) {
      const bg = record(entry.bg);
      const rule: BuyGiftRule = {
        id: idOf(bg.id),
        store_id: isBlank(bg.store_id) ? null : idOf(bg.store_id),
        condition_amount: size(bg.condition_amount),
        goods_info: parseJson(bg.goods_info),
        gift_info: giftOptions(bg.gift_info),
      };
      gifts.push(rule);
      const lines = list(entry.bgList).map(lineOf);
      const last = lines[lines.length - 1];
      if (last) {
        // Right after the load the whole threshold shows as missing; the screen refreshes the
        // tips from the ticks that came over.
        last.goodsmz = true;
        last.goodsmzTip = giftTipMissing(plainAmount(rule.condition_amount), fenToText(toFen(rule.condition_amount) ?? 0n));
      }
      for (const l of lines) carts.unshift(l);
    }

    for (const l of list(raw.combinList)) {
      const line = lineOf(l);
      line.combin_suit_info = suitOf(record(l).combin_suit_info);
      carts.unshift(line);
    }

    if (!carts.length) continue;
    for (const line of carts) {
      const old = before.get(keyOf(line.id));
      if (!old) continue;
      line.count = old.count;
      // A line that can no longer be bought keeps no tick.
      line.goods.checked = old.goods.checked && isValid(line);
    }
    const wasTicked = groupBefore.get(keyOf(storeId)) ?? false;
    groups.push({
      store: {
        id: storeId,
        store_name: text(store.store_name),
        // A group stays ticked only while every line it can tick still is (a new line is not).
        checked: wasTicked && carts.filter(isSelectable).every((l) => l.goods.checked),
      },
      coupons: list(raw.coupons),
      carts,
    });
  }
  return { groups, gifts, current_city: record(record(data).current_city) };
}

// ---------------------------------------------------------------- what a line shows

const isSet = (value: unknown): boolean => !isBlank(value) && String(value).trim() !== '0';

/**
 * The specification block of a line as lines of plain text, one property per row: the server's
 * text split at its "<br>" breaks (other markup dropped), then the opening sizes of
 * made-to-measure lines on rows of their own.
 */
export function specLines(line: CartLine): string[] {
  const spec = line.spec_info;
  let block = spec;
  if (isSet(line.comboHigh)) {
    // The sizes start a row of their own after the specification's properties.
    const head = isBlank(spec) ? '' : `${spec}<br>`;
    if (isSet(line.comboHigh1)) {
      block = `${head}窗洞尺寸：高${line.comboHigh}x宽${line.comboWide}x上固定高度${line.comboHigh1}`;
      if (isSet(line.comboHigh2)) block += `<br>下固定高度${line.comboHigh2}mm`;
    } else {
      block = `${head}门洞尺寸：高${line.comboHigh}x宽${line.comboWide}`;
      if (isSet(line.comboDepth)) block += `x厚${line.comboDepth}mm`;
      if (isSet(line.openCount)) block += `<br>开启扇${line.openCount}个`;
    }
  }
  return block
    .split(/<br\s*\/?>/i)
    .map((part) => part.replace(/<[^>]*>/g, '').trim())
    .filter((part) => part !== '');
}

/** The line has a specification block (and so opens the drawer). */
export const hasSpecBlock = (line: CartLine): boolean => !isBlank(line.spec_info) || isSet(line.comboHigh);
