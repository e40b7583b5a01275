// The price module every screen uses. Amounts arrive in yuan as numbers or decimal texts; they are
// read exactly from their decimal text (a number through its shortest decimal string) and held as
// integer fen in BigInt. No yuan amount ever goes through float arithmetic here.

/** An amount as the back end or a screen hands it over. */
export type Amount = number | string | null | undefined;

/** A decimal value: `units` / 10^`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

/** Rounding to whole fen: halves away from zero ("四舍五入"), or cut towards zero. */
export type Rounding = 'halfUp' | 'down';

// Decimal text: optional sign, digits with an optional fraction (".5" and "5." included), and an
// optional exponent ("1e3", "2.5E-2"), read as the number it writes, as numbers are.
const TEXT_RE = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Beyond this an exponent leaves the range of numbers (as a number, "1e400" is Infinity).
const MAX_EXPONENT = 308;
// The shortest decimal string of a number may use an exponent ("1e+21", "1.5e-7").
const NUMBER_RE = /^(-)?(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;
// Longer inputs are not amounts (and would only cost time).
const MAX_TEXT_LENGTH = 64;

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

function fromParts(sign: string | undefined, intDigits: string, fracDigits: string, exponent = 0): Decimal {
  let units = BigInt((intDigits || '0') + fracDigits);
  let scale = fracDigits.length - exponent;
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

/** Reads an amount exactly; null for anything that is not one. */
function parse(value: unknown): Decimal | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const m = NUMBER_RE.exec(String(value));
    if (!m) return null;
    return fromParts(m[1], m[2] ?? '', m[3] ?? '', m[4] ? Number(m[4]) : 0);
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text || text.length > MAX_TEXT_LENGTH) return null;
  const m = TEXT_RE.exec(text);
  if (!m) return null;
  const intDigits = m[2] ?? '';
  const fracDigits = m[3] ?? '';
  if (!intDigits && !fracDigits) return null;
  const exponent = m[4] ? Number(m[4]) : 0;
  if (Math.abs(exponent) > MAX_EXPONENT) return null;
  return fromParts(m[1], intDigits, fracDigits, exponent);
}

/** The value at `scale` decimals, rounded as asked. */
function rescale(d: Decimal, scale: number, rounding: Rounding = 'halfUp'): bigint {
  if (d.scale <= scale) return d.units * pow10(scale - d.scale);
  const divisor = pow10(d.scale - scale);
  const negative = d.units < 0n;
  const abs = negative ? -d.units : d.units;
  let q = abs / divisor;
  if (rounding === 'halfUp' && (abs % divisor) * 2n >= divisor) q += 1n;
  return negative ? -q : q;
}

/** `units` / 10^`decimals` as text; no "-" on a zero. */
function unitsToText(units: bigint, decimals: number): string {
  const negative = units < 0n;
  const abs = negative ? -units : units;
  const base = pow10(decimals);
  const int = (abs / base).toString();
  const frac = decimals > 0 ? '.' + (abs % base).toString().padStart(decimals, '0') : '';
  return (negative && abs !== 0n ? '-' : '') + int + frac;
}

/** True when the value is an amount (a finite number or a plain decimal text). */
export function isAmount(value: unknown): boolean {
  return parse(value) !== null;
}

/**
 * The amount in whole fen; null for anything that is not an amount. More than two decimals are
 * rounded: halves away from zero by default, or cut towards zero with 'down' (gift thresholds).
 */
export function toFen(value: unknown, rounding: Rounding = 'halfUp'): bigint | null {
  const d = parse(value);
  return d ? rescale(d, 2, rounding) : null;
}

/**
 * Fen as yuan text with `decimals` decimals ("128000" → "1280.00"). Fewer than two decimals
 * round half up; a number that is not a whole count of fen counts as 0.
 */
export function fenToText(fen: bigint | number, decimals = 2): string {
  const places = Math.max(0, Math.floor(decimals));
  const units = typeof fen === 'bigint' ? fen : Number.isSafeInteger(fen) ? BigInt(fen) : 0n;
  if (places >= 2) return unitsToText(units * pow10(places - 2), places);
  return unitsToText(rescale({ units, scale: 2 }, places), places);
}

/**
 * The sum of the amounts as yuan text with two decimals. The sum is exact; it is rounded to fen
 * (halves up) once, at the end. Values that are not amounts count as 0.
 */
export function addYuan(...values: unknown[]): string {
  let sum: Decimal = { units: 0n, scale: 0 };
  for (const v of values) {
    const d = parse(v);
    if (!d) continue;
    const scale = Math.max(sum.scale, d.scale);
    sum = { units: rescale(sum, scale) + rescale(d, scale), scale };
  }
  return unitsToText(rescale(sum, 2), 2);
}

/**
 * The exact product of an amount and a whole number of pieces, as decimal text without rounding
 * ("33.333" × 3 gives "99.999"), to be summed with `addYuan`; null for a non-amount or a count
 * that is not a safe whole number.
 */
export function timesWhole(value: unknown, count: unknown): string | null {
  const d = parse(value);
  if (!d || typeof count !== 'number' || !Number.isSafeInteger(count)) return null;
  return unitsToText(d.units * BigInt(count), d.scale);
}

/** The amount brought to whole fen (halves up), as yuan text with two decimals; null for a non-amount. */
export function roundHalfUpToFen(value: unknown): string | null {
  const fen = toFen(value);
  return fen === null ? null : unitsToText(fen, 2);
}

/** The amount for display: whole fen (halves up), two decimals; "0.00" for a non-amount. */
export function formatMoney(value: unknown): string {
  return roundHalfUpToFen(value) ?? '0.00';
}

/** The money text shown after "¥": two decimals; 0, a missing or a bad value gives "0.00". */
export function toFixed1(value: unknown): string {
  return formatMoney(value);
}

/** The number as text with `digits` decimals, exact, halves up; '' for a value that is not a number. */
export function toFixed(value: unknown, digits = 2): string {
  const d = parse(value);
  if (!d) return '';
  const places = Math.min(20, Math.max(0, Math.floor(digits)));
  return unitsToText(rescale(d, places), places);
}

/**
 * The integer part of a price as text, printed large before `intercept_after`. The price is first
 * brought to whole fen, so "12.995" reads "13" + ".00". A bad or empty value gives "0".
 */
export function intercept_front(price: unknown): string {
  const text = formatMoney(price);
  return text.slice(0, text.indexOf('.'));
}

/** The rest of the price from the decimal point on (".50"; ".00" for a whole price). */
export function intercept_after(price: unknown): string {
  const text = formatMoney(price);
  return text.slice(text.indexOf('.'));
}
