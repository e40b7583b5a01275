// The service contacts of a goods item as a table with merged cells: a run of equal consecutive
// values in a column reads as one cell, marked on its first row with the run's length.

import type { ContactTableRow } from '~/api/types-shop';
import { isRecord, list } from '~/utils/reply';

export const CONTACT_COLUMNS = ['groupName', 'serviceArea', 'serviceName', 'mobile', 'fixPhone'] as const;
export type ContactColumn = (typeof CONTACT_COLUMNS)[number];

export type MarkedRow = ContactTableRow & Partial<Record<`${ContactColumn}_rowspan`, number>>;

/** Marks the runs of one column: the first row of each run gets `<field>_rowspan` = its length. */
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

/** The table's rows from the JSON text of the query: every column marked; none for bad JSON. */
export function tableRows(json: string | undefined): MarkedRow[] {
  if (!json) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  let rows = parsed.filter(isRecord) as MarkedRow[];
  if (rows.length > 1) for (const column of CONTACT_COLUMNS) rows = markRuns(rows, column);
  return rows;
}

/** A telephone value that can be dialled: anything but "/" and blank. */
export function isDialable(v: unknown): boolean {
  const t = String(v ?? '').trim();
  return t !== '' && t !== '/';
}

/** The number as dialled: digits, "+" and "-" only. */
export function dialText(v: unknown): string {
  return String(v ?? '').replace(/[^\d+-]/g, '');
}
