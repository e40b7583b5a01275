// Rules of the return request: the line's return form as the server knows it, the checks of a new
// request in their order, the body of the request and of its withdrawal, and the pictures.

import type { OrderGoodsItem } from '~/api/types-shop';
import { str } from '~/app/members/general';
import { isBlank, isRecord, num, record, text } from '~/utils/reply';
import { isOk } from '~/api/request';
import { mediaText, type UploadedMedia } from '~/order/uploadedMedia';

export const MAX_PICTURES = 3;
export const TIP = '提交申请后请及时与商家联系，商家同意退货后可填写退货物流信息';
export const BAD_PICTURE = '图片格式不正确';

export interface ReturnForm {
  /** The bought count of the line: the quantity returned and its upper limit ('' before the reply). */
  sumCount: number | string;
  /** The line's spec ids as the server knows them; these go into the form. */
  gsp: string;
  /** A request for the line is open: the screen offers only its withdrawal. */
  open: boolean;
  content: string;
  goods: OrderGoodsItem[];
}

export const EMPTY_FORM: ReturnForm = { sumCount: '', gsp: '', open: false, content: '', goods: [] };

/** The form of a successful `order_form_return_detail`; null for any other reply. */
export function readReturnForm(reply: unknown): ReturnForm | null {
  if (!isOk(reply)) return null;
  const order = record(record(record(reply).data).order);
  const view = order.view;
  return {
    sumCount: isBlank(order.sum_count) ? '' : (order.sum_count as number | string),
    gsp: text(order.goods_gsp_ids),
    open: !isBlank(view) && view !== false && view !== 0,
    content: text(order.return_content),
    goods: str(order.goods_info).filter(isRecord) as OrderGoodsItem[],
  };
}

/** The first failing check of a new request, in this order; null when it may be sent. */
export function requestProblem(quantity: unknown, sumCount: unknown, content: string): string | null {
  const count = num(quantity, 0);
  if (count < 1) return '退货数量不能小于1！';
  if (count > num(sumCount, 0)) return '退货数量不能大于购买数量！';
  // One blank character is an explanation: only an empty box is refused.
  if (content.length === 0) return '退货说明不能为空！';
  return null;
}

export interface RequestQuery {
  /** The order's id (`oid`). */
  oid: string;
  /** The goods id (`id`). */
  goodsId: string;
}

/** The body of a return request and of its withdrawal. */
export type ReturnRequestForm = {
  id: string;
  goods_id: string;
  goods_gsp_ids: string;
  return_goods_count: number | string;
  return_goods_content: string;
  /** JSON text of the pictures; absent when there are none. */
  goods_mainphoto_path?: string;
};

/**
 * The body of a new request (the quantity as a number) or of the withdrawal (the form's values as
 * they stand). The pictures go along only when there are some.
 */
export function requestBody(
  query: RequestQuery,
  form: ReturnForm,
  content: string,
  pictures: readonly UploadedMedia[],
  withdrawal = false,
): ReturnRequestForm {
  return {
    id: query.oid,
    goods_id: query.goodsId,
    goods_gsp_ids: form.gsp,
    return_goods_count: withdrawal ? text(form.sumCount) : num(form.sumCount, 0),
    return_goods_content: content,
    ...(pictures.length ? { goods_mainphoto_path: mediaText(pictures) } : {}),
  };
}
