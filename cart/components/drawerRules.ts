// Rules of the cart drawer that are its own: the choice preset from a line's `gsp`, the `gsp`
// sent (empty while a specification lacks a choice), the price shown with the size surcharge and
// the bodies of the surcharge and save requests. The specification, price and size rules it shares
// with the goods page are in `utils/buying/`.

import { imageUrl, sourc, type StoredImage } from '~/api/request';
import type { ComboSize, GoodsSpec, Id } from '~/api/types-shop';
import { addYuan, isAmount, toFen } from '~/utils/money';
import { choiceOf, type SpecList } from '~/utils/buying/choice';
import { plainYuan } from '~/utils/buying/price';
import { sizeType } from '~/utils/buying/sizes';
import { isBlank, isRecord } from '~/utils/reply';

export const SIZE_FIELDS = ['comboHigh', 'comboWide', 'comboDepth', 'openCount', 'comboHigh1', 'comboHigh2'] as const;
export type Sizes = Record<(typeof SIZE_FIELDS)[number], string | number>;

export const SPEC_FAILED = '规格信息加载失败';
export const LEAVES_NOT_WHOLE = '开启扇个数应为非负整数';
export const CHOOSE_SPEC = '请选择规格';

/** The line's sizes, the empty text where it has none. */
export function sizesOf(line: ComboSize): Sizes {
  const out = {} as Sizes;
  for (const f of SIZE_FIELDS) {
    const v = line[f];
    out[f] = typeof v === 'number' || typeof v === 'string' ? v : '';
  }
  return out;
}

/**
 * The choice preset from a line's `gsp`: the i-th id chooses that property of the i-th
 * specification, or its first property when it has no such one; specifications past the ids, and
 * all of them when the `gsp` is empty, stay without a choice.
 */
export function presetFromLine(specs: unknown, cartGsp: string): SpecList {
  const list = Array.isArray(specs) ? specs.filter(isRecord) : [];
  const ids = cartGsp.trim() === '' ? [] : cartGsp.split(',');
  return list.map((raw, i) => {
    const s = raw as unknown as GoodsSpec;
    const properties = Array.isArray(s.properties) ? s.properties.filter(isRecord) : [];
    const spec: GoodsSpec = { ...s, properties: properties as GoodsSpec['properties'] };
    delete spec.active;
    const id = ids[i];
    if (id === undefined) return spec;
    const match = properties.find((p) => String(p.id) === id.trim());
    const chosen = match ?? properties[0];
    if (chosen) spec.active = chosen.id as Id;
    return spec;
  });
}

/** The `gsp` of the choice: the chosen ids in order, or '' while a specification lacks one. */
export function gspOf(specs: SpecList): string {
  const choice = choiceOf(specs);
  return choice.incomplete ? '' : choice.gsp;
}

/** Made-to-measure goods (door openings 1 to 7, window 9) show the size block and the surcharge. */
export const isGoods99 = (comboProduct: unknown): boolean => sizeType(comboProduct) !== null;

/** The price plus the size surcharge, brought to whole fen (halves up): 199.9 + 120 shows "319.9". */
export function comboPrice(price: unknown, surcharge: unknown): string | null {
  if (!isAmount(price) || !isAmount(surcharge)) return null;
  return plainYuan(toFen(addYuan(price, surcharge))!);
}

/** The opening count may be empty; otherwise digits only. */
export const leavesOk = (openCount: unknown): boolean =>
  isBlank(openCount) || /^\d+$/.test(String(openCount).trim());

export function surchargeBody(goodsId: Id, sizes: Sizes, gsp: string) {
  return {
    goodsId,
    comboHigh: sizes.comboHigh,
    comboDepth: sizes.comboDepth,
    comboWide: sizes.comboWide,
    openCount: isBlank(sizes.openCount) ? 0 : sizes.openCount,
    comboHigh1: sizes.comboHigh1,
    comboHigh2: sizes.comboHigh2,
    gsp,
  };
}

export function saveBody(cartId: Id, gsp: string, sizes: Sizes) {
  return {
    id: cartId,
    gsp,
    comboHigh: sizes.comboHigh,
    comboWide: sizes.comboWide,
    comboDepth: sizes.comboDepth,
    openCount: isBlank(sizes.openCount) ? 0 : sizes.openCount,
    comboHigh1: sizes.comboHigh1,
    comboHigh2: sizes.comboHigh2,
  };
}

/** A picture address from a stored image or a stored path ('' when there is none). */
export function pictureOf(photo: unknown): string {
  if (isRecord(photo)) return imageUrl(photo as unknown as StoredImage);
  if (typeof photo !== 'string' || photo.trim() === '') return '';
  return /^https?:\/\//.test(photo) ? photo : `${sourc}${photo.replace(/^\/+/, '')}`;
}
