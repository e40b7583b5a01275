/*
 * Runs `$checkNineGood` over a table of goods types, opening sizes and limits, and compares the
 * whole result, message text included. A row holds a title, the type, the sizes, the expected
 * message (null for a pass) and, where needed, its own limits, and a single callback turns it into
 * a call. Because the first failing check decides, the rows also pin the order of the checks
 * inside a type.
 */
import { describe, expect, it } from 'vitest';
import type { ComboLimits, ComboSize } from '~/api/types-shop';
import { $checkNineGood } from './comboSize';

/**
 * Both ends of a range are allowed: height 2400 passes and 2401 fails. The two length bounds are
 * text on purpose of coverage, since bounds go through `boundValue` and must compare as numbers.
 */
const limits: ComboLimits = {
  lowerHigh: 1800,
  upperHigh: 2400,
  lowerWide: 600,
  upperWide: 1200,
  lowerDepth: 80,
  upperDepth: 300,
  lowerLength: '4000',
  upperLength: '6000',
  lowerArea: 500000,
  upperArea: 3000000,
};

const OUT = '洞口尺寸超出套餐尺寸范围';
/**
 * The area bounds are in mm² but print in m²: 500000 is padded to "0500000" and split six digits
 * from the end, giving "0.5", while 3000000 loses its zero fraction and prints as "3".
 */
const AREA = '尺寸信息面积(高x宽)不在套餐的尺寸范围（0.5-3㎡）内';

// prettier-ignore
const sizeCases: [string, number | string | null | undefined, ComboSize, string | null, ComboLimits?][] = [
  ['type 1 within every range', 1, { comboHigh: 2000, comboWide: 900, comboDepth: 120 }, null],
  ['type 1 height at the upper bound', 1, { comboHigh: 2400, comboWide: 900, comboDepth: 120 }, null],
  ['type 1 height one mm over', 1, { comboHigh: 2401, comboWide: 900, comboDepth: 120 }, OUT],
  ['type 1 height typed as text, over', 1, { comboHigh: '2401', comboWide: '900', comboDepth: '120' }, OUT],
  ['type 1 given as text "1"', '1', { comboHigh: 2401, comboWide: 900, comboDepth: 120 }, OUT],
  ['type 1 without depth', 1, { comboHigh: 2000, comboWide: 900 }, '缺少洞口尺寸：厚'],
  ['type 1 height "0"', 1, { comboHigh: '0', comboWide: 900, comboDepth: 120 }, '缺少洞口尺寸：高'],
  ['type 1 negative height', 1, { comboHigh: -2000, comboWide: 900, comboDepth: 120 }, '缺少洞口尺寸：高'],
  ['type 1 height not a number', 1, { comboHigh: '20O0', comboWide: 900, comboDepth: 120 }, '缺少洞口尺寸：高'],
  ['type 1 width empty', 1, { comboHigh: 2000, comboWide: '', comboDepth: 120 }, '缺少洞口尺寸：宽'],
  ['type 1 null upper bound limits nothing', 1, { comboHigh: 5000, comboWide: 900, comboDepth: 120 }, null, { ...limits, upperHigh: null }],
  ['type 2 perimeter of text sizes', 2, { comboHigh: '2000', comboWide: '900', comboDepth: '120' }, null],
  ['type 2 perimeter over', 2, { comboHigh: 2600, comboWide: 900, comboDepth: 120 }, '尺寸信息周长(2x高+宽)不在套餐的尺寸范围（4000-6000mm）内'],
  ['type 2 depth out of range', 2, { comboHigh: 2000, comboWide: 900, comboDepth: 350 }, OUT],
  ['type 3 depth first, sizes missing', 3, {}, '缺少洞口尺寸：厚'],
  ['type 3 only depth', 3, { comboDepth: 120 }, null],
  ['type 4 area within', 4, { comboHigh: 2000, comboWide: 900 }, null],
  ['type 4 area under', 4, { comboHigh: 2000, comboWide: 100 }, AREA],
  ['type 4 area message of text bounds', 4, { comboHigh: 100, comboWide: 100 }, '尺寸信息面积(高x宽)不在套餐的尺寸范围（0.25-1.234567㎡）内', { lowerArea: '250000', upperArea: 1234567 }],
  ['type 4 without upperArea', 4, { comboHigh: 3000, comboWide: 1200 }, null, { ...limits, upperArea: undefined }],
  ['type 5 width out of range', 5, { comboHigh: 2000, comboWide: 1300 }, OUT],
  ['type 6 area after the ranges', 6, { comboHigh: 2400, comboWide: 1200, comboDepth: 120 }, '尺寸信息面积(高x宽)不在套餐的尺寸范围（0.5-2㎡）内', { ...limits, upperArea: 2000000 }],
  ['type 7 openCount 0', 7, { comboHigh: 2000, comboWide: 900, openCount: 0 }, null],
  ['type 7 openCount none', 7, { comboHigh: 2000, comboWide: 900 }, null],
  ['type 7 openCount "3"', 7, { comboHigh: 2000, comboWide: 900, openCount: '3' }, null],
  ['type 7 openCount 2.5', 7, { comboHigh: 2000, comboWide: 900, openCount: 2.5 }, '开启扇个数应为非负整数'],
  ['type 7 openCount -1', 7, { comboHigh: 2000, comboWide: 900, openCount: -1 }, '开启扇个数应为非负整数'],
  ['type 9 width before height', 9, {}, '缺少洞口尺寸：宽'],
  ['type 9 upper fixed height missing', 9, { comboHigh: 2000, comboWide: 900 }, '缺少洞口尺寸：上固定高'],
  ['type 9 lower fixed height missing', 9, { comboHigh: 2000, comboWide: 900, comboHigh1: 500 }, '缺少洞口尺寸：下固定高'],
  ['type 9 fixed heights equal to the height (text)', 9, { comboHigh: '2000', comboWide: 900, comboHigh1: '1000', comboHigh2: '1000' }, null],
  ['type 9 fixed heights one over', 9, { comboHigh: 2000, comboWide: 900, comboHigh1: 1000, comboHigh2: 1001 }, '上固定高+下固定高应小于窗洞高，请重新填写'],
  ['type 8 has no rule', 8, {}, null],
  ['no type has no rule', undefined, { comboHigh: 'x' }, null],
  ['empty type has no rule', '', {}, null],
];

// Type 2 has no height range, so height 2600 gets as far as the perimeter: 2 x 2600 + 900 = 6100,
// over 6000. Type 6 reaches the area last: 2400 x 1200 = 2880000, over that row's 2000000.
describe('$checkNineGood', () => {
  // A row without a fifth element leaves `parameter` undefined, so the default `limits` applies. A
  // row that brings its own object replaces the limits whole, which is why some rows spread
  // `limits` first.
  it.each(sizeCases)('%s', (_name, comboProduct, sizes, message, parameter = limits) => {
    const result = $checkNineGood({ comboProduct, parameter, ...sizes });
    expect(result).toEqual(message === null ? { status: true } : { status: false, message });
  });

  // A null `parameter` becomes an empty object, so each bound reads as null and `inRange` accepts
  // the value. Type 6 is used because it runs the three range checks and the area check.
  it('takes missing bounds as no limit', () => {
    expect(
      $checkNineGood({ comboProduct: 6, parameter: null, comboHigh: 9000, comboWide: 9000, comboDepth: 900 }),
    ).toEqual({ status: true });
  });
});
