/*
 * Checks the contact table helpers from input to display: reading rows, marking runs of equal
 * neighbours, and splitting texts into people and diallable numbers. The run tests look only at
 * the `_rowspan` marks that `mergeRuns` leaves on its copied rows.
 */
import { describe, expect, it } from 'vitest';
import { dialText, isDialable, mergeRuns, parseRows, people, splitParts } from './contactTable';

/**
 * Rows inside a run carry no mark and read as undefined here, so [2, undefined, 1] means a run of
 * two, then a run of one.
 */
const spans = (rows: Record<string, unknown>[], field: string) => rows.map((r) => r[`${field}_rowspan`]);

describe('merging runs of equal neighbours', () => {
  it.each<[string, unknown[], unknown[]]>([
    ['A, A, B: one run of two, one of one', ['A', 'A', 'B'], [2, undefined, 1]],
    ['A, B, A: equal values apart are never merged', ['A', 'B', 'A'], [1, 1, 1]],
    ['one row', ['A'], [1]],
    ['no rows', [], []],
    ['the number 12 and the text 12 differ', [12, '12'], [1, 1]],
    ['two absent values are equal', [undefined, undefined], [2, undefined]],
  ])('%s', (_, values, expected) => {
    // An absent value becomes a row without the key, not a key holding undefined.
    const rows = values.map((v) => (v === undefined ? {} : { g: v }));
    expect(spans(mergeRuns(rows, ['g']), 'g')).toEqual(expected);
  });

  // The area run spans both rows although the group changes between them.
  it('merges each column by itself, whatever the columns on its left hold', () => {
    const rows = mergeRuns(
      [
        { groupName: 'A', serviceArea: '华东' },
        { groupName: 'B', serviceArea: '华东' },
      ],
      ['groupName', 'serviceArea'],
    );
    expect(spans(rows, 'groupName')).toEqual([1, 1]);
    expect(spans(rows, 'serviceArea')).toEqual([2, undefined]);
  });
});

describe('rows from JSON text or a reply', () => {
  it.each<[string, unknown, number]>([
    ['a JSON list', '[{"a":1},{"a":2}]', 2],
    ['text that is not JSON', '[{"a":1', 0],
    ['JSON that is not a list', '{"a":1}', 0],
    ['a list with a bad row', [{ a: 1 }, 'x', null, 3], 1],
    ['nothing', undefined, 0],
  ])('%s', (_, value, count) => {
    // Strings, null and numbers in a list are dropped one by one, so the good row beside them
    // survives.
    expect(parseRows(value)).toHaveLength(count);
  });
});

describe('people and numbers', () => {
  it.each<[unknown, unknown]>([
    ['张三:13800000000;李四:13900000000', [{ name: '张三', mobile: '13800000000' }, { name: '李四', mobile: '13900000000' }]],
    ['王五:0571-1234:分机', [{ name: '王五', mobile: '0571-1234' }]],
    ['赵六', [{ name: '赵六' }]],
    ['', []],
  ])('%s', (value, expected) => {
    expect(people(value)).toEqual(expected);
  });

  // The space and the letters and brackets of the tag are removed, while "+" and "-" stay.
  it('splits numbers at ";" and dials only digits, "+" and "-"', () => {
    expect(splitParts('1;2')).toEqual(['1', '2']);
    expect(splitParts(undefined)).toEqual([]);
    expect([isDialable('/'), isDialable(' '), isDialable('400')]).toEqual([false, false, true]);
    expect(dialText('+86 571-8888<script>')).toBe('+86571-8888');
  });
});
