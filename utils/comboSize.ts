// The made-to-measure size check: the opening sizes of door and window goods against the goods'
// allowed ranges, by `comboProduct` type. Sizes typed as text are converted before any sum or
// comparison. Kept apart from the cart steps so that screens can check sizes without loading them.

import type { ComboLimits, ComboSize } from '~/api/types-shop';

export type SizeCheckResult = { status: true } | { status: false; message: string };

export interface SizeCheckInput extends ComboSize {
  comboProduct?: number | string | null;
  parameter?: ComboLimits | null;
}

/** A size as a number: a positive decimal (number or digit text), else null (not entered). */
export function sizeValue(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) n = Number(value.trim());
  else return null;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** A bound as a number; null when it is absent, empty or not numeric (then it limits nothing). */
export function boundValue(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) n = Number(value.trim());
  else return null;
  return Number.isFinite(n) ? n : null;
}

/** mm² printed as m², exactly: the decimal point moved six places ("500000" gives "0.5"). */
export function squareMetres(mm2: number | null): string {
  if (mm2 === null) return '';
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(String(mm2));
  if (!m) return String(mm2 / 1000000);
  const sign = m[1] ?? '';
  const frac = m[3] ?? '';
  const scale = frac.length + 6;
  const digits = ((m[2] ?? '0') + frac).padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale).replace(/^0+(?=\d)/, '');
  const part = digits.slice(digits.length - scale).replace(/0+$/, '');
  return `${sign}${whole}${part ? `.${part}` : ''}`;
}

function inRange(value: number, lower: unknown, upper: unknown): boolean {
  const lo = boundValue(lower);
  const hi = boundValue(upper);
  return (lo === null || value >= lo) && (hi === null || value <= hi);
}

const printed = (bound: unknown): string => {
  const n = boundValue(bound);
  return n === null ? '' : String(n);
};

interface Sizes {
  high: number | null;
  wide: number | null;
  depth: number | null;
  high1: number | null;
  high2: number | null;
  openCount: unknown;
}

const OUT_OF_RANGE = '洞口尺寸超出套餐尺寸范围';

// Each check answers its message when it fails, or null. A size check runs only after the
// presence checks of its type, so the sizes it reads are numbers.
type Check = (s: Sizes, l: ComboLimits) => string | null;

const checks = {
  High: (s) => (s.high === null ? '缺少洞口尺寸：高' : null),
  Wide: (s) => (s.wide === null ? '缺少洞口尺寸：宽' : null),
  Depth: (s) => (s.depth === null ? '缺少洞口尺寸：厚' : null),
  ComboHigh1: (s) => (s.high1 === null ? '缺少洞口尺寸：上固定高' : null),
  ComboHigh2: (s) => (s.high2 === null ? '缺少洞口尺寸：下固定高' : null),
  HighRange: (s, l) => (inRange(s.high!, l.lowerHigh, l.upperHigh) ? null : OUT_OF_RANGE),
  WideRange: (s, l) => (inRange(s.wide!, l.lowerWide, l.upperWide) ? null : OUT_OF_RANGE),
  DepthRange: (s, l) => (inRange(s.depth!, l.lowerDepth, l.upperDepth) ? null : OUT_OF_RANGE),
  Area: (s, l) =>
    inRange(s.high! * s.wide!, l.lowerArea, l.upperArea)
      ? null
      : `尺寸信息面积(高x宽)不在套餐的尺寸范围（${squareMetres(boundValue(l.lowerArea))}-${squareMetres(boundValue(l.upperArea))}㎡）内`,
  Perimeter: (s, l) =>
    inRange(2 * s.high! + s.wide!, l.lowerLength, l.upperLength)
      ? null
      : `尺寸信息周长(2x高+宽)不在套餐的尺寸范围（${printed(l.lowerLength)}-${printed(l.upperLength)}mm）内`,
  OpenCount: (s) => (!s.openCount || /^\d+$/.test(String(s.openCount)) ? null : '开启扇个数应为非负整数'),
  HighRangeSecond: (s) =>
    s.high1! + s.high2! > s.high! ? '上固定高+下固定高应小于窗洞高，请重新填写' : null,
} satisfies Record<string, Check>;

type CheckName = keyof typeof checks;

/** The checks of each made-to-measure type, in order; the first failure decides. */
export const CHECKS_BY_TYPE: Record<number, CheckName[]> = {
  1: ['High', 'Wide', 'Depth', 'HighRange', 'WideRange', 'DepthRange'],
  2: ['High', 'Wide', 'Depth', 'DepthRange', 'Perimeter'],
  3: ['Depth', 'DepthRange'],
  4: ['High', 'Wide', 'Area'],
  5: ['High', 'Wide', 'HighRange', 'WideRange', 'Area'],
  6: ['High', 'Wide', 'Depth', 'HighRange', 'WideRange', 'DepthRange', 'Area'],
  7: ['High', 'Wide', 'HighRange', 'WideRange', 'OpenCount'],
  9: ['Wide', 'High', 'ComboHigh1', 'ComboHigh2', 'Area', 'HighRangeSecond'],
};

export function $checkNineGood(input: SizeCheckInput): SizeCheckResult {
  const type = input?.comboProduct;
  const row = type === null || type === undefined || type === '' ? undefined : CHECKS_BY_TYPE[Number(type)];
  if (!row) return { status: true };
  const sizes: Sizes = {
    high: sizeValue(input.comboHigh),
    wide: sizeValue(input.comboWide),
    depth: sizeValue(input.comboDepth),
    high1: sizeValue(input.comboHigh1),
    high2: sizeValue(input.comboHigh2),
    openCount: input.openCount,
  };
  const limits = input.parameter ?? {};
  for (const name of row) {
    const message = checks[name](sizes, limits);
    if (message !== null) return { status: false, message };
  }
  return { status: true };
}
