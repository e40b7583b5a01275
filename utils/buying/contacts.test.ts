/*
 * Pins that a run's length goes on its first row only, with values compared strictly, and that
 * groupRows writes the same mark under `rowspan`.
 */
import { describe, expect, it } from 'vitest';
import { groupRows, markRuns } from './contacts';

describe('contact table runs', () => {
  it('marks the first row of each run with its length', () => {
    const rows = ['A', 'A', 'B', 'B', 'B', 'C'].map((v) => ({ v }));
    expect(markRuns(rows, 'v').map((r) => (r as Record<string, unknown>).v_rowspan)).toEqual([2, undefined, 3, undefined, undefined, 1]);
    // The text 12 and the number 12 differ.
    expect(markRuns([{ v: '12' }, { v: 12 }], 'v').map((r) => (r as Record<string, unknown>).v_rowspan)).toEqual([1, 1]);
  });

  // groupRows calls markRuns only for two or more rows, so the single row comes back without a
  // mark.
  it('marks the groups of the goods rows as rowspan, leaves one row unmarked and a bad list empty', () => {
    expect(groupRows([{ groupName: 'A' }, { groupName: 'A' }]).map((r) => r.rowspan)).toEqual([2, undefined]);
    expect(groupRows([{ groupName: 'A' }])).toEqual([{ groupName: 'A' }]);
    expect(groupRows('x')).toEqual([]);
  });
});
