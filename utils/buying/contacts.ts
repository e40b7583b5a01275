// The goods page's contact rows: the runs of equal groups marked on their first row with the run's
// length (`rowspan`), as the contact table screen and the share of the table read them. The table
// itself draws through components/contactTable.vue with utils/contactTable.ts.

import type { ContactTableRow } from '~/api/types-shop';
import { isRecord, list } from '~/utils/reply';

/** Marks the runs of one column: the first row of each run gets `<field>_rowspan` (or `mark`) = its length. */
export function markRuns<T extends Record<string, unknown>>(rows: T[], field: string, mark = `${field}_rowspan`): T[] {
  const out = rows.map((r) => ({ ...r }));
  let start = 0;
  for (let i = 1; i <= out.length; i++) {
    // Identical values only: the text 12 and the number 12 differ.
    if (i < out.length && out[i]![field] === out[start]![field]) continue;
    (out[start] as Record<string, unknown>)[mark] = i - start;
    start = i;
  }
  return out;
}

/** The goods page's own marking of its contact rows (by group, as `rowspan`); one row stays as it is. */
export function groupRows(rows: unknown): ContactTableRow[] {
  const rowList = list(rows).filter(isRecord) as ContactTableRow[];
  return rowList.length > 1 ? markRuns(rowList, 'groupName', 'rowspan') : rowList;
}
