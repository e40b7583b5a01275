// The customer-service tables of the four showcases: one list of columns per kind, the columns merged
// into runs, and the rows handed over as JSON text in the query (a bad list gives none).

import { mergeRuns, parseRows, people, type ContactColumn, type TableRow } from '~/utils/contactTable';
import type { ShowcaseKind } from './showcase';

const col = (
  field: string,
  header: string,
  merged: boolean,
  draw: ContactColumn['draw'] = 'text',
): ContactColumn => ({
  field,
  header,
  merged,
  draw,
});

/** The columns of each table; the factory table names its area column by the kind it was opened for. */
export const CONTACT_COLUMNS: Record<ShowcaseKind, (type: string) => ContactColumn[]> = {
  factory: (type) => [
    col('groupName', '组别', true),
    col('serviceArea', type === 'partner' ? '品类' : '服务区域', true),
    col('serviceName', '主负责人', true),
    col('mobile', '联系电话', true, 'number'),
  ],
  install: () => [
    col('groupName', '品类', true),
    col('serviceName', '安装联系人', true),
    col('mobile', '联系电话', true, 'number'),
  ],
  project: () => [
    col('groupName', '组别', true),
    col('serviceArea', '服务省份', false),
    col('serviceName', '省份负责人', true, 'people'),
    col('mobile', '联系电话', false, 'numbers'),
  ],
  gift: () => [
    col('groupName', '组别', true),
    col('serviceArea', '服务区域', true),
    col('serviceName', '主负责人', true, 'people'),
    col('mobile', '联系电话', false, 'numbers'),
  ],
};

/**
 * The table's rows from the query's JSON text: runs merged in the order of the columns; the gift
 * table lists of each phone part only its text before the first ":".
 */
export function contactRows(kind: ShowcaseKind, listText: string, columns: ContactColumn[]): TableRow[] {
  const rows = mergeRuns(
    parseRows(listText),
    columns.filter((c) => c.merged).map((c) => c.field),
  );
  if (kind !== 'gift') return rows;
  return rows.map((r) => ({ ...r, mobile: people(r.mobile).map((p) => p.name) }));
}
