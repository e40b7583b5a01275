/*
 * Runs the filter functions on plain choices objects, without a page or a server. The functions
 * change the object they are given, so each test starts from a fresh one made by `choices`. Where
 * `tapArea` answers that names are to be loaded, the test plays the page's part and writes them
 * into the next column itself. The outcome is read from `confirmChoices` or from the columns
 * directly.
 */
import { describe, expect, it } from 'vitest';
import type { AreaNode } from '~/api/types';
import { confirmChoices, dateText, emptyChoices, levelText, resetChoices, tapArea, tapGrade, toggleNational, toggleType, type PolicyChoices } from './filter';

const node = (id: number, areaName: string): AreaNode => ({ id, areaName, areaCode: String(id) });
const PROVINCES = [node(1, '浙江省'), node(2, '广东省')];
const CITIES = [node(11, '杭州市'), node(12, '宁波市'), node(13, '温州市')];

/** Choices with the provinces loaded, as the page has them after it opened. */
function choices(): PolicyChoices {
  const c = emptyChoices();
  // A copy, so the shared list stays as it is whatever happens to the column.
  c.columns[0]!.names = [...PROVINCES];
  return c;
}

describe('the policy filter', () => {
  // Each row holds a function that builds its choices when the test runs. The tap and toggle
  // functions don't return the choices, hence the comma expressions that hand `c` back.
  it.each([
    ['nothing chosen lists everything', () => choices(), { policy_type: '', areaId: '', level: '' }, ''],
    ['the national mark alone', (c = choices()) => (toggleNational(c), c), { policy_type: '', areaId: '', level: '0' }, '国家级'],
    ['the city grade without a province', (c = choices()) => (tapGrade(c, 1), c), { policy_type: '', areaId: '', level: '2' }, '市级'],
    [
      'the county grade with a province but no city falls back to the empty city column',
      (c = choices()) => {
        // The grade comes first, because without one every column is grey and the tap is ignored.
        // The county column has no names, so the city column is the source; nothing is chosen
        // there, and the province's id 1 is not sent.
        tapGrade(c, 2);
        tapArea(c, 0, 0);
        return c;
      },
      { policy_type: '', areaId: '', level: '3' },
      '县级',
    ],
    [
      'national with two cities in the order chosen',
      (c = choices()) => {
        toggleNational(c);
        tapGrade(c, 1);
        tapArea(c, 0, 0);
        c.columns[1]!.names = [...CITIES];
        // Positions 2 and 0 are the ids 13 and 11, and they stay in tapping order.
        tapArea(c, 1, 2);
        tapArea(c, 1, 0);
        return c;
      },
      { policy_type: '', areaId: '13,11', level: '0,2' },
      '国家级，市级，温州市，杭州市',
    ],
    [
      'several provinces and two types in the order B then A',
      (c = choices()) => {
        // With the province grade the first column is at the grade, so it takes several choices:
        // positions 1 and 0 give "2,1".
        tapGrade(c, 0);
        tapArea(c, 0, 1);
        tapArea(c, 0, 0);
        toggleType(c, '税收优惠');
        toggleType(c, '家装补贴');
        return c;
      },
      { policy_type: '税收优惠,家装补贴', areaId: '2,1', level: '1' },
      '省级，广东省，浙江省，税收优惠，家装补贴',
    ],
  ])('%s', (_name, make, filter, summary) => {
    expect(confirmChoices(make())).toEqual({ filter, summary });
  });

  it('refuses a grade whose column has names but none chosen, and sends no area where the column holds none', () => {
    const c = choices();
    tapGrade(c, 0);
    expect(confirmChoices(c)).toEqual({ refusal: '请选择对应地区' });
    // The first column has none above it to fall back on, so the level goes out with an empty
    // area.
    c.columns[0]!.names = [];
    expect(confirmChoices(c)).toEqual({ filter: { policy_type: '', areaId: '', level: '1' }, summary: '省级' });
  });

  it('a column above the grade holds one choice and asks for the next names; a tap on a grey column does nothing', () => {
    const c = choices();
    expect(tapArea(c, 0, 0)).toBeNull();
    tapGrade(c, 2);
    // The city column is no longer grey, but it has no name at this position yet.
    expect(tapArea(c, 1, 0)).toBeNull();
    expect(tapArea(c, 0, 0)).toEqual({ column: 1, pid: 1 });
    c.columns[1]!.names = [...CITIES];
    // Position 1 is 宁波市 with id 12, the parent whose counties are wanted next.
    expect(tapArea(c, 1, 1)).toEqual({ column: 2, pid: 12 });
    c.columns[2]!.names = [node(121, '鄞州区')];
    tapArea(c, 2, 0);
    // Another province: one choice in its column, the lower choices and the county names go.
    expect(tapArea(c, 0, 1)).toEqual({ column: 1, pid: 2 });
    expect(c.columns.map((col) => col.chosen)).toEqual([[1], [], []]);
    expect(c.columns[2]!.names).toEqual([]);
  });

  it('deselecting the grade keeps the areas; another grade or "重置" clears them, the provinces stay', () => {
    const c = choices();
    tapGrade(c, 1);
    tapArea(c, 0, 0);
    c.columns[1]!.names = [...CITIES];
    tapGrade(c, 1);
    expect(c.grade).toBeNull();
    expect(c.columns[0]!.chosen).toEqual([0]);
    tapGrade(c, 0);
    // The city names loaded before are gone as well, since they belonged to the cleared province.
    expect(c.columns.map((col) => [col.names.length, col.chosen.length])).toEqual([[2, 0], [0, 0], [0, 0]]);
    toggleNational(c);
    toggleType(c, '家装补贴');
    resetChoices(c);
    expect(c).toMatchObject({ national: false, grade: null, types: [] });
    expect(c.columns[0]!.names).toEqual(PROVINCES);
  });

  it('reads grade texts and creation dates', () => {
    expect([0, '1', 2, 3, 4, null].map(levelText)).toEqual(['国家级', '省级', '市级', '县级', '', '']);
    expect(dateText('2025-03-08 09:30:00')).toBe('2025/03/08');
    // Built and read in local time, so the result holds in any time zone; month 11 is December.
    expect(dateText(new Date(2024, 11, 1).getTime())).toBe('2024/12/01');
    expect(dateText('')).toBe('');
  });
});
