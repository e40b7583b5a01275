// Specifications and quantity: the specification string `gsp` of a choice (the chosen property
// of every specification in order, joined by ","), a property tap, the picture of the chosen
// picture property, the stock-and-price answers, and the quantity rule `amount` with its
// minimum order, stock and purchase limit.

import type { GoodsSpec, GoodsSpecValue, Id, SpecPrice } from '~/api/types-shop';
import { isBlank, isRecord, list, num } from '~/utils/reply';

export type SpecList = GoodsSpec[];

const same = (a: unknown, b: unknown) => !isBlank(a) && !isBlank(b) && String(a) === String(b);

/** Every specification starts at its first property (a specification without properties has none). */
export function presetChoice(specs: unknown): SpecList {
  return list(specs)
    .filter((s): s is GoodsSpec => isRecord(s))
    .map((s) => {
      const properties = list<GoodsSpecValue>(s.properties).filter((p) => isRecord(p));
      return { ...s, properties, active: properties[0]?.id };
    });
}

export interface Choice {
  gsp: string;
  /** Some specification has no chosen property (`specdataflag`): buying is refused. */
  incomplete: boolean;
}

/** The specification string of the current choice; an unmatched position stays empty. */
export function choiceOf(specs: SpecList): Choice {
  let incomplete = false;
  const ids = specs.map((s) => {
    const p = s.properties.find((x) => same(x.id, s.active));
    if (!p) {
      incomplete = true;
      return '';
    }
    return String(p.id);
  });
  return { gsp: ids.join(','), incomplete };
}

/** A tap on a property: its specification takes it; the others keep theirs. */
export function choose(specs: SpecList, propertyId: Id, specId: Id): SpecList {
  return specs.map((s) => (same(s.id, specId) ? { ...s, active: propertyId } : s));
}

/** Path and name of the chosen property's picture of the first picture specification, or ''. */
export function chosenPicture(specs: SpecList): string {
  const spec = specs.find((s) => s.type === 'img');
  if (!spec) return '';
  const image = spec.properties.find((p) => same(p.id, spec.active))?.specImage;
  return image?.path && image?.name ? `${image.path}/${image.name}` : '';
}

/** The chosen property values, in specification order (for summaries). */
export function chosenValues(specs: SpecList): string[] {
  return specs
    .map((s) => s.properties.find((p) => same(p.id, s.active))?.value)
    .filter((v): v is string => typeof v === 'string');
}

/** What a price answer changes on the page. */
export interface PriceUpdate {
  price: unknown;
  retailStdPrice: unknown;
  /** The full picture address, or '' to fall back on the goods' main picture. */
  mainPhoto: string;
  /** The specification's minimum order as a whole number; undefined keeps the goods' own. */
  moq: number | undefined;
  unit: string;
}

export function priceUpdateOf(data: SpecPrice | null | undefined, memberType: number): PriceUpdate {
  const d = data && typeof data === 'object' ? data : {};
  const moq = isBlank(d.inventoryMOQ) ? NaN : Math.trunc(num(d.inventoryMOQ, NaN));
  return {
    price: memberType === 2 ? d.rate_price2 : d.rate_price,
    retailStdPrice: isBlank(d.retail_std_price) ? 0 : d.retail_std_price,
    mainPhoto: typeof d.mainPhoto === 'string' ? d.mainPhoto : '',
    moq: Number.isFinite(moq) ? moq : undefined,
    unit: typeof d.inventoryUnit === 'string' ? d.inventoryUnit : '',
  };
}

export type AmountKind = 'minus' | 'plus' | 'num';

export interface QuantityState {
  count: unknown;
  /** 1: F-code goods, one piece only. */
  fSaleType: unknown;
  stock: unknown;
  /** Purchase limit; -1 means none. */
  limit: unknown;
  moq: unknown;
}

export interface AmountResult {
  /** '' when the quantity is acceptable. */
  message: string;
  /** The quantity to write back (minus and plus only). */
  count?: number;
  /** The minimum-order tip to show under the quantity for a while. */
  tip?: string;
  /** F-code goods: the message is also a toast of its own. */
  fCode?: boolean;
  /** The quantity the rule ended with (none for F-code goods or an empty typed quantity). */
  quantity?: number;
}

export const F_CODE_MESSAGE = 'F码商品只能买一件';
export const NO_QUANTITY = '请输入数量';

/** A typed quantity: a whole number of at least 1, else null. */
export function typedQuantity(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 1 ? v : null;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) {
    const n = Number(v);
    return n >= 1 ? n : null;
  }
  return null;
}

/**
 * The quantity rule. "minus" and "plus" step the quantity (an empty or unreadable one counts as
 * 1) and answer the quantity to write back; "num" checks the quantity as typed and never writes
 * it. The quantity is capped by the stock, or by the purchase limit when the stock is above it,
 * and raised to the minimum order when the stock allows that minimum.
 */
export function amount(kind: AmountKind, s: QuantityState): AmountResult {
  if (byValue1(s.fSaleType)) return { message: F_CODE_MESSAGE, fCode: true };
  let q: number;
  const typed = typedQuantity(s.count);
  if (kind === 'num') {
    if (typed === null) return { message: NO_QUANTITY };
    q = typed;
  } else {
    const start = typeof s.count === 'number' && Number.isInteger(s.count) && s.count >= 0 ? s.count : (typed ?? 1);
    const base = start === 0 ? 1 : start;
    q = kind === 'minus' ? (base > 0 ? base - 1 : base) : base + 1;
  }
  const stock = num(s.stock, NaN);
  const limit = num(s.limit, NaN);
  let message = '';
  let tip: string | undefined;
  const stockCap = () => {
    if (q > stock) {
      message = `当前数量[${q}]超过库存[${stock}]`;
      q = stock;
    }
  };
  if (limit === -1) stockCap();
  else if (stock > limit) {
    if (q > limit) {
      q = limit;
      message = `数量限制：${limit}`;
    }
  } else stockCap();
  const moq = num(s.moq, NaN);
  if (q < moq && moq <= stock) {
    q = moq;
    message = `最低起订量：${moq}`;
    tip = message;
  }
  return { message, quantity: q, ...(kind === 'num' ? {} : { count: q }), ...(tip ? { tip } : {}) };
}

/** The quantity summary: "×" and the quantity, then each chosen property followed by a space. */
export function quantitySummary(quantity: number, specs: SpecList): string {
  return `×${quantity} ${chosenValues(specs)
    .map((v) => `${v} `)
    .join('')}`;
}

const byValue1 = (v: unknown) => !isBlank(v) && num(v, NaN) === 1;

/** The quantity the page starts with: the goods' minimum order as a whole number, else 1. */
export function startCount(moq: unknown): number {
  const n = Math.trunc(num(moq, NaN));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The no-stock flag of a buying tap: the stock is 0 or absent. */
export function isOutOfStock(stock: unknown): boolean {
  return isBlank(stock) || num(stock, NaN) === 0;
}
