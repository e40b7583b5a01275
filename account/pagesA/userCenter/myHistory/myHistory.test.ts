/*
 * Checks the footprints rules as plain functions, with no screen or server: grouping, the page to
 * ask next, the button threshold and the links of an entry. Grouping works on an array changed in
 * place, so the tests feed it page after page and look at the same array. The tables list edge
 * inputs next to their results.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PICTURE,
  countText,
  entryPage,
  entryPicture,
  mergeFootprints,
  nextPage,
  showsTopButton,
  type FootprintDay,
} from './myHistory';

/**
 * Months count from 0, so 4 is May. The date is built in local time.
 */
const at = (day: number, hour: number) => new Date(2024, 4, day, hour, 30).getTime();
const visit = (goodsId: number, time: number | string) => ({
  fpDate: time,
  goodsId,
  goodsImgPath: `https://img.velmora.example/g/${goodsId}.jpg`,
  goodsName: `商品 ${goodsId}`,
});
const shape = (days: FootprintDay[]) => days.map((d) => [d.fpDate, d.fpGoodsContent.map((e) => e.goodsId)]);

describe('day groups', () => {
  it('groups by day in order of first appearance and shows a goods item once a day, across pages', () => {
    const days: FootprintDay[] = [];
    // Goods 1 is visited twice on 3 May and kept once, but kept again on 2 May. The second call
    // then adds to the 2 May group, drops the repeated goods 2 although its time is text, and
    // opens 1 May at the end.
    mergeFootprints(days, [visit(1, at(3, 10)), visit(2, at(3, 9)), visit(1, at(3, 8)), visit(1, at(2, 20))]);
    mergeFootprints(days, [visit(3, at(2, 8)), visit(2, '2024-05-03 07:00:00'), visit(4, at(1, 9))]);
    expect(shape(days)).toEqual([
      ['2024/05/03', [1, 2]],
      ['2024/05/02', [1, 3]],
      ['2024/05/01', [4]],
    ]);
    expect(days[0]!.fpGoodsContent[0]).toMatchObject({ fpDate: '2024/05/03', goodsName: '商品 1' });
    expect(countText(days[1]!)).toBe('浏览过2件商品');
  });

  it('takes goods ids as text or number alike and skips what is not a record', () => {
    const days = mergeFootprints([], [visit(7, at(3, 10)), { ...visit(7, at(3, 9)), goodsId: '7' }, null, 5]);
    expect(shape(days)).toEqual([['2024/05/03', [7]]]);
    // toBe checks identity: input that isn't an array returns the very same groups, unchanged.
    expect(mergeFootprints(days, null)).toBe(days);
    expect(shape(mergeFootprints(days, { objs: [] }))).toEqual([['2024/05/03', [7]]]);
  });
});

describe('reaching the bottom', () => {
  it.each([
    [1, 1, null],
    [1, '1', null],
    [1, 3, 2],
    [2, '3', 3],
    [3, 3, 3],
    [1, '', null],
    [1, 0, null],
    [1, 'many', null],
    [1, undefined, null],
  ])('on page %i of %j asks for %j', (current, total, page) => {
    // From page 1 of 3 the result is 2; on page 3 of 3 it is min(4, 3) = 3, the last page again.
    // Totals that are empty, missing or not numeric give null, as do 0 and 1.
    expect(nextPage(current, total)).toBe(page);
  });

  it.each([
    [781, true],
    [780, false],
    [0, false],
  ])('at a scroll of %i px the go-to-top button shows: %j', (top, shows) => {
    expect(showsTopButton(top)).toBe(shows);
  });
});

describe('entries', () => {
  it.each([
    ['https://img.velmora.example/g/1.jpg', 'https://img.velmora.example/g/1.jpg'],
    ['http://img.velmora.example/g/1.jpg', 'http://img.velmora.example/g/1.jpg'],
    ['', DEFAULT_PICTURE],
    [undefined, DEFAULT_PICTURE],
    ['javascript:alert(1)', DEFAULT_PICTURE],
    ['data:image/svg+xml,<svg onload=alert(1)>', DEFAULT_PICTURE],
  ])('picture %j shows %j', (path, shown) => {
    // Only http and https addresses pass. Other schemes, such as javascript: or data:, fall back
    // to the default picture like an empty path does.
    expect(entryPicture({ goodsImgPath: path as string })).toBe(shown);
  });

  it('opens the goods page with the encoded goods id', () => {
    expect(entryPage({ goodsId: 2001 })).toBe('/pages/home/details/index?id=2001');
    expect(entryPage({ goodsId: '1 2' })).toBe('/pages/home/details/index?id=1%202');
  });
});
