import { describe, expect, it } from 'vitest';
import { dialText, groupRows, markRuns, tableRows } from './contacts';

describe('contact table runs', () => {
  it('marks the first row of each run with its length', () => {
    const rows = ['A', 'A', 'B', 'B', 'B', 'C'].map((v) => ({ v }));
    expect(markRuns(rows, 'v').map((r) => (r as Record<string, unknown>).v_rowspan)).toEqual([2, undefined, 3, undefined, undefined, 1]);
    // The text 12 and the number 12 differ.
    expect(markRuns([{ v: '12' }, { v: 12 }], 'v').map((r) => (r as Record<string, unknown>).v_rowspan)).toEqual([1, 1]);
  });

  it('marks each column independently, across the runs of the others', () => {
    const json = JSON.stringify([
      { groupName: 'A', serviceName: 'P1', serviceArea: 'East', mobile: '1', fixPhone: '/' },
      { groupName: 'A', serviceName: 'P2', serviceArea: 'East', mobile: '2', fixPhone: '/' },
      { groupName: 'B', serviceName: 'P2', serviceArea: 'West', mobile: '2', fixPhone: '9' },
    ]);
    const rows = tableRows(json);
    expect(rows.map((r) => [r.groupName_rowspan, r.serviceName_rowspan, r.serviceArea_rowspan, r.mobile_rowspan, r.fixPhone_rowspan])).toEqual([
      [2, 1, 2, 1, 2],
      [undefined, 2, undefined, 2, undefined],
      [1, undefined, 1, undefined, 1],
    ]);
  });

  it('leaves one row unmarked and bad JSON empty', () => {
    expect(tableRows(JSON.stringify([{ groupName: 'A' }]))).toEqual([{ groupName: 'A' }]);
    expect(tableRows('{bad')).toEqual([]);
    expect(tableRows(undefined)).toEqual([]);
    expect(groupRows([{ groupName: 'A' }, { groupName: 'A' }]).map((r) => r.rowspan)).toEqual([2, undefined]);
    expect(groupRows('x')).toEqual([]);
  });

  it('dials digits, "+" and "-" only', () => {
    expect(dialText('0571-8812 0001;javascript:')).toBe('0571-88120001');
  });
});
