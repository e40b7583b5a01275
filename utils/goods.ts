// Putting goods into the cart from outside the goods page: the size check of made-to-measure
// goods, the specification's price record, one add-to-cart request with its minimum-order test,
// one goods item after loading it, and the lines of an order one after another ("再次购买").
//
// The members report through `success` and `fail` callbacks; `fail` always receives a message
// ready for the user. Each member also answers a promise that settles once it has reported.

import { platform } from '../platform';
import { codeOf, isOk } from '../api/request';
import { add_goods_cart, items, load_goods_gsp } from '../api/services/goods';
import type {
  AddCartRequest,
  AddCartResult,
  ComboLimits,
  ComboSize,
  Id,
  OrderGoodsItem,
  SpecPrice,
  Yuan,
} from '../api/types-shop';
import { useStore } from '../app/store';

export type { AddCartRequest, AddCartResult, ComboLimits, ComboSize, OrderGoodsItem };

// ---------------------------------------------------------------- size check

export type SizeCheckResult = { status: true } | { status: false; message: string };

export interface SizeCheckInput extends ComboSize {
  comboProduct?: number | string | null;
  parameter?: ComboLimits | null;
}

/** A size as a number: a positive decimal (number or digit text), else null (not entered). */
export function sizeValue(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) n = Number(value.trim());
  else return null;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** A bound as a number; null when it is absent, empty or not numeric (then it limits nothing). */
export function boundValue(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) n = Number(value.trim());
  else return null;
  return Number.isFinite(n) ? n : null;
}

/** mm² printed as m², exactly: the decimal point moved six places ("500000" gives "0.5"). */
export function squareMetres(mm2: number | null): string {
  if (mm2 === null) return '';
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(String(mm2));
  if (!m) return String(mm2 / 1000000);
  const sign = m[1] ?? '';
  const frac = m[3] ?? '';
  const scale = frac.length + 6;
  const digits = ((m[2] ?? '0') + frac).padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale).replace(/^0+(?=\d)/, '');
  const part = digits.slice(digits.length - scale).replace(/0+$/, '');
  return `${sign}${whole}${part ? `.${part}` : ''}`;
}

function inRange(value: number, lower: unknown, upper: unknown): boolean {
  const lo = boundValue(lower);
  const hi = boundValue(upper);
  return (lo === null || value >= lo) && (hi === null || value <= hi);
}

const printed = (bound: unknown): string => {
  const n = boundValue(bound);
  return n === null ? '' : String(n);
};

interface Sizes {
  high: number | null;
  wide: number | null;
  depth: number | null;
  high1: number | null;
  high2: number | null;
  openCount: unknown;
}

const OUT_OF_RANGE = '洞口尺寸超出套餐尺寸范围';

// Each check answers its message when it fails, or null. A size check runs only after the
// presence checks of its type, so the sizes it reads are numbers.
type Check = (s: Sizes, l: ComboLimits) => string | null;

const checks = {
  High: (s) => (s.high === null ? '缺少洞口尺寸：高' : null),
  Wide: (s) => (s.wide === null ? '缺少洞口尺寸：宽' : null),
  Depth: (s) => (s.depth === null ? '缺少洞口尺寸：厚' : null),
  ComboHigh1: (s) => (s.high1 === null ? '缺少洞口尺寸：上固定高' : null),
  ComboHigh2: (s) => (s.high2 === null ? '缺少洞口尺寸：下固定高' : null),
  HighRange: (s, l) => (inRange(s.high!, l.lowerHigh, l.upperHigh) ? null : OUT_OF_RANGE),
  WideRange: (s, l) => (inRange(s.wide!, l.lowerWide, l.upperWide) ? null : OUT_OF_RANGE),
  DepthRange: (s, l) => (inRange(s.depth!, l.lowerDepth, l.upperDepth) ? null : OUT_OF_RANGE),
  Area: (s, l) =>
    inRange(s.high! * s.wide!, l.lowerArea, l.upperArea)
      ? null
      : `尺寸信息面积(高x宽)不在套餐的尺寸范围（${squareMetres(boundValue(l.lowerArea))}-${squareMetres(boundValue(l.upperArea))}㎡）内`,
  Perimeter: (s, l) =>
    inRange(2 * s.high! + s.wide!, l.lowerLength, l.upperLength)
      ? null
      : `尺寸信息周长(2x高+宽)不在套餐的尺寸范围（${printed(l.lowerLength)}-${printed(l.upperLength)}mm）内`,
  OpenCount: (s) => (!s.openCount || /^\d+$/.test(String(s.openCount)) ? null : '开启扇个数应为非负整数'),
  HighRangeSecond: (s) =>
    s.high1! + s.high2! > s.high! ? '上固定高+下固定高应小于窗洞高，请重新填写' : null,
} satisfies Record<string, Check>;

type CheckName = keyof typeof checks;

/** The checks of each made-to-measure type, in order; the first failure decides. */
export const CHECKS_BY_TYPE: Record<number, CheckName[]> = {
  1: ['High', 'Wide', 'Depth', 'HighRange', 'WideRange', 'DepthRange'],
  2: ['High', 'Wide', 'Depth', 'DepthRange', 'Perimeter'],
  3: ['Depth', 'DepthRange'],
  4: ['High', 'Wide', 'Area'],
  5: ['High', 'Wide', 'HighRange', 'WideRange', 'Area'],
  6: ['High', 'Wide', 'Depth', 'HighRange', 'WideRange', 'DepthRange', 'Area'],
  7: ['High', 'Wide', 'HighRange', 'WideRange', 'OpenCount'],
  9: ['Wide', 'High', 'ComboHigh1', 'ComboHigh2', 'Area', 'HighRangeSecond'],
};

export function $checkNineGood(input: SizeCheckInput): SizeCheckResult {
  const type = input?.comboProduct;
  const row = type === null || type === undefined || type === '' ? undefined : CHECKS_BY_TYPE[Number(type)];
  if (!row) return { status: true };
  const sizes: Sizes = {
    high: sizeValue(input.comboHigh),
    wide: sizeValue(input.comboWide),
    depth: sizeValue(input.comboDepth),
    high1: sizeValue(input.comboHigh1),
    high2: sizeValue(input.comboHigh2),
    openCount: input.openCount,
  };
  const limits = input.parameter ?? {};
  for (const name of row) {
    const message = checks[name](sizes, limits);
    if (message !== null) return { status: false, message };
  }
  return { status: true };
}

// ---------------------------------------------------------------- add to cart

/** What `success` of one add-to-cart receives. */
export interface CartStepResult {
  status: true;
  data: AddCartResult;
}

/** One line of a buy-again run. */
export type CartLineResult = CartStepResult | { status: false; message: string };

export interface AddCartArgs extends ComboSize {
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

const logOnly = (message: string) => console.warn(`[cart] ${message}`);

const isMinusOne = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && Number(v) === -1;
const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === '';

/** The minimum order quantity of a price record: missing, 0 or not a positive number means 1. */
function minimumOf(spec: SpecPrice | undefined): number {
  const n = Number(spec?.inventoryMOQ);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

async function loadSpec(id: Id, gsp: string): Promise<SpecPrice | null> {
  try {
    const reply = await load_goods_gsp({ id, gsp });
    return isOk(reply) ? ((reply.data ?? {}) as SpecPrice) : null;
  } catch {
    return null;
  }
}

export async function $getGoodsGsp(args: GoodsGspArgs): Promise<void> {
  const fail = args.fail ?? logOnly;
  const spec = await loadSpec(args.id, args.gsp);
  if (spec) args.success?.(spec);
  else fail('加载规格失败');
}

const ADD_FAILURES: Record<string, string> = {
  '-1': '添加失败',
  '-2': '商品已下架',
  '-3': '库存不足',
  '-4': '超过限购数量',
  '-5': '无法添加自己的商品到购物车',
};

function requestOf(args: AddCartArgs): AddCartRequest {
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

  const ui = platform().ui;
  if (args.useLoading) ui.showLoading({ title: '正在加入购物车...', mask: true });
  let reply: Awaited<ReturnType<typeof add_goods_cart>>;
  try {
    reply = await add_goods_cart(requestOf({ ...args, shareId }));
  } catch {
    return { ok: false, message: '加入购物车失败' };
  } finally {
    if (args.useLoading) ui.hideLoading();
  }
  const code = codeOf(reply);
  if (code !== '10000' && code !== '200') return { ok: false, message: '加入购物车失败' };
  const data = reply.data;
  const answer = codeOf(data);
  const n = answer === '' ? NaN : Number(answer);
  if (n === 0 || n === 2) return { ok: true, result: { status: true, data: data! } };
  return { ok: false, message: ADD_FAILURES[String(n)] ?? '加入购物车失败' };
}

async function addGoods(args: AddCartArgs): Promise<Outcome> {
  let reply: Awaited<ReturnType<typeof items>>;
  try {
    reply = await items({ id: args.id });
  } catch {
    return { ok: false, message: '商品加载失败' };
  }
  const goods = isOk(reply) ? reply.data?.obj : undefined;
  if (!goods) return { ok: false, message: '商品加载失败' };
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
  const { ui, stack } = platform();
  let message = '商品：';
  let failed = false;
  results.forEach((r, i) => {
    if (r.status) return;
    failed = true;
    message += `\r\n${lines[i]?.goods_name ?? ''}：${r.message}；`;
  });
  if (failed) await ui.showModal({ title: '提示', content: message, showCancel: false });
  if (results.some((r) => r.status)) stack.reLaunch('/pages/home/index/index?current_bot=3');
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
