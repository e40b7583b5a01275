/*
 * Follows the filter panel's data from a raw reply to the text the lists send. filterGroupsOf
 * builds the groups, chooseValue, toggleGroup and resetChoices then change those objects in place,
 * and propertiesOf and chosenTexts read the result. The choice is kept as a position in a group's
 * values, so the expected texts depend on both value order and group order.
 */
import { describe, expect, it } from 'vitest';
import { chooseValue, chosenTexts, filterGroupsOf, propertiesOf, resetChoices, toggleGroup } from './screen';

/**
 * A function and not a shared constant, because the calls under test mutate the groups. The third
 * group holds a space and an "&" to show that values are sent without escaping.
 */
const groups = () =>
  filterGroupsOf(
    [
      { id: 11, name: '颜色', value: '白橡木纹,胡桃木色,象牙白' },
      { id: 12, name: '开向', value: '左内开,右内开' },
      { id: 13, name: '材质', value: '实木 复合,原木&免漆' },
    ],
    true,
  );

describe('filter groups of a reply', () => {
  it('splits each group at "," in order, starts without a choice and with the given flag', () => {
    expect(groups()[0]).toEqual({ id: 11, name: '颜色', value: ['白橡木纹', '胡桃木色', '象牙白'], retract: true });
    expect(filterGroupsOf([{ id: 1, name: 'x', value: 'a' }], false)[0]?.retract).toBe(false);
  });

  // Blank values are dropped before positions are counted: "a,,b," splits into four parts and
  // leaves "a" at 0 and "b" at 1.
  it.each([
    ['no list', undefined, []],
    ['a record in place of the list', { id: 1 }, []],
    ['entries that are not records, a group without values', [null, 3, 'x', { id: 9, name: '空' }], [{ id: 9, name: '空', value: [], retract: true }]],
    ['blank values between commas', [{ id: 2, name: 'n', value: 'a,,b,' }], [{ id: 2, name: 'n', value: ['a', 'b'], retract: true }]],
  ])('reads %s', (_name, raw, expected) => {
    expect(filterGroupsOf(raw, true)).toEqual(expected);
  });
});

describe('choosing in the panel and the filter text', () => {
  it('keeps one choice per group: B replaces A, tapping the chosen value clears it', () => {
    const g = groups();
    chooseValue(g[0]!, 0);
    chooseValue(g[0]!, 2);
    expect(g[0]!.isOK).toBe(2);
    expect(propertiesOf(g)).toBe('|11,象牙白');
    // Tapping the position already held deletes isOK, so the group drops out of the filter text
    // entirely and leaves no "|11," behind.
    chooseValue(g[0]!, 2);
    expect(g[0]!.isOK).toBeUndefined();
    expect(propertiesOf(g)).toBe('');
  });

  it('joins the chosen groups in group order, values as they are', () => {
    const g = groups();
    // The third group is chosen before the first, yet the output starts with group 11: order comes
    // from the list, not from the taps.
    chooseValue(g[2]!, 1);
    chooseValue(g[0]!, 1);
    expect(propertiesOf(g)).toBe('|11,胡桃木色|13,原木&免漆');
    expect(chosenTexts(g)).toEqual(['胡桃木色', '原木&免漆']);
  });

  it('a choice in the second of three groups only sends that group', () => {
    const g = groups();
    chooseValue(g[1]!, 0);
    expect(propertiesOf(g)).toBe('|12,左内开');
  });

  it('"重置" clears every choice; a collapsed group keeps its choice', () => {
    const g = groups();
    chooseValue(g[0]!, 0);
    toggleGroup(g, 11);
    // Position 0 is a real choice although it is falsy, so code that reads isOK must compare it
    // with undefined.
    expect(g[0]).toMatchObject({ retract: false, isOK: 0 });
    // Ids are compared as text, which lets the string '11' match the numeric id 11.
    toggleGroup(g, '11');
    expect(g[0]!.retract).toBe(true);
    chooseValue(g[1]!, 1);
    resetChoices(g);
    expect(propertiesOf(g)).toBe('');
    expect(g.every((x) => x.isOK === undefined)).toBe(true);
  });

  // Toggling does not stop at the first match: with ids 5, 6, 5 both outer groups collapse and the
  // middle one stays expanded.
  it('toggles every group that has the tapped id', () => {
    const g = filterGroupsOf([{ id: 5, value: 'a' }, { id: 6, value: 'b' }, { id: 5, value: 'c' }], true);
    toggleGroup(g, 5);
    expect(g.map((x) => x.retract)).toEqual([false, true, false]);
  });
});
