// Putting goods into the cart from outside the goods page: the size check of made-to-measure
// goods, the specification's price record, one add-to-cart request with its minimum-order test,
// one goods item after loading it, and the lines of an order one after another ("再次购买").
//
// The members report through `success` and `fail` callbacks; `fail` always receives a message
// ready for the user. Each member also answers a promise that settles once it has reported.

import { platform } from '~/platform';
import { codeOf, isBodyOk, isOk } from '~/api/request';
import { call } from '~/app/kit/call';
import { add_goods_cart, items, load_goods_gsp } from '~/api/services/goods';
import type {
  AddCartRequest,
  AddCartResult,
  ComboLimits,
  ComboSize,
  Id,
  OrderGoodsItem,
  SpecPrice,
} from '~/api/types-shop';
import { useStore } from '~/app/store';
import { relaunch } from '~/app/nav';
import { ENTRY_PATH } from '~/app/routeUrl';
import { log } from '~/platform/log';
import {
  $checkNineGood,
  addFailure,
  cartRequestOf,
  isAddedAnswer,
  isEmpty,
  isMinusOne,
  minimumOf,
  type CartRequestInput,
} from '~/utils/goods';

export type { AddCartRequest, AddCartResult, ComboLimits, ComboSize, OrderGoodsItem };
export * from '~/utils/goods';

// ---------------------------------------------------------------- add to cart

/** What `success` of one add-to-cart receives. */
export interface CartStepResult {
  status: true;
  data: AddCartResult;
}

/** One line of a buy-again run. */
export type CartLineResult = CartStepResult | { status: false; message: string };

export interface AddCartArgs extends CartRequestInput {
  success?: (result: CartStepResult) => void;
  fail?: (message: string) => void;
  useLoading?: boolean;
}

export interface GoodsGspArgs {
  id: Id;
  gsp: string;
  success?: (data: SpecPrice) => void;
  fail?: (message: string) => void;
}

export interface AddCartListArgs {
  data: OrderGoodsItem[] | null | undefined;
  success?: (results: CartLineResult[]) => void | Promise<void>;
}

type Outcome = { ok: true; result: CartStepResult } | { ok: false; message: string };

const logOnly = (message: string) => log.warn(`[cart] ${message}`);

async function loadSpec(id: Id, gsp: string): Promise<SpecPrice | null> {
  const reply = await call(() => load_goods_gsp({ id, gsp }), { refusal: 'silent' });
  return reply ? ((reply.data ?? {}) as SpecPrice) : null;
}

export async function $getGoodsGsp(args: GoodsGspArgs): Promise<void> {
  const fail = args.fail ?? logOnly;
  const spec = await loadSpec(args.id, args.gsp);
  if (spec) args.success?.(spec);
  else fail('加载规格失败');
}

async function addStep(args: AddCartArgs): Promise<Outcome> {
  let shareId = args.shareId;
  if (isMinusOne(shareId)) shareId = useStore().userInfo?.id || 0;

  if (isMinusOne(args.moq)) {
    const spec = await loadSpec(args.id, args.gsp);
    if (!spec) return { ok: false, message: '规格加载失败' };
    const minimum = minimumOf(spec);
    // A count that is not a number is below every minimum.
    if (!(Math.trunc(Number(args.count)) >= Math.trunc(minimum)))
      return { ok: false, message: '购买数量小于起订量' };
    return addStep({ ...args, shareId, moq: minimum });
  }

  // Both forms of success count; a refusal or no answer says only that the add failed.
  const reply = await call(() => add_goods_cart(cartRequestOf({ ...args, shareId })), {
    loading: args.useLoading ? '正在加入购物车...' : undefined,
    ok: (r) => isOk(r) || isBodyOk(r),
    refusal: 'silent',
  });
  if (!reply) return { ok: false, message: '加入购物车失败' };
  const data = reply.data;
  const answer = codeOf(data);
  if (isAddedAnswer(answer)) return { ok: true, result: { status: true, data: data! } };
  return { ok: false, message: addFailure(answer) };
}

async function addGoods(args: AddCartArgs): Promise<Outcome> {
  const reply = await call(() => items({ id: args.id }), { refusal: 'silent' });
  const goods = reply?.data?.obj;
  if (!reply || !goods) return { ok: false, message: '商品加载失败' };
  if (!isEmpty(goods.comboProduct)) {
    const checked = $checkNineGood({
      comboProduct: goods.comboProduct,
      parameter: reply.data?.parameter,
      comboHigh: args.comboHigh,
      comboWide: args.comboWide,
      comboDepth: args.comboDepth,
      openCount: args.openCount,
      comboHigh1: args.comboHigh1,
      comboHigh2: args.comboHigh2,
    });
    if (!checked.status) return { ok: false, message: checked.message };
  }
  return addStep(args);
}

function deliver(outcome: Outcome, args: AddCartArgs): void {
  if (outcome.ok) args.success?.(outcome.result);
  else (args.fail ?? logOnly)(outcome.message);
}

export async function $addGoodsCartStep(args: AddCartArgs): Promise<void> {
  deliver(await addStep(args), args);
}

export async function $addGoodsCart(args: AddCartArgs): Promise<void> {
  deliver(await addGoods(args), args);
}

/** After a buy-again: list the failed lines, then open the cart when anything was added. */
async function showListOutcome(lines: OrderGoodsItem[], results: CartLineResult[]): Promise<void> {
  const { ui } = platform();
  let message = '商品：';
  let failed = false;
  results.forEach((r, i) => {
    if (r.status) return;
    failed = true;
    message += `\r\n${lines[i]?.goods_name ?? ''}：${r.message}；`;
  });
  if (failed) await ui.showModal({ title: '提示', content: message, showCancel: false });
  if (results.some((r) => r.status)) relaunch(ENTRY_PATH, { current_bot: 3 });
}

export async function $addGoodsCartList(args: AddCartListArgs): Promise<void> {
  const lines = Array.isArray(args?.data) ? args.data : [];
  const done = args?.success ?? ((results: CartLineResult[]) => showListOutcome(lines, results));
  if (!lines.length) {
    await done([]);
    return;
  }
  const ui = platform().ui;
  ui.showLoading({ title: '正在加入购物车...', mask: true });
  const results: CartLineResult[] = [];
  for (const line of lines) {
    const item = (line ?? {}) as Partial<OrderGoodsItem>;
    const outcome = await addGoods({
      id: item.goods_id || 0,
      price: item.goods_price || 0,
      count: item.goods_count || 0,
      gsp: item.goods_gsp_ids || '',
      moq: -1,
      shareId: -1,
      comboHigh: item.comboHigh,
      comboWide: item.comboWide,
      comboDepth: item.comboDepth,
      openCount: item.openCount,
      comboHigh1: item.comboHigh1,
      comboHigh2: item.comboHigh2,
    });
    results.push(outcome.ok ? outcome.result : { status: false, message: outcome.message });
  }
  ui.hideLoading();
  await done(results);
}

export function $showTip(text: string): void {
  platform().ui.showToast({ title: text, icon: 'none', mask: true });
}

export const goodsMembers = {
  $showTip,
  $checkNineGood,
  $getGoodsGsp,
  $addGoodsCartStep,
  $addGoodsCart,
  $addGoodsCartList,
};

export type GoodsMembers = typeof goodsMembers;

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GoodsMembers {}
}
