// The dealer's ERP records of the stand-in back end, shared by the order, pay and common services:
// sales orders with their state, after-sales requests, satisfaction evaluations, uploaded files and
// the WeCom customer profiles. Every amount is computed here from the lines, in fen.

import { onReset } from '~/mock/state';
import { yuan } from '~/mock/fixtures/money';
import { sourc } from '~/api/request';
import {
  afterSaleFixtures,
  erpOrderFixtures,
  evaluationFixtures,
  type ErpInventoryFixture,
  type ErpOrderFixture,
  type ErpStage,
} from '~/mock/fixtures/erp';

export interface ErpOrderState extends ErpOrderFixture {
  evaluated: 0 | 1 | 2;
}

export interface StoredFile {
  attachmentType: 'pic' | 'video';
  attachmentUrl: string;
  refType: number;
}

export interface AfterSaleState {
  id: number;
  u8Code: string;
  record: Record<string, unknown>;
}

export const erp = {
  orders: [] as ErpOrderState[],
  afterSales: [] as AfterSaleState[],
  evaluations: new Map<string, { first?: Record<string, unknown>; second?: Record<string, unknown> }>(),
  files: new Map<string, StoredFile>(),
  nextId: 1,
};


const lineFen = (l: ErpInventoryFixture) => l.fen * l.iQuantity + (l.freightFen ?? 0);

/** The order's amount: its packages' lines and its own lines with their freight. */
export function totalFen(o: ErpOrderFixture): number {
  const packages = o.packages.reduce((sum, p) => sum + p.lines.reduce((s, l) => s + lineFen(l), 0), 0);
  return packages + o.lines.reduce((s, l) => s + lineFen(l), 0);
}

export const discountFen = (o: ErpOrderFixture): number => Math.min(o.discountFen, totalFen(o));
export const payableFen = (o: ErpOrderFixture): number => totalFen(o) - discountFen(o);

const STATE_TEXT: Record<ErpStage, string> = { unpaid: '待付款', review: '待审核', reviewed: '已审核', shipped: '已发货' };

/** The list tab type of each stage. */
export const STAGE_OF_TAB: Record<number, ErpStage | undefined> = { 5: 'unpaid', 1: 'review', 2: 'reviewed', 3: 'shipped' };

function inventory(l: ErpInventoryFixture) {
  return {
    cInvName: l.cInvName,
    cInvStd: l.cInvStd,
    color: l.color,
    iQuantity: l.iQuantity,
    unit: l.unit,
    length: l.length,
    width: l.width,
    wallTickness: l.wallTickness,
    depth: l.depth,
    iSum: yuan(l.fen * l.iQuantity),
    freightPrice: l.freightFen ? yuan(l.freightFen) : undefined,
    comment: l.comment,
  };
}

/** The order as a list row. */
export function erpRow(o: ErpOrderState): Record<string, unknown> {
  return {
    cSoCode: o.cSoCode,
    orderSource: o.orderSource,
    orderSumPrice: yuan(totalFen(o)),
    addDate: o.addDate,
    fhDate: o.fhDate,
    consignee: o.consignee,
    phone: o.phone,
    address: o.address,
    cScName: o.cScName,
    origin: o.origin,
    verifyDate: o.verifyDate ? new Date(o.verifyDate.replace(' ', 'T') + '+08:00').getTime() : undefined,
    preDate: o.preDate,
    cMemo: o.cMemo,
    isFreight: o.isFreight,
    orderState: STATE_TEXT[o.stage],
    satisfactionEvaluation: o.evaluated,
    cCusName: o.cCusName,
    cCusAbbName: o.cCusAbbName,
    cusVerifierState: o.stage === 'unpaid' ? 2 : 0,
  };
}

/** The order with its lines, as the detail answers it. */
export function erpDetail(o: ErpOrderState): Record<string, unknown> {
  return {
    ...erpRow(o),
    discounts: o.discountFen ? yuan(discountFen(o)) : undefined,
    amountPayable: yuan(payableFen(o)),
    packdetails: o.packages.map((p) => ({
      packageId: p.packageId,
      packageType: p.packageType,
      color: p.color,
      iQuantity: p.iQuantity,
      holeHeight: p.hole[0],
      holeWidth: p.hole[1],
      holeThickness: p.hole[2],
      doorLeafStyle: p.doorLeafStyle,
      socketType: p.socketType,
      splicingType: p.splicingType,
      lineType: p.lineType,
      amount: yuan(p.lines.reduce((s, l) => s + lineFen(l), 0)),
      qtsx: p.qtsx,
      bzxx: p.bzxx,
      soDetails: p.lines.map(inventory),
    })),
    soDetails: o.lines.map(inventory),
  };
}

/** The copy of the order an after-sales request keeps. */
export function orderCopy(o: ErpOrderState): Record<string, unknown> {
  return {
    orderCreateDate: o.addDate,
    orderReceiver: o.cCusName,
    orderMobile: o.phone,
    orderAddress: o.address,
    logisticsCarrierl: o.cScName,
    shipDate: o.fhDate,
    orderComment: o.cMemo,
    orderAmount: yuan(totalFen(o)),
    customerAbbname: o.cCusAbbName || o.consignee,
  };
}

/** The dealer's own order of that code. */
export const erpOrderOf = (u8Code: unknown, cSoCode: unknown): ErpOrderState | undefined =>
  erp.orders.find((o) => o.u8Code === String(u8Code ?? '') && o.cSoCode === String(cSoCode ?? ''));

/** A paid order goes on to review. */
export function markErpPaid(o: ErpOrderState): void {
  if (o.stage === 'unpaid') o.stage = 'review';
}

/** The attachments of uploaded file ids (ids of other kinds or unknown ones are left out). */
export function attachmentsOf(ids: unknown, refType: number): Record<string, unknown>[] {
  if (!Array.isArray(ids)) return [];
  return ids.flatMap((id) => {
    const f = erp.files.get(String(id));
    return f && f.refType === refType ? [{ id, attachmentType: f.attachmentType, attachmentUrl: f.attachmentUrl }] : [];
  });
}

// Seeded last: the seeding uses the views above.
onReset(() => {
  erp.orders = erpOrderFixtures.map((o) => ({ ...structuredClone(o), evaluated: o.evaluated ?? 0 }));
  erp.evaluations = new Map(
    Object.entries(evaluationFixtures).map(([code, e]) => [code, structuredClone(e) as { first?: Record<string, unknown>; second?: Record<string, unknown> }]),
  );
  erp.files = new Map();
  erp.nextId = 9001;
  erp.afterSales = afterSaleFixtures.map((f) => {
    const o = erp.orders.find((x) => x.cSoCode === f.u8OrderId);
    return {
      id: f.id,
      u8Code: o?.u8Code ?? '',
      record: {
        id: f.id,
        afterSalesCode: f.afterSalesCode,
        status: f.status,
        type: f.type,
        u8OrderId: f.u8OrderId,
        ...(o ? orderCopy(o) : {}),
        createTime: f.createTime,
        desc: f.desc,
        descAttachments: [{ id: 1, attachmentType: 'pic', attachmentUrl: `${sourc}afterSale/${f.id}/1.jpg` }],
        oaCode: f.oaCode,
        customerService: f.customerService,
        serviceTime: f.serviceTime,
        serviceResult: f.serviceResult,
        serviceEndTime: f.serviceEndTime,
        serviceAttitude: f.scores?.[0],
        processEfficiency: f.scores?.[1],
        processResult: f.scores?.[2],
        evaluationDesc: f.evaluationDesc,
        evaluationDescAtt: f.scores ? [] : undefined,
        evaluationTime: f.evaluationTime,
      },
    };
  });
});
