// Rules of putting goods into the cart that need neither the store nor the back end: the request of
// one add-to-cart, the minimum order quantity of a price record and the meaning of the answer. The
// made-to-measure size check is in `comboSize.ts`; the steps themselves are members
// (`app/members/goods.ts`).

import type { AddCartRequest, ComboSize, Id, SpecPrice, Yuan } from '~/api/types-shop';

export * from './comboSize';

/** What one add-to-cart is asked with (the cart steps add their callbacks). */
export interface CartRequestInput extends ComboSize {
  id: Id;
  price: Yuan;
  gsp: string;
  count: number | string;
  /** -1: look the minimum up from the specification's price record. */
  moq: number | string;
  type?: string | null;
  /** -1: the logged-in user. */
  shareId?: Id | null;
  combinIds?: string | null;
}

export const isMinusOne = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && Number(v) === -1;
export const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === '';

/** The minimum order quantity of a price record: missing, 0 or not a positive number means 1. */
export function minimumOf(spec: SpecPrice | undefined): number {
  const n = Number(spec?.inventoryMOQ);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

const ADD_FAILURES: Record<string, string> = {
  '-1': '添加失败',
  '-2': '商品已下架',
  '-3': '库存不足',
  '-4': '超过限购数量',
  '-5': '无法添加自己的商品到购物车',
};

function answerNumber(answer: string): number {
  return answer === '' ? NaN : Number(answer);
}

/** The cart's answer code (`data.code`) of a line that was added: 0, or 2 (added to an existing line). */
export function isAddedAnswer(answer: string): boolean {
  const n = answerNumber(answer);
  return n === 0 || n === 2;
}

/** The message of a refused line by the cart's answer code. */
export function addFailure(answer: string): string {
  return ADD_FAILURES[String(answerNumber(answer))] ?? '加入购物车失败';
}

/** The add-to-cart request as it is sent: empty sizes as '', no sharer as 0. */
export function cartRequestOf(args: CartRequestInput): AddCartRequest {
  const size = (v: unknown) => (isEmpty(v) ? '' : (v as string | number));
  return {
    id: args.id,
    price: args.price,
    gsp: args.gsp,
    count: args.count,
    moq: args.moq,
    type: isEmpty(args.type) ? null : (args.type as string),
    share_uid: isEmpty(args.shareId) ? 0 : (args.shareId as Id),
    liveroom_id: '-1',
    combin_ids: args.combinIds ?? '',
    comboHigh: size(args.comboHigh),
    comboHigh1: size(args.comboHigh1),
    comboHigh2: size(args.comboHigh2),
    comboWide: size(args.comboWide),
    comboDepth: size(args.comboDepth),
    openCount: isEmpty(args.openCount) ? 0 : (args.openCount as string | number),
  };
}
