// Rules of the dealer's ERP screens: the list's tabs, the lines of an order row and an after-sales
// row, the status and type names, the chat texts of the WeCom sidebar, and the line list of an
// order detail with its fold. Every field of a record may be absent: it reads as an empty text.

import type { AfterSaleOrder, ErpSalesOrder, InventoryLine, PackageLine } from '~/api/types-erp';
import { isBlank, isRecord, list, text } from '~/utils/reply';

export interface ErpTabSpec {
  name: string;
  type: number;
}

/** The list's tabs, in order. */
export const ERP_TABS: readonly ErpTabSpec[] = [
  { name: '全部', type: 0 },
  { name: '待付款', type: 5 },
  { name: '待审核', type: 1 },
  { name: '已审核', type: 2 },
  { name: '已发货', type: 3 },
  { name: '售后单', type: 4 },
];

/** The tab types the WeCom sidebar leaves out. */
export const SIDEBAR_HIDDEN_TYPES: readonly number[] = [5, 4];

export const AFTER_SALE_TAB = 4;
export const SHIPPED_TAB = 3;
export const UNPAID_TAB = 5;
export const REVIEW_TAB = 1;

/** The position of the tab of `type` among `tabs`, 0 when none has it. */
export function tabPosition(tabs: readonly ErpTabSpec[], type: unknown): number {
  if (isBlank(type)) return 0;
  const i = tabs.findIndex((t) => String(t.type) === text(type));
  return i < 0 ? 0 : i;
}

export const TIP_LOADING = '数据加载中……';
export const TIP_END = '暂无更多数据';
export const TIP_EMPTY = '暂无数据';
export const PAGE_SIZE = 10;

/** The tip under a tab's rows after a page came with `got` rows, the tab holding `had` before. */
export function tipAfter(got: number, had: number): string {
  if (got === 0) return had > 0 ? TIP_END : TIP_EMPTY;
  return got < PAGE_SIZE ? TIP_END : TIP_LOADING;
}

/** The five problem types of an after-sales request, by code. */
export const AFTER_SALE_TYPES: readonly string[] = ['产品', '物流', '锁具', '其他', '安装'];
/** The types a new request offers. */
export const NEW_REQUEST_TYPES: readonly string[] = ['产品', '物流'];

export const typeName = (type: unknown): string => {
  const i = Number(text(type));
  return Number.isInteger(i) && !isBlank(type) ? (AFTER_SALE_TYPES[i] ?? '') : '';
};

const STATUS_NAMES: Record<string, string> = { '10': '发起售后', '20': '受理中', '30': '待评价', '40': '售后完成' };
export const statusName = (status: unknown): string => STATUS_NAMES[text(status)] ?? '';

/** The lines of an order row: label and value, the review time only when set, the expected date only on the shipped tab. */
export function orderRowLines(row: ErpSalesOrder & { verifyDateFormat?: string }, tabType: number): [string, string][] {
  const lines: [string, string][] = [
    ['订单金额：', text(row.orderSumPrice)],
    ['下单时间：', text(row.addDate)],
    ['要货单位：', text(row.consignee)],
    ['发货时间：', text(row.fhDate)],
    ['收货地址：', text(row.address)],
    ['承运物流：', text(row.cScName)],
    ['始发地址：', text(row.origin)],
  ];
  if (!isBlank(row.verifyDateFormat)) lines.push(['订单审核时间：', text(row.verifyDateFormat)]);
  if (tabType === SHIPPED_TAB) lines.push(['预计到货日期：', text(row.preDate)]);
  lines.push(['订单备注：', text(row.cMemo)]);
  return lines;
}

export function afterSaleRowLines(row: AfterSaleOrder & { createTimeFormat?: string }): [string, string][] {
  return [
    ['订单编号：', text(row.u8OrderId)],
    ['下单时间：', text(row.orderCreateDate)],
    ['要货单位：', text(row.orderReceiver)],
    ['收货电话：', text(row.orderMobile)],
    ['收货地址：', text(row.orderAddress)],
    ['承运物流：', text(row.logisticsCarrierl)],
    ['发货时间：', text(row.shipDate)],
    ['订单备注：', text(row.orderComment)],
    ['发起时间：', text(row.createTimeFormat)],
    ['售后类型：', typeName(row.type)],
  ];
}

/** Whether the order counts as evaluated (its state above 0). */
export const isEvaluated = (row: ErpSalesOrder): boolean => Number(text(row.satisfactionEvaluation)) > 0;

/** The chat text of a list row, sent into the WeCom chat. */
export function rowChatText(tabName: string, row: ErpSalesOrder & { verifyDateFormat?: string }, shipped: boolean): string {
  const lines: [string, unknown][] = [
    ['订单编号：', row.cSoCode],
    ['订单金额：', row.orderSumPrice],
    ['要货单位：', row.consignee],
    ['收货电话：', row.phone],
    ['收货地址：', row.address],
    ['下单时间：', row.addDate],
    ['发货时间：', row.fhDate],
    ['订单审核时间：', row.verifyDateFormat],
  ];
  if (shipped) lines.push(['预计到货日期：', row.preDate]);
  lines.push(['承运物流：', row.cScName], ['是否含运：', row.isFreight], ['订单状态：', row.orderState], ['订单备注：', row.cMemo]);
  return [`【${tabName}订单】`, ...lines.map(([k, v]) => k + text(v))].join('\n');
}

/** The chat text of a delivery note. */
export function deliveryChatText(order: ErpSalesOrder, summary: { preDate?: unknown; phone?: unknown }): string {
  const lines: [string, unknown][] = [
    ['订单编号：', order.cSoCode],
    ['订单金额：', order.orderSumPrice],
    ['要货单位：', order.consignee],
    ['收货电话：', order.phone],
    ['收货地址：', order.address],
    ['下单时间：', order.addDate],
    ['发货时间：', order.fhDate],
    ['承运物流：', order.cScName],
    ['是否含运：', order.isFreight],
    ['订单备注：', order.cMemo],
    ['订单状态：', order.orderState],
    ['预计到货日期：', summary.preDate],
    ['查货电话：', summary.phone],
  ];
  return ['【提货单明细】', ...lines.map(([k, v]) => k + text(v))].join('\n');
}

// ---------------------------------------------------------------- the order detail

/** A line of the detail's list: a package (with `packageId`) or an inventory line. */
export type DetailLine = (PackageLine | InventoryLine) & { hasMore?: boolean; showMore?: boolean };

export const isPackage = (line: DetailLine): line is PackageLine & DetailLine => !isBlank((line as PackageLine).packageId);

/** The date part of a time text: the text before its first blank. */
export const datePart = (value: unknown): string => text(value).split(' ')[0] ?? '';

/** The order's lines: its packages unchanged, then its own lines numbered from 1 (entries that are no records dropped). */
export function orderLines(order: ErpSalesOrder): DetailLine[] {
  const packages = list(order.packdetails).filter(isRecord) as DetailLine[];
  const own = (list(order.soDetails).filter(isRecord) as InventoryLine[]).map((l, i) => ({ ...l, line: i + 1 }));
  return [...packages, ...own];
}

/** The fold of the line list: the first `limit` lines shown, the rest folded; packages openable only when folded. */
export function foldLines(lines: DetailLine[], limit: number): { shown: DetailLine[]; folded: DetailLine[] } {
  if (lines.length <= limit) {
    for (const l of lines) l.hasMore = false;
    return { shown: lines, folded: [] };
  }
  for (const l of lines) {
    l.showMore = false;
    l.hasMore = list((l as PackageLine).soDetails).length > 0;
  }
  return { shown: lines.slice(0, limit), folded: lines.slice(limit) };
}

/** The order waits for the dealer's payment. */
export const awaitsPayment = (order: ErpSalesOrder): boolean => ['1', '2'].includes(text(order.cusVerifierState));

/** A zero-amount settlement: the amount to pay equals 0 as a number ("0", "0.00"); an absent amount is not zero. */
export function isZeroPayable(order: ErpSalesOrder): boolean {
  if (isBlank(order.amountPayable)) return false;
  const n = Number(text(order.amountPayable));
  return Number.isFinite(n) && n === 0;
}

/** A discount worth showing: present and not 0. */
export function hasDiscount(order: ErpSalesOrder): boolean {
  if (isBlank(order.discounts)) return false;
  return Number(text(order.discounts)) !== 0;
}

/** The channels offered: WeChat and Alipay unless the dealer's U8 type is 0, the balance always. */
export function erpChannels(u8UserType: unknown): { value: 'wx_app' | 'u8_alipay_app' | 'u8_pay'; name: string }[] {
  const all = [
    { value: 'wx_app' as const, name: '微信支付' },
    { value: 'u8_alipay_app' as const, name: '支付宝支付' },
    { value: 'u8_pay' as const, name: '余额支付' },
  ];
  return text(u8UserType) === '0' ? all.slice(2) : all;
}

/** The size of an inventory line: the length, then "*" and each further part present. */
export function sizeText(line: InventoryLine): string {
  const parts = [line.width, line.wallTickness, line.depth].filter((p) => !isBlank(p)).map((p) => text(p));
  return [text(line.length), ...parts].join('*');
}

/** "¥" before an amount that is present. */
export const money = (value: unknown): string => (isBlank(value) ? '' : `¥${text(value)}`);
