// The state of one tab of the ERP order list and how a page of its reply is read: the rows of
// orders (`body.data`) or of after-sales requests (`body.listObj`), each given its time texts.

import { markRaw, type Raw } from 'vue';
import { isBodyOk } from '~/api/request';
import { Paging, type PageOf } from '~/app/kit/paging';
import { TimeFormat } from '~/utils/time';
import { isBlank, isRecord, list, record } from '~/utils/reply';
import { AFTER_SALE_TAB, PAGE_SIZE, TIP_LOADING, type ErpTabSpec } from '~/dealer/shared/erp';

export type ErpRow = Record<string, unknown>;

export interface ErpTab extends ErpTabSpec {
  rows: ErpRow[];
  tip: string;
  /** The order-code filter its rows were loaded with. */
  cSoCodeInput: string;
  /** Kept off the reactive state: only its answers are drawn. */
  paging: Raw<Paging>;
}

export function makeTab(spec: ErpTabSpec): ErpTab {
  return { ...spec, rows: [], tip: TIP_LOADING, cSoCodeInput: '', paging: markRaw(new Paging(PAGE_SIZE)) };
}

/**
 * The page a reply holds, null for a reply that is not "200" or has no body. A page without rows
 * is asked again at the next reach-bottom: there is no end test.
 */
export function readPage(reply: unknown, type: number): PageOf<ErpRow> | null {
  if (!isBodyOk(reply) || !isRecord(record(reply).body)) return null;
  const b = record(record(reply).body);
  const rows = list(type === AFTER_SALE_TAB ? b.listObj : b.data).filter(isRecord);
  for (const row of rows) {
    if (type === AFTER_SALE_TAB) row.createTimeFormat = TimeFormat({ date: row.createTime as never, fmt: 'yyyy-MM-dd hh:mm' });
    else if (!isBlank(row.verifyDate)) row.verifyDateFormat = TimeFormat({ date: row.verifyDate as never, fmt: 'yyyy-MM-dd' });
  }
  return { items: rows, hasNext: true, again: rows.length === 0 };
}
