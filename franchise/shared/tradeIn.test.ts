/*
 * Checks the rules behind the trade-in pages: the province grid, the rows read from a reply, the
 * picture's height ratio, the city layout and the share title.
 */
import { describe, expect, it } from 'vitest';
import { heightRatio, listedProvinces, PROVINCES, shareTitle, splitCells, tradeInRows } from './tradeIn';

describe('trade-in rules', () => {
  it('has the 31 provinces of the grid, each once', () => {
    expect(PROVINCES).toHaveLength(31);
    expect(new Set(PROVINCES).size).toBe(31);
    expect([PROVINCES[0], PROVINCES[15], PROVINCES[30]]).toEqual(['浙江省', '内蒙古', '辽宁省']);
  });

  it('collects the provinces of a good reply once, in the order of first appearance', () => {
    // The repeated 广东省 adds nothing and the row without a name is skipped, leaving two of four.
    const reply = { code: 200, body: [{ provinceName: '广东省' }, { provinceName: '浙江省' }, { provinceName: '广东省' }, {}] };
    expect(listedProvinces(tradeInRows(reply))).toEqual(['广东省', '浙江省']);
    expect(tradeInRows({ code: '500', body: reply.body })).toEqual([]);
    expect(tradeInRows({ code: '200', body: null })).toEqual([]);
  });

  it.each([
    ['', '', '216.5%'],
    ['750', '', '216.5%'],
    ['1000', '2500', '250%'],
    ['3', '1', `${100 / 3}%`],
    ['0', '10', '216.5%'],
  ])('a picture of %s × %s stands at %s', (w, h, ratio) => {
    // 2500 / 1000 gives 250%, and 1 / 3 stays unrounded. An empty side or a zero width falls back
    // to 216.5%, which avoids dividing by zero.
    expect(heightRatio(w, h)).toBe(ratio);
  });

  it('splits cells up to 12 cities and names the sharer', () => {
    expect([12, 13].map(splitCells)).toEqual([true, false]);
    expect(shareTitle('小林')).toBe('小林向你推荐：以旧换新 智享生活');
    expect(shareTitle(undefined)).toBe('好友向你推荐：以旧换新 智享生活');
  });
});
