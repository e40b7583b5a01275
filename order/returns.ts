// Returns of goods: the lines that can be returned (`ReturnableLine`) and the buyer's return
// requests (`ReturnRecord`), with the state texts and controls each shows, and their pages.

import { isOk } from '~/api/request';
import type { OrderGoodsItem, ReturnableLine, ReturnGoods, ReturnRecord } from '~/api/types-shop';
import { str } from '~/app/members/general';
import type { PageOf } from '~/app/kit/paging';
import { isBlank, isRecord, list, record, text } from '~/utils/reply';
import { codeValue, type SuitMember } from '~/order/mallOrder';

export type { ReturnableLine, ReturnGoods, ReturnRecord } from '~/api/types-shop';

export type RecordAction = 'cancel' | 'complain' | 'ship';
export type LineAction = 'request';

/** A text at the foot of a row, with the action it starts (none for a plain text). */
export interface Control<A extends string> {
  text: string;
  action?: A;
}

// ---------------------------------------------------------------- requests

/** A complaint about the request exists. */
const complained = (r: ReturnRecord) => !isBlank(r.complaint_id) && codeValue(r.complaint_id) !== 0;

/**
 * The state texts at the top of a request and the controls at its foot. The older twin of the
 * screen offers no control for the states 6 and 7 and no "申请投诉".
 */
export function recordView(r: ReturnRecord, twin = false): { top: string[]; foot: Control<RecordAction>[] } {
  const state = codeValue(r.goods_return_status);
  const refund = codeValue(r.refund_status);
  const top: string[] = [];
  const foot: Control<RecordAction>[] = [];
  switch (state) {
    case -2:
      top.push('已过期');
      foot.push({ text: '退货' });
      break;
    case -1:
      top.push('审核未通过');
      foot.push({ text: '取消退货', action: 'cancel' });
      if (complained(r)) foot.push({ text: '投诉中' });
      else if (!twin) foot.push({ text: '申请投诉', action: 'complain' });
      break;
    case 5:
      top.push('待审核');
      foot.push({ text: '退货申请中' });
      break;
    case 6:
      top.push('填写退货物流');
      if (!twin) foot.push({ text: '填写退货物流', action: 'ship' });
      break;
    case 7:
      top.push('待商家收货');
      if (!twin) foot.push({ text: '待收货', action: 'ship' });
      break;
    case 10:
      if (refund === 0) {
        top.push('待退款');
        foot.push({ text: '待退款' });
      }
      break;
  }
  if (refund === 1) {
    top.push('退款完成');
    foot.push({ text: '退款完成' });
  } else if (refund === -1) {
    top.push('退款已取消');
    foot.push({ text: '退款已取消' });
  }
  return { top, foot };
}

/** The first goods entry of a request ('undefined' when it has none). */
export const recordGoods = (r: ReturnRecord): ReturnGoods | undefined =>
  (str(r.return_combin_info).filter(isRecord) as ReturnGoods[])[0];

// ---------------------------------------------------------------- lines

export interface LineView {
  /** The goods block: the first goods of the line, or its picture with the line's own name. */
  goods: ReturnGoods | null;
  control: Control<LineAction> | null;
}

/** What a returnable line shows, by its return state. */
export function lineView(line: ReturnableLine): LineView {
  const first = (str(line.goods_info).filter(isRecord) as OrderGoodsItem[])[0];
  const goods: ReturnGoods | null = first ?? null;
  const named: ReturnGoods | null = first
    ? { ...first, goods_name: text(line.goods_name) }
    : { goods_name: text(line.goods_name) };
  if (codeValue(line.goods_choice_type) === 1) return { goods, control: { text: '退货中' } };
  const state = line.goods_return_status;
  if (isBlank(state) || codeValue(state) === 0)
    return { goods, control: { text: '退货', action: 'request' } };
  switch (codeValue(state)) {
    case 5:
      return { goods, control: { text: '退货中', action: 'request' } };
    case 6:
      return { goods: named, control: { text: '退货' } };
    case 7:
      return { goods: named, control: { text: '退货中' } };
    case 8:
      return { goods: named, control: { text: '退货完成' } };
    default:
      return { goods: null, control: null };
  }
}

/** The members of a combination line, each shown as a row of its own. */
export function lineMembers(line: ReturnableLine): SuitMember[] {
  const info = str(line.combin_suit_info, {} as { goods_list?: unknown });
  return list(info.goods_list).filter(isRecord) as SuitMember[];
}

// ---------------------------------------------------------------- pages

/** Page size of both lists: a number for the lines, a text for the log. */
export const PAGE_SIZE = 12;

/**
 * One page of either list; null for a reply that is not a success (the page is asked again). More
 * follow while the page count is greater than the page just asked for.
 */
export function readReturnPage<T>(reply: unknown, page: number): PageOf<T> | null {
  if (!isOk(reply)) return null;
  const data = record(record(reply).data);
  const pages = codeValue(data.pages);
  return { items: list(data.list).filter(isRecord) as T[], hasNext: pages > page };
}
