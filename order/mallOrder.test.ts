/*
 * Pins how raw order fields are read: status codes that arrive as numbers or text, and goods,
 * gifts, combinations and hotel stays that arrive as JSON text. The common rule is tolerance:
 * missing or broken input yields NaN, an empty list or empty strings and does not throw, so
 * screens can use the results without checks of their own. Status cases also fix which codes have
 * a text and which allow an evaluation.
 */
import { describe, expect, it } from 'vitest';
import type { MallOrder } from '~/api/types-shop';
import {
  canEvaluate,
  codeValue,
  detailStatusText,
  giftLines,
  goodsLines,
  hotelStatusText,
  hotelStay,
  isFreeGoods,
  isHotelBooking,
  specValueList,
  suitMembers,
} from './mallOrder';

/**
 * The id is the only field filled in, so a case shows exactly the fields it depends on.
 */
const order = (fields: Partial<MallOrder>): MallOrder => ({ id: 1, ...fields });

describe('status codes', () => {
  it('compares codes by value and treats a missing or odd value as no code', () => {
    // An empty text gives NaN and not the 0 that Number('') would give; otherwise it would pass
    // for status 0, a cancelled order. toEqual treats NaN as equal to NaN.
    expect([10, '10', ' 10 ', '', null, undefined, 'abc', {}].map(codeValue)).toEqual([
      10,
      10,
      10,
      NaN,
      NaN,
      NaN,
      NaN,
      NaN,
    ]);
    expect(detailStatusText(order({ order_status: '10' }))).toBe('待付款');
    expect(hotelStatusText(order({ order_status: '20' }))).toBe('待入住');
  });

  it('gives the detail line only to the codes that have one', () => {
    // For a code without a line the detail gives undefined, whereas the hotel text gives an empty
    // string.
    expect(detailStatusText(order({ order_status: 14 }))).toBeUndefined();
    expect(detailStatusText(order({ order_status: 17 }))).toBeUndefined();
    expect(detailStatusText(order({ order_status: 0 }))).toBe('订单取消');
    expect(detailStatusText(order({}))).toBeUndefined();
    expect(hotelStatusText(order({ order_status: 14 }))).toBe('');
  });

  // The allowed codes are not one range: 40 and 45 pass, 47 to 65 are refused in the cases below,
  // and 70 passes again. A plain "at least 40" check would fail here.
  it.each([
    [39, false],
    [40, true],
    [45, true],
    [47, false],
    [50, false],
    [60, false],
    [65, false],
    [70, true],
  ])('status %s may be evaluated: %s', (status, expected) => {
    expect(canEvaluate(order({ order_status: status }))).toBe(expected);
  });
});

describe('contents', () => {
  it('reads goods lines from the JSON text and gives none for a missing or broken one', () => {
    const lines = [{ goods_id: 2001, goods_name: '北欧实木复合烤漆室内门', goods_count: 2 }];
    expect(goodsLines(order({ goods_info: JSON.stringify(lines) }))).toEqual(lines);
    // These are, in turn, absent, empty, cut-off JSON, an object in place of an array, and an
    // array whose entries are not records.
    for (const goods_info of [undefined, '', '[{', '{"goods_id":1}', '[1,"x",null]'])
      expect(goodsLines(order({ goods_info }))).toEqual([]);
  });

  it('splits specification values on "<br>"', () => {
    expect(specValueList({ goods_id: 1, goods_gsp_val: '颜色：白橡木纹<br>开向：左内开' })).toEqual([
      '颜色：白橡木纹',
      '开向：左内开',
    ]);
    expect(specValueList({ goods_id: 1 })).toEqual([]);
  });

  it('reads the members of a combination line, and none for other lines', () => {
    const members = [
      { id: 2003, name: '现代轻奢整体衣柜', img: 'upload/goods/2003/main.jpg' },
      { id: 2004, name: '新中式原木橱柜', img: 'upload/goods/2004/main.jpg' },
      { id: 2458, name: '静音门锁五金套装', img: 'upload/goods/2458/main.jpg' },
    ];
    expect(suitMembers({ goods_id: 9, combin_suit_info: JSON.stringify({ goods_list: members }) })).toEqual(
      members,
    );
    expect(suitMembers({ goods_id: 9 })).toEqual([]);
    // Valid JSON of the wrong shape also counts as no members: a null list here, an array in place
    // of the object below.
    expect(suitMembers({ goods_id: 9, combin_suit_info: '{"goods_list":null}' })).toEqual([]);
    expect(suitMembers({ goods_id: 9, combin_suit_info: '[1,2]' })).toEqual([]);
  });

  it('has no gifts when gift_infos is absent, empty or null', () => {
    // The text "null" parses without error, so it has to be handled apart from broken JSON. The
    // cast lets a real null through the declared type.
    for (const gift_infos of [undefined, '', 'null', null])
      expect(giftLines({ id: 1, gift_infos } as unknown as MallOrder)).toEqual([]);
    expect(
      giftLines(order({ gift_infos: '[{"goods_id":2458,"goods_name":"静音门锁五金套装"}]' })),
    ).toHaveLength(1);
  });

  // A price is free only when it is present and equals zero; a missing or empty one must not turn
  // a line into a gift.
  it.each([
    [0, true],
    ['0.00', true],
    ['0', true],
    ['0.01', false],
    [168, false],
    [undefined, false],
    ['', false],
  ])('a line priced %j is free: %s', (goods_price, expected) => {
    expect(isFreeGoods({ goods_id: 1, goods_price })).toBe(expected);
  });

  it('recognises a hotel booking and shortens its stay', () => {
    // The stay dates come from the JSON in delivery_info and lose their year: "2024-06-08" becomes
    // "06-08".
    const booking = order({
      check_in_time: '2024-06-08 14:00:00',
      delivery_info: JSON.stringify({ checkinTime: '2024-06-08', checkoutTime: '2024-06-09' }),
    });
    expect(isHotelBooking(booking)).toBe(true);
    expect(hotelStay(booking)).toEqual({ checkinTime: '06-08', checkoutTime: '06-09' });
    expect(isHotelBooking(order({ check_in_time: '' }))).toBe(false);
    // Unreadable delivery details still give both fields, as empty strings.
    expect(hotelStay(order({ check_in_time: 'x', delivery_info: 'oops' }))).toEqual({
      checkinTime: '',
      checkoutTime: '',
    });
  });
});
