/*
 * Checks the choice of specifications and the quantity rule on plain values. A raw specification
 * list goes through `presetChoice`, and the resulting list is what the string, tap and picture
 * functions read. The quantity cases call `amount` with a small state and compare the whole
 * result, including which fields are absent.
 */
import { describe, expect, it } from 'vitest';
import { amount, choiceOf, choose, chosenPicture, presetChoice, priceUpdateOf, startCount } from './choice';

const specs = presetChoice([
  {
    id: 1,
    name: 'A',
    type: 'img',
    properties: [
      { id: 11, value: 'a1', spec_id: 1, specImage: { path: 'p', name: '11.jpg' } },
      { id: 12, value: 'a2', spec_id: 1 },
    ],
  },
  { id: 2, name: 'B', properties: [{ id: 21, value: 'b1' }, { id: 22, value: 'b2' }] },
]);

describe('specification string', () => {
  it('starts at the first property of each specification and follows taps', () => {
    expect(choiceOf(specs)).toEqual({ gsp: '11,21', incomplete: false });
    expect(chosenPicture(specs)).toBe('p/11.jpg');
    // `choose` returns a new list and leaves `specs` alone, so the tap on 12 below starts again
    // from 11 and 21.
    const tapped = choose(specs, 22, 2);
    expect(choiceOf(tapped)).toEqual({ gsp: '11,22', incomplete: false });
    // The picture property without a picture gives no picture.
    expect(chosenPicture(choose(specs, 12, 1))).toBe('');
  });

  it('leaves the position of a specification without properties empty and marks it incomplete', () => {
    // The empty position keeps its comma, so 21 stays in second place. With no specifications at
    // all nothing is missing, hence not incomplete.
    const list = presetChoice([{ id: 1, name: 'A', properties: [] }, { id: 2, name: 'B', properties: [{ id: 21, value: 'b' }] }]);
    expect(choiceOf(list)).toEqual({ gsp: ',21', incomplete: true });
    expect(choiceOf(presetChoice(null))).toEqual({ gsp: '', incomplete: false });
  });

  it('reads a price answer by member type', () => {
    const data = { rate_price: '10.00', rate_price2: '9.00', inventoryMOQ: '4.0', inventoryUnit: '樘' };
    expect(priceUpdateOf(data, 2)).toMatchObject({ price: '9.00', moq: 4, unit: '樘', retailStdPrice: 0 });
    expect(priceUpdateOf(data, 1).price).toBe('10.00');
    // An undefined minimum tells the page to keep the goods' own.
    expect(priceUpdateOf(null, 1)).toMatchObject({ moq: undefined, unit: '', mainPhoto: '' });
  });

  it('starts the quantity at the minimum order', () => {
    expect([startCount('5'), startCount(undefined), startCount('x')]).toEqual([5, 1, 1]);
  });
});

describe('quantity rule', () => {
  // With no minimum order given, the comparison is against NaN and never raises the quantity.
  const s = (count: unknown, stock: unknown, limit: unknown, moq?: unknown, fSaleType: unknown = 0) => ({
    count,
    stock,
    limit,
    moq,
    fSaleType,
  });
  // Minus from 4 gives 3, which a minimum of 4 raises back to 4 when the stock is 10. With a stock
  // of 3 that minimum can't be met, so 3 stands. Limit 0 is a real cap, unlike -1: stock 10 is
  // above it, so 2 becomes 0.
  it.each([
    ['typed above the stock, no limit', 'num', s(12, 10, -1), { message: '当前数量[12]超过库存[10]', quantity: 10 }],
    ['plus at the limit stays', 'plus', s(3, 10, 3), { message: '数量限制：3', count: 3, quantity: 3 }],
    ['minus below the minimum order bumps back with a tip', 'minus', s(4, 10, 20, 4), { message: '最低起订量：4', count: 4, tip: '最低起订量：4', quantity: 4 }],
    ['no bump when the minimum exceeds the stock', 'minus', s(4, 3, 20, 4), { message: '', count: 3, quantity: 3 }],
    ['minus from 1 without a minimum gives 0', 'minus', s(1, 10, -1), { message: '', count: 0, quantity: 0 }],
    ['0 then asks for a quantity', 'num', s(0, 10, -1), { message: '请输入数量' }],
    ['limit 0 caps every quantity', 'num', s(2, 10, 0), { message: '数量限制：0', quantity: 0 }],
    ['empty quantity plus starts from 1', 'plus', s('', 10, -1), { message: '', count: 2, quantity: 2 }],
    ['F-code goods', 'plus', s(1, 10, -1, 1, '1'), { message: 'F码商品只能买一件', fCode: true }],
    ...(['abc', '-3', '1.5', ''] as const).map(
      (typed) => [`typed "${typed}" is refused`, 'num', s(typed, 10, -1), { message: '请输入数量' }] as const,
    ),
    ['typed "2" passes', 'num', s('2', 10, -1), { message: '', quantity: 2 }],
  ] as const)('%s', (_name, kind, state, result) => {
    // `toEqual` fails on an extra defined field, so the "num" rows also prove that no `count` is
    // written back over what was typed.
    expect(amount(kind, state)).toEqual(result);
  });
});
