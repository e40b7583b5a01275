// The service contacts of a goods item as a table with merged cells: a run of equal consecutive
// values in a column reads as one cell, marked on its first row with the run's length.

import type { ContactTableRow } from '~/api/types-shop';
import { markRuns, mergeRuns, parseRows } from '~/utils/contactTable';
import { isRecord, list } from '~/utils/reply';

export { dialText, isDialable, markRuns } from '~/utils/contactTable';

export const CONTACT_COLUMNS = ['groupName', 'serviceArea', 'serviceName', 'mobile', 'fixPhone'] as const;
export type ContactColumn = (typeof CONTACT_COLUMNS)[number];

export type MarkedRow = ContactTableRow & Partial<Record<`${ContactColumn}_rowspan`, number>>;


/** The goods page's own marking of its contact rows (by group, as `rowspan`); one row stays as it is. */
export function groupRows(rows: unknown): ContactTableRow[] {
  const rowList = list(rows).filter(isRecord) as ContactTableRow[];
  return rowList.length > 1 ? markRuns(rowList, 'groupName', 'rowspan') : rowList;
}

/** The table's rows from the JSON text of the query: every column marked; none for bad JSON. */
export function tableRows(json: string | undefined): MarkedRow[] {
  const rows = parseRows(json) as MarkedRow[];
  return rows.length > 1 ? mergeRuns(rows, CONTACT_COLUMNS) : rows;
}
