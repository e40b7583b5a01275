/*
 * Pins the price functions by their exact texts and BigInt results. Inputs come both as numbers
 * and as texts because each kind is read through its own pattern before the shared rounding. The
 * groups run from reading an amount, through printing fen, to sums and products, and end with the
 * two halves of a displayed price.
 */
import { describe, expect, it } from 'vitest';
import {
  addYuan,
  fenToText,
  formatMoney,
  intercept_after,
  intercept_front,
  roundHalfUpToFen,
  timesWhole,
  toFen,
  toFixed,
  toFixed1,
} from './money';

describe('toFen', () => {
  // 0.1 + 0.2 prints as 0.30000000000000004; cut from 17 decimals to 2, its remainder is far below
  // half, so 30 fen stay. '2.5e-2' is 2.5 fen and goes up to 3.
  it.each([
    ['1280', 128000n],
    ['1280.00', 128000n],
    [100.01, 10001n],
    ['30.3', 3030n],
    [30.3, 3030n],
    [0.1 + 0.2, 30n],
    ['.5', 50n],
    ['5.', 500n],
    [' 12.5 ', 1250n],
    ['12.345', 1235n],
    ['12.344', 1234n],
    ['-12.345', -1235n],
    ['-0.004', 0n],
    [1e21, 100000000000000000000000n],
    [1.5e-7, 0n],
    // Texts in exponent form read as the number they write, as numbers do.
    ['1e3', 100000n],
    ['1E3', 100000n],
    ['2.5e-2', 3n],
    ['-1.2345e+2', -12345n],
    ['1e21', 100000000000000000000000n],
    ['.5e1', 500n],
  ])('%j → %s fen', (value, fen) => {
    expect(toFen(value)).toBe(fen);
  });

  // '-', '.' and 'e3' match the text pattern and are turned away only because they hold no digit
  // before the exponent; '1e400' matches too but exceeds the exponent limit of 308.
  it.each([
    [''],
    ['  '],
    [null],
    [undefined],
    ['abc'],
    ['12abc'],
    ['e3'],
    ['1e'],
    ['1e3.5'],
    ['1e400'],
    ['1,280.00'],
    ['-'],
    ['.'],
    [NaN],
    [Infinity],
    [{}],
    [true],
  ])('%j is not an amount', (value) => {
    expect(toFen(value)).toBeNull();
  });

  // The cut works on the absolute value, so -12.349 gives -1234, where a floor would give -1235.
  it('cuts towards zero when asked', () => {
    expect(toFen('12.349', 'down')).toBe(1234n);
    expect(toFen('-12.349', 'down')).toBe(-1234n);
    expect(toFen('99.999', 'down')).toBe(9999n);
  });
});

describe('fenToText', () => {
  // 1255n at one decimal is divided by 10: 125 with remainder 5, and twice 5 reaches 10, so 126
  // prints as '12.6'.
  it.each([
    [128000n, 2, '1280.00'],
    [5n, 2, '0.05'],
    [-5n, 2, '-0.05'],
    [0n, 2, '0.00'],
    [1235, 2, '12.35'],
    [1250n, 0, '13'],
    [1249n, 0, '12'],
    [1255n, 1, '12.6'],
    [1255n, 4, '12.5500'],
    [1.5, 2, '0.00'],
  ])('%s fen with %i decimals → %s', (fen, decimals, text) => {
    expect(fenToText(fen, decimals)).toBe(text);
  });
});

describe('sums and display', () => {
  it('adds exactly and rounds once at the end', () => {
    expect(addYuan('0.1', '0.2')).toBe('0.30');
    expect(addYuan(0.1, 0.2)).toBe('0.30');
    expect(addYuan(100.01, '30.3', 0)).toBe('130.31');
    // Rounded one by one, both values would be 0.00; the exact sum 0.008 rounds to 0.01.
    expect(addYuan('0.004', '0.004')).toBe('0.01');
    expect(addYuan('10', '-10.5')).toBe('-0.50');
    expect(addYuan('12.5', 'abc', null, '')).toBe('12.50');
    expect(addYuan()).toBe('0.00');
  });

  it.each([
    [1280, '1280.00', '1280.00'],
    ['12.345', '12.35', '12.35'],
    [100.01, '100.01', '100.01'],
    [0.1 + 0.2, '0.30', '0.30'],
    ['-3.005', '-3.01', '-3.01'],
    [0, '0.00', '0.00'],
    ['1e3', '1000.00', '1000.00'],
    ['', null, '0.00'],
    [null, null, '0.00'],
    ['abc', null, '0.00'],
  ])('%j → roundHalfUpToFen %j, formatMoney %j', (value, rounded, shown) => {
    expect(roundHalfUpToFen(value)).toBe(rounded);
    expect(formatMoney(value)).toBe(shown);
    expect(toFixed1(value)).toBe(shown);
  });

  // The product keeps as many decimals as the amount was written with, hence '0.0' for '199.9'
  // times 0. A count given as text is refused.
  it.each([
    ['33.33', 3, '99.99'],
    ['33.333', 3, '99.999'],
    [19.99, 2, '39.98'],
    ['199.9', 0, '0.0'],
    ['1280.00', 200, '256000.00'],
    ['abc', 2, null],
    ['12.5', 2.5, null],
    ['12.5', '2', null],
  ])('timesWhole(%j, %j) is %j, exact', (value, count, product) => {
    expect(timesWhole(value, count)).toBe(product);
  });

  it('sums products exactly before the one rounding', () => {
    expect(addYuan(timesWhole('33.333', 3), timesWhole('0.001', 1))).toBe('100.00');
  });

  it('toFixed gives the number with fixed decimals, exact, halves up', () => {
    expect(toFixed(1234 / 1000)).toBe('1.23');
    // The binary value of 1.005 lies just under the half; reading its decimal text instead makes
    // it round up.
    expect(toFixed(1.005)).toBe('1.01');
    expect(toFixed('2.5', 0)).toBe('3');
    expect(toFixed(30.3, 3)).toBe('30.300');
    expect(toFixed(-1.255, 2)).toBe('-1.26');
    expect(toFixed(1e21, 1)).toBe('1000000000000000000000.0');
    expect(toFixed('abc')).toBe('');
    expect(toFixed(null)).toBe('');
  });
});

describe('price split', () => {
  // A minus sign stays with the front part, and '-0.001' loses it because the amount rounds to
  // zero fen.
  it.each([
    [1280, '1280', '.00'],
    ['99.5', '99', '.50'],
    ['12.345', '12', '.35'],
    ['12.995', '13', '.00'],
    [0.1 + 0.2, '0', '.30'],
    ['-12.5', '-12', '.50'],
    ['-0.001', '0', '.00'],
    ['', '0', '.00'],
    [null, '0', '.00'],
    ['abc', '0', '.00'],
  ])('%j → %s + %s', (price, front, after) => {
    expect(intercept_front(price)).toBe(front);
    expect(intercept_after(price)).toBe(after);
    expect(front + after).toBe(formatMoney(price));
  });
});
