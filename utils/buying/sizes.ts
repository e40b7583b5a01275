// Made-to-measure sizes on the goods page: which opening sizes a `comboProduct` type asks for,
// their rows in the specification popup, the presets of the locked inputs, the leaves count sent
// for the surcharge, and the size check `checkNineGood` with its toasts and range modals.

import type { ComboLimits, ComboSize } from '~/api/types-shop';
import { isBlank, num } from '~/utils/reply';
import { squareMetres } from '~/utils/comboSize';

/** The types that show the size block and have a check. */
export const SIZE_TYPES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 9];

/** The types the goods preview takes sizes for: it has no window opening (type 9). */
export const PREVIEW_SIZE_TYPES: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/** The size type of a goods, when it is one of `types`. */
export function sizeType(comboProduct: unknown, types: readonly number[] = SIZE_TYPES): number | null {
  const n = isBlank(comboProduct) ? NaN : num(comboProduct, NaN);
  return types.includes(n) ? n : null;
}

export type SizeField = keyof ComboSize;

export interface SizeRow {
  field: SizeField;
  title: string;
  placeholder: string;
  /** "number" shows the numeric keyboard. */
  input: 'text' | 'number';
  disabled: boolean;
  suffix: string;
}

export function sizeHeading(type: number): string {
  return type === 9 ? '窗洞尺寸' : '门洞尺寸';
}

const bound = (v: unknown) => String(v ?? '');
const range = (lo: unknown, hi: unknown) => `${bound(lo)}mm-${bound(hi)}mm`;

/** The size rows of the popup for a type (none for other types, or types outside `types`). */
export function sizeRows(
  comboProduct: unknown,
  limits: ComboLimits | null | undefined,
  types: readonly number[] = SIZE_TYPES,
): SizeRow[] {
  const type = sizeType(comboProduct, types);
  if (type === null) return [];
  const l = limits ?? {};
  const plainHW = [2, 3, 4].includes(type);
  const rows: SizeRow[] = [
    {
      field: 'comboHigh',
      title: '高',
      placeholder: '请输入高',
      input: 'text',
      disabled: type === 3,
      suffix: plainHW ? 'mm' : range(l.lowerHigh, l.upperHigh),
    },
    {
      field: 'comboWide',
      title: '宽',
      placeholder: '请输入宽',
      input: 'text',
      disabled: type === 3,
      suffix: plainHW ? 'mm' : range(l.lowerWide, l.upperWide),
    },
  ];
  if ([1, 2, 3, 5, 6].includes(type))
    rows.push({
      field: 'comboDepth',
      title: '厚',
      placeholder: '请输入厚',
      input: 'text',
      disabled: type === 5,
      suffix: type === 5 ? 'mm' : range(l.lowerDepth, l.upperDepth),
    });
  if (type === 7)
    rows.push({ field: 'openCount', title: '开启扇', placeholder: '请输入开启扇个数', input: 'number', disabled: false, suffix: '个' });
  if (type === 9)
    rows.push(
      { field: 'comboHigh1', title: '上固定高度', placeholder: '请输入上固定高度', input: 'number', disabled: false, suffix: 'mm' },
      { field: 'comboHigh2', title: '下固定高度', placeholder: '请输入下固定高度', input: 'number', disabled: false, suffix: 'mm' },
    );
  return rows;
}

/** The sizes preset from the limits: type 3 locks height and width at their upper bounds, type 5 the depth. */
export function sizePresets(comboProduct: unknown, limits: ComboLimits | null | undefined): ComboSize {
  const type = sizeType(comboProduct);
  const l = limits ?? {};
  const v = (x: unknown) => (x ?? '') as string | number;
  if (type === 3) return { comboHigh: v(l.upperHigh), comboWide: v(l.upperWide) };
  if (type === 5) return { comboDepth: v(l.upperDepth) };
  return {};
}

/** The leaves count as sent: its first run of non-digits removed; 0 when empty or 0. */
export function leavesOf(openCount: unknown): string | number {
  const t = isBlank(openCount) ? '' : String(openCount).replace(/\D+/, '');
  return t === '' || Number(t) === 0 ? 0 : t;
}

/**
 * A size as a number, or null when it is missing or not a number (then it counts as missing).
 * A typed "0" is present (and then fails its range); a preset number 0 is not.
 */
export function sizeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0 ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
}

/** A bound as the range test reads it: absent limits nothing (NaN), null or '' count as 0. */
function boundOf(v: unknown): number {
  if (v === undefined) return NaN;
  if (v === null || v === '') return 0;
  return num(v, NaN);
}

/** lower ≤ value ≤ upper; a bound that is not there limits nothing. */
export function numInArea(lower: unknown, upper: unknown, value: number): boolean {
  const lo = boundOf(lower);
  const hi = boundOf(upper);
  return !(value < lo) && !(value > hi);
}

export type SizeCheck =
  | { ok: true }
  | { ok: false; kind: 'toast'; message: string }
  /** The range modal: "查看" opens the contact table. */
  | { ok: false; kind: 'modal'; content: string };

export const RANGE_MODAL = '您输入洞口尺寸超出该套餐尺寸范围，请点击查看联系客服线下下单';
export const FIXED_HEIGHTS_TOO_HIGH = '上固定高度+下固定高度不得高于窗洞高度，请重新输入！';

const perimeterText = (l: ComboLimits) =>
  `您输入的尺寸信息周长(2x高+宽)不在该套餐的尺寸范围（${bound(l.lowerLength)}-${bound(l.upperLength)}mm）内，请联系客服线下下单，接单电话如下`;

const areaQuotient = (v: unknown) => {
  const n = boundOf(v);
  return Number.isFinite(n) ? squareMetres(n) : '';
};
const areaText = (l: ComboLimits) =>
  `您输入的尺寸信息面积(高x宽)不在该套餐的尺寸范围（${areaQuotient(l.lowerArea)}-${areaQuotient(l.upperArea)}㎡）内，请联系客服线下下单，接单电话如下`;

type Step = (s: Record<'H' | 'W' | 'D' | 'H1' | 'H2', number>, l: ComboLimits) => SizeCheck | null;

const missing = (key: 'H' | 'W' | 'D' | 'H1' | 'H2', message: string): Step => (s) =>
  Number.isNaN(s[key]) ? { ok: false, kind: 'toast', message } : null;
const inRange = (key: 'H' | 'W' | 'D', lo: keyof ComboLimits, hi: keyof ComboLimits): Step => (s, l) =>
  numInArea(l[lo], l[hi], s[key]) ? null : { ok: false, kind: 'modal', content: RANGE_MODAL };

const STEPS = {
  H: missing('H', '请输入高'),
  W: missing('W', '请输入宽'),
  D: missing('D', '请输入厚'),
  H1: missing('H1', '请输入上固定高度'),
  H2: missing('H2', '请输入下固定高度'),
  HR: inRange('H', 'lowerHigh', 'upperHigh'),
  WR: inRange('W', 'lowerWide', 'upperWide'),
  DR: inRange('D', 'lowerDepth', 'upperDepth'),
  perimeter: ((s, l) =>
    numInArea(l.lowerLength, l.upperLength, 2 * s.H + s.W)
      ? null
      : { ok: false, kind: 'modal', content: perimeterText(l) }) as Step,
  area: ((s, l) =>
    numInArea(l.lowerArea, l.upperArea, s.H * s.W) ? null : { ok: false, kind: 'modal', content: areaText(l) }) as Step,
  fixed: ((s) => (s.H1 + s.H2 > s.H ? { ok: false, kind: 'toast', message: FIXED_HEIGHTS_TOO_HIGH } : null)) as Step,
} satisfies Record<string, Step>;

/** The checks of each type, in order; the first failure decides. */
export const SIZE_CHECKS: Record<number, (keyof typeof STEPS)[]> = {
  1: ['H', 'W', 'D', 'HR', 'WR', 'DR'],
  2: ['H', 'W', 'D', 'DR', 'perimeter'],
  3: ['D', 'DR'],
  4: ['H', 'W', 'area'],
  5: ['H', 'W', 'HR', 'WR', 'area'],
  6: ['H', 'W', 'D', 'HR', 'WR', 'DR', 'area'],
  7: ['H', 'W', 'HR', 'WR'],
  9: ['H', 'W', 'H1', 'H2', 'HR', 'WR', 'fixed', 'area'],
};

/**
 * The size check before adding or buying. A size that is missing or not a number asks for it
 * (toast); one out of its range, or a perimeter or area out of the goods' range, opens the range
 * modal. Types other than 1 to 7 and 9 (or outside `types`) pass at once.
 */
export function checkSizes(
  comboProduct: unknown,
  sizes: ComboSize,
  limits: ComboLimits | null | undefined,
  types: readonly number[] = SIZE_TYPES,
): SizeCheck {
  const type = sizeType(comboProduct, types);
  if (type === null) return { ok: true };
  const n = (v: unknown) => sizeNumber(v) ?? NaN;
  const s = { H: n(sizes.comboHigh), W: n(sizes.comboWide), D: n(sizes.comboDepth), H1: n(sizes.comboHigh1), H2: n(sizes.comboHigh2) };
  const l = limits ?? {};
  for (const step of SIZE_CHECKS[type] ?? []) {
    const failed = STEPS[step](s, l);
    if (failed) return failed;
  }
  return { ok: true };
}
