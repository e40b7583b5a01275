// Where the rows and the total of one page stand in the reply of each service, and whether more
// pages follow. Used by the paged list component (pagedList.vue).

/** The reply layouts the paged list knows. */
export type PagedListType =
  | 'data.list'
  | 'data.islist'
  | 'remommend.list'
  | 'data.objs'
  | 'data.result'
  | 'data.recommend_list'
  | 'data.pList'
  | 'data.footer'
  | 'data.cobjs'
  | 'data.video';

export interface PageRead {
  /** The rows of this page. */
  items: unknown[];
  /** More pages may follow by the reply's own count (the page size rule comes on top). */
  hasNext: boolean;
  /** Layout "data.cobjs": the reply's `data.cObjs`, sent before the rows. */
  navList?: unknown;
  hasNavList: boolean;
}

function at(value: unknown, path: string): unknown {
  let cur = value;
  for (const key of path.split('.')) {
    if (cur === null || typeof cur !== 'object') return undefined;
    cur = (cur as Record<string, unknown>)[key];
  }
  return cur;
}

function count(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

// Rows, then the total (null: the layout carries none).
const LAYOUTS: Record<PagedListType, [items: string, total: string | null]> = {
  'data.list': ['data.list', 'data.allCount'],
  'data.islist': ['data.list.result', 'data.list.rowCount'],
  'remommend.list': ['remommend.result', null],
  'data.objs': ['data.objs', 'allCount'],
  'data.result': ['data.result', 'data.rowCount'],
  'data.recommend_list': ['recommend_list.result', 'recommend_list.rowCount'],
  'data.pList': ['data.pList.result', null],
  'data.footer': ['data.objs', null],
  'data.cobjs': ['data.list', 'data.count'],
  'data.video': ['data.list', null],
};

/**
 * Reads one page of a reply. Null when the reply lacks the rows of its layout (the page failed);
 * the reply's `code` is not looked at. A layout the list does not know reads as an empty last page.
 *
 * More pages follow when the total is not 0 and is at least the number of rows of this page;
 * layouts without a total have one page only, except "data.video", whose next page exists exactly
 * when this page was full.
 */
export function readPage(listType: string, reply: unknown, pageSize: number): PageRead | null {
  const layout = LAYOUTS[listType as PagedListType];
  if (!layout) return { items: [], hasNext: false, hasNavList: false };
  const items = at(reply, layout[0]);
  if (!Array.isArray(items)) return null;
  let hasNext: boolean;
  if (listType === 'data.video') {
    hasNext = items.length === pageSize;
  } else if (layout[1] === null) {
    hasNext = false;
  } else {
    const total = count(at(reply, layout[1]));
    hasNext = total !== 0 && total - items.length >= 0;
  }
  return listType === 'data.cobjs'
    ? { items, hasNext, navList: at(reply, 'data.cObjs'), hasNavList: true }
    : { items, hasNext, hasNavList: false };
}
