/*
 * Checks the pure functions behind the type picker, with no screen or request: replies are cleaned
 * into types, types become columns, and a pair of positions becomes a query and a label.
 */
import { describe, expect, it } from 'vitest';
import { pickerLabel, sampleQuery, sampleTypes, subColumn, topColumn } from './freeSample';

/**
 * The number as a name and the bare string are dropped. The repeated 木门 stays, because shared
 * names are resolved later.
 */
const tops = sampleTypes([
  { name: '木门', type: 'door' },
  { name: '门窗', type: 'window' },
  { name: '木门', type: 'door2' },
  { name: 7, type: 'bad' },
  'x',
]);
const subs = sampleTypes([
  { name: '室内门', type: 'inner' },
  { name: '入户门', type: 'entry' },
  { name: '室内门', type: 'inner2' },
]);
const columns: [string[], string[]] = [topColumn(tops), subColumn(subs)];

describe('free-sample type picker', () => {
  it('keeps only named types and builds the columns behind their placeholders', () => {
    expect(columns).toEqual([
      ['请选择品类', '木门', '门窗', '木门'],
      ['全部', '室内门', '入户门', '室内门'],
    ]);
  });

  // For `[1, 1]`, 木门 is searched from the end and gives `door2`, while 室内门 collects both keys. For
  // `[2, 6]` the second column has no text, so the label loses its dash.
  it.each<[string, [number, number], { topType: string; type: string[] }, string]>([
    ['nothing chosen', [0, 0], { topType: '', type: [] }, '请选择品类-全部'],
    ['a top type with "全部"', [2, 0], { topType: 'window', type: [] }, '门窗-全部'],
    ['a top type and one sub-type', [2, 2], { topType: 'window', type: ['entry'] }, '门窗-入户门'],
    ['a shared top name: the last of them', [1, 0], { topType: 'door2', type: [] }, '木门-全部'],
    ['a shared sub name: both', [1, 1], { topType: 'door2', type: ['inner', 'inner2'] }, '木门-室内门'],
    ['a sub-type without a top type', [0, 2], { topType: '', type: ['entry'] }, '请选择品类-入户门'],
    ['a position past the column end', [2, 6], { topType: 'window', type: [] }, '门窗'],
  ])('%s', (_, pos, query, label) => {
    expect(sampleQuery(tops, subs, columns, pos)).toEqual(query);
    expect(pickerLabel(columns, pos)).toBe(label);
  });
});
