// Rules of the complaint form: the context of `complaint_handle`, the three picture slots, the
// spec ids of the complained goods and the body of `complaint_save` (every field a text).

import { isOk } from '~/api/request';
import type { OrderGoodsItem } from '~/api/types-shop';
import { str } from '~/app/members/general';
import { isBlank, isRecord, list, record, text } from '~/utils/reply';

export const EMPTY_CONTENT = '投诉内容不能为空！';

export interface ComplaintSubject {
  id: number | string;
  title: string;
}

/** One picture slot: the attachment's id and its path under the image root ('' while empty). */
export interface PictureSlot {
  id: string;
  path: string;
}

export interface ComplaintContext {
  goodsId: string;
  toUserId: string;
  type: string;
  /** The order's lines, from the complaint record's order. */
  lines: OrderGoodsItem[];
  /** The order shown: its first goods and its time. */
  order: Record<string, unknown>;
  subjects: ComplaintSubject[];
  /** The slots the record holds. */
  slots: PictureSlot[];
}

export const emptySlots = (): PictureSlot[] => [0, 1, 2].map(() => ({ id: '', path: '' }));

/** The context of a successful reply; null for any other (the form then stays as it was). */
export function readComplaint(reply: unknown): ComplaintContext | null {
  if (!isOk(reply)) return null;
  const data = record(record(reply).data);
  const obj = record(data.obj);
  const ofObj = record(obj.of);
  return {
    goodsId: text(record(data.goods).id),
    toUserId: text(obj.to_user_id),
    type: text(obj.type),
    lines: str(ofObj.goods_info).filter(isRecord) as OrderGoodsItem[],
    order: { ...ofObj, ...record(data.of) },
    subjects: list(data.subs)
      .filter(isRecord)
      .map((s) => ({ id: s.id as number | string, title: text(s.title) })),
    slots: [1, 2, 3].map((n) => ({ id: text(obj[`from_acc${n}_id`]), path: text(obj[`from_acc${n}`]) })),
  };
}

/** The spec ids of the order lines of the complained goods, joined with nothing between them. */
export function complainedSpecs(lines: readonly OrderGoodsItem[], goodsId: string): string {
  if (isBlank(goodsId)) return '';
  return lines
    .filter((l) => text(l.goods_id) === goodsId)
    .map((l) => text(l.goods_gsp_ids))
    .join('');
}

export interface ComplaintQuery {
  /** The mall order's id. */
  orderId: string;
  /** The return request's id. */
  id: string;
}

export function complaintForm(
  query: ComplaintQuery,
  context: ComplaintContext | null,
  slots: readonly PictureSlot[],
  subjectId: string,
  content: string,
): Record<string, string> {
  return {
    id: query.id,
    order_id: query.orderId,
    goods_id: context?.goodsId ?? '',
    to_user_id: context?.toUserId ?? '',
    type: context?.type ?? '',
    goods_gsp_ids: context ? complainedSpecs(context.lines, context.goodsId) : '',
    from_acc1_id: slots[0]?.id ?? '',
    from_acc2_id: slots[1]?.id ?? '',
    from_acc3_id: slots[2]?.id ?? '',
    cs_id: subjectId,
    from_user_content: content,
  };
}
