/*
 * Checks the address helpers as plain functions on literal records, with no platform set up. The
 * cases lean on incomplete input: absent distances, districts without parents and replies without
 * a list.
 */
import { describe, expect, it } from 'vitest';
import type { AreaNode } from '~/api/types';
import { addressList, areaLevels, areaNames, isFar } from './address';

describe('address rules', () => {
  // The bound is strict, so 2800 stays normal and 2800.5 is greyed; a text is turned into a number
  // before comparing.
  it.each([
    [undefined, false],
    [2800, false],
    [2800.5, true],
    ['3200', true],
    [0, false],
  ])('a row at distance %s is greyed: %s', (distance, far) => {
    expect(isFar({ distance: distance as number | undefined })).toBe(far);
  });

  it("reads province and city from the district's parents, leaving out the levels a record lacks", () => {
    const district: AreaNode = {
      id: 3,
      areaName: '西湖区',
      parent: { id: 2, areaName: '杭州市', parent: { id: 1, areaName: '浙江省' } },
    };
    expect(areaNames(areaLevels(district), '-')).toBe('浙江省-杭州市-西湖区');
    expect(areaNames(areaLevels({ id: 3, areaName: '西湖区', parent: null }), ' ')).toBe('西湖区');
    expect(areaLevels(null)).toEqual([undefined, undefined, undefined]);
  });

  it('takes the list from data.addrs and nothing from a reply of another shape', () => {
    // The null entry is dropped, whereas a missing list gives null, not an empty array.
    expect(addressList({ code: '10000', data: { addrs: [{ id: 1 }, null] } })).toEqual([{ id: 1 }]);
    expect(addressList({ code: '10000', data: { addrs: null } })).toBeNull();
    expect(addressList({ code: '10000' })).toBeNull();
  });
});
