/*
 * Pins the made-to-measure rules by comboProduct type: the check that ends in a pass, a toast or a
 * modal, the popup rows with their presets, and the leaves count. Each case of the check table
 * runs through the ordered steps of its type and the first failure decides, so its sizes must
 * satisfy the earlier steps to reach the one it names.
 */
import { describe, expect, it } from 'vitest';
import { checkSizes, leavesOf, RANGE_MODAL, sizePresets, sizeRows } from './sizes';

/**
 * Has no area bounds, and an absent bound limits nothing, so the area step that closes type 9
 * passes with these limits.
 */
const door = { lowerHigh: 1900, upperHigh: 2400, lowerWide: 600, upperWide: 1000, lowerDepth: 90, upperDepth: 300 };
const toast = (message: string) => ({ ok: false, kind: 'toast', message });
const modal = (content: string) => ({ ok: false, kind: 'modal', content });

// Bounds are inclusive: height 2400 passes and 2401 fails. Type 2 measures 2 x 2000 + 1199 = 5199,
// one below 5200; type 4 measures 500 x 500 = 250000 mm², below 1000000, and its message shows the
// bounds in m². An absent upperWide reads as NaN and accepts any width, while an empty one reads
// as 0, so width 1 is already too large.
describe('size check by type', () => {
  it.each([
    ['type 1 at the upper height passes', 1, { comboHigh: '2400', comboWide: '800', comboDepth: '120' }, door, { ok: true }],
    ['type 1 one millimetre more', 1, { comboHigh: '2401', comboWide: '800', comboDepth: '120' }, door, modal(RANGE_MODAL)],
    ['type 1 height "0" is present but out of range', 1, { comboHigh: '0', comboWide: '800', comboDepth: '120' }, door, modal(RANGE_MODAL)],
    ['type 1 missing height', 1, { comboWide: '800' }, door, toast('请输入高')],
    ['a size that is not a number counts as missing', 1, { comboHigh: 'abc', comboWide: '800', comboDepth: '120' }, door, toast('请输入高')],
    ['type 1 missing depth', 1, { comboHigh: '2000', comboWide: '800' }, door, toast('请输入厚')],
    [
      'type 2 perimeter one short',
      2,
      { comboHigh: '2000', comboWide: '1199', comboDepth: '120' },
      { lowerDepth: 100, upperDepth: 280, lowerLength: 5200, upperLength: 6400 },
      modal('您输入的尺寸信息周长(2x高+宽)不在该套餐的尺寸范围（5200-6400mm）内，请联系客服线下下单，接单电话如下'),
    ],
    ['type 3 asks only the depth', 3, { comboHigh: 2400, comboWide: 900 }, { lowerDepth: 80, upperDepth: 260 }, toast('请输入厚')],
    [
      'type 4 area out of range in m²',
      4,
      { comboHigh: '500', comboWide: '500' },
      { lowerArea: 1000000, upperArea: 4000000 },
      modal('您输入的尺寸信息面积(高x宽)不在该套餐的尺寸范围（1-4㎡）内，请联系客服线下下单，接单电话如下'),
    ],
    ['type 4 area as decimals', 4, { comboHigh: '100', comboWide: '100' }, { lowerArea: '1500000', upperArea: 4000000 }, modal('您输入的尺寸信息面积(高x宽)不在该套餐的尺寸范围（1.5-4㎡）内，请联系客服线下下单，接单电话如下')],
    ['type 7 does not test the leaves', 7, { comboHigh: '2000', comboWide: '800', openCount: 'x' }, door, { ok: true }],
    ['type 9 fixed heights equal to the height', 9, { comboHigh: '2000', comboWide: '800', comboHigh1: '500', comboHigh2: '1500' }, door, { ok: true }],
    ['type 9 one millimetre more', 9, { comboHigh: '2000', comboWide: '800', comboHigh1: '500', comboHigh2: '1501' }, door, toast('上固定高度+下固定高度不得高于窗洞高度，请重新输入！')],
    ['type 9 missing lower fixed height', 9, { comboHigh: '2000', comboWide: '800', comboHigh1: '500' }, door, toast('请输入下固定高度')],
    ['no upperWide accepts any width', 7, { comboHigh: '1000', comboWide: '99999' }, { lowerHigh: 600, upperHigh: 2000 }, { ok: true }],
    ['an empty upperWide rejects every width above 0', 7, { comboHigh: '1000', comboWide: '1' }, { lowerHigh: 600, upperHigh: 2000, upperWide: '' }, modal(RANGE_MODAL)],
    ['type 0 passes at once', 0, {}, door, { ok: true }],
    ['type 8 passes at once', 8, {}, door, { ok: true }],
  ])('%s', (_name, type, sizes, limits, result) => {
    expect(checkSizes(type, sizes, limits)).toEqual(result);
  });
});

describe('size inputs', () => {
  // checkSizes tests neither height nor width for type 3, which is why both inputs are locked to
  // the presets; the depth stays open and shows its range as the suffix.
  it('locks type 3 height and width at the upper bounds and type 5 depth', () => {
    expect(sizePresets(3, { upperHigh: 2400, upperWide: 900 })).toEqual({ comboHigh: 2400, comboWide: 900 });
    expect(sizePresets(5, { upperDepth: 240 })).toEqual({ comboDepth: 240 });
    const rows3 = sizeRows(3, door);
    expect(rows3.map((r) => [r.field, r.disabled, r.suffix])).toEqual([
      ['comboHigh', true, 'mm'],
      ['comboWide', true, 'mm'],
      ['comboDepth', false, '90mm-300mm'],
    ]);
    expect(sizeRows(9, door).map((r) => r.title)).toEqual(['高', '宽', '上固定高度', '下固定高度']);
    expect(sizeRows(7, door).at(-1)).toMatchObject({ field: 'openCount', input: 'number', suffix: '个' });
    expect(sizeRows(8, door)).toEqual([]);
  });

  // Only the first run goes, so 'a2b3' keeps its inner letter and becomes '2b3'. Empty, absent and
  // '0' all give the number 0, while other counts stay text.
  it('sends the leaves without their first run of non-digits', () => {
    expect([leavesOf('2a'), leavesOf('a2b3'), leavesOf(''), leavesOf('0'), leavesOf(undefined)]).toEqual(['2', '2b3', 0, 0, 0]);
  });
});
