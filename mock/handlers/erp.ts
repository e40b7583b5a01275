// The dealer's ERP services: sales orders by state, order details with their lines, delivery notes,
// after-sales requests with their handling and evaluation, satisfaction evaluations, the uploaded
// files they carry, the bronze letters and the WeCom customer profiles. Every call derives the
// dealer from the token and refuses records of another dealer.

import { HttpResponse, type RequestHandler } from 'msw';
import { body, bare, refuseBody } from '~/mock/reply';
import { int, open, pageRows, text, timeText, userOnly, type ShopUser } from '~/mock/kit';
import { apiBaseUrl } from '~/api/request';
import { storeTypeTree } from '~/mock/fixtures/erp';
import { onReset } from '~/mock/state';
import {
  attachmentsOf,
  erp,
  erpDetail,
  erpOrderOf,
  erpRow,
  orderCopy,
  STAGE_OF_TAB,
  type ErpOrderState,
} from '~/mock/db/erp';
import { sourc } from '~/api/request';

/**
 * The evaluation calls accept exactly these five texts, ordered from worst to best. A mark sent as
 * a number such as 5 is not in the list and gets refused.
 */
const SCALE = ['非常差', '差', '一般', '好', '非常好'];
const NO_CUSTOMER = '未查询到该客户的U8账户';
const NOT_FOUND = '订单不存在';

/**
 * An empty result means the user has no dealer code. Callers test for that before comparing,
 * because an empty code in the request would otherwise equal the user's empty code and pass.
 */
const codeOf = (user: ShopUser): string => text(user.u8Code);

/** The dealer's own order, or undefined when it is another's or does not exist. */
const mineOrder = (user: ShopUser, cSoCode: unknown): ErpOrderState | undefined =>
  codeOf(user) ? erpOrderOf(codeOf(user), cSoCode) : undefined;

/**
 * Comparing b with a puts the latest record first. The comparison is on text, so createTime must
 * keep a fixed-width form that starts with the year.
 */
const newest = <T extends { record: Record<string, unknown> }>(a: T, b: T) =>
  String(b.record.createTime).localeCompare(String(a.record.createTime));

/** Counts of a delivery note's order, by part type. */
function deliveryCounts(o: ErpOrderState) {
  // Lines already packed and lines still listed on the order itself are counted together, so an
  // order with no packages still gives counts.
  const all = [...o.packages.flatMap((p) => p.lines), ...o.lines];
  const of = (match: (name: string) => boolean) => all.filter((l) => match(l.cInvName));
  // A name with 门 counts as a leaf unless it also has 套 or 吸, so 木门 is a leaf while 门套 and 门吸 are
  // not. Frames need 门套, so no line can fall in both groups, and the rest go to others.
  const leaves = of((n) => n.includes('门') && !n.includes('套') && !n.includes('吸'));
  const frames = of((n) => n.includes('门套'));
  const others = all.filter((l) => !leaves.includes(l) && !frames.includes(l));
  const qty = (ls: typeof all) => ls.reduce((s, l) => s + l.iQuantity, 0);
  // The Num fields count lines and the IQuantity fields add up pieces. The bpxt entry is fixed at
  // 1 line and 4 pieces, which the hz totals include. With two leaf lines of 3 pieces and one
  // frame line of 6, hzNum is 2 + 1 + 0 + 1 = 4 and hzIQuantity is 12 + 4 = 16. hzWeight leaves
  // the fixed 4 out: 12 * 38.5 gives "462.0".
  return {
    cSoCode: o.cSoCode,
    cMemo: o.cMemo,
    msNum: leaves.length,
    msIQuantity: qty(leaves),
    mtNum: frames.length,
    mtIQuantity: qty(frames),
    fbpxtNum: 0,
    fbpxtIQuantity: 0,
    bpxtNum: 1,
    bpxtIQuantity: 4,
    qtNum: others.length,
    qtIQuantity: qty(others),
    hzNum: leaves.length + frames.length + others.length + 1,
    hzIQuantity: qty(all) + 4,
    hzWeight: `${(qty(all) * 38.5).toFixed(1)}`,
  };
}

/**
 * One missing or unknown mark fails the whole set, so an evaluation is stored with every mark or
 * not at all.
 */
const marksOk = (...marks: unknown[]) => marks.every((m) => SCALE.includes(text(m)));

/** The customer profile of the ERP (by U8 code) and the member service's label profile (by mobile). */
const clients = new Map<string, { customerInfo: Record<string, unknown>; cusLabelInfo: Record<string, unknown>[] }>();
/**
 * The key is the mobile number, not the U8 code, so the two label calls below compare the request
 * with user.mobile.
 */
const labelProfiles = new Map<string, Record<string, unknown>>();
// The objects are built inside the callback on purpose: updateClient changes its stored record in
// place, and a literal shared between resets would carry those edits over.
onReset(() => {
  clients.clear();
  clients.set('K0571008', {
    customerInfo: {
      cCusCode: 'K0571008',
      cCusName: '杭州志强门业经营部',
      ccdefine11: '经销商',
      cCusDefine15: '2019-03-18',
      cProvince: '浙江省',
      ccdefine12: '门店（门墙柜）',
      ccdefine13: '木门（烤漆）含墙板，柜类',
      ccdefine14: '全包',
      ccdefine15: '5-10人',
    },
    cusLabelInfo: [
      { labelDimension: '各系列产品上样', labelName: '北欧系列、轻奢系列', labelType: '系统标签', selectType: '多选' },
      { labelDimension: '加盟时间', labelName: '5年以上', labelType: '系统标签', selectType: '单选' },
      { labelDimension: '活跃度', labelName: '高', labelType: '系统标签', selectType: '单选' },
      { labelDimension: '持续性', labelName: '稳定', labelType: '系统标签', selectType: '单选' },
      { labelDimension: '供应模式', labelName: '含运价，全包价', labelType: '手工标记标签', selectType: '多选' },
      { labelDimension: '产品价格区间偏好', labelName: '1000-2000元', labelType: '手工标记标签', selectType: '单选' },
      { labelDimension: '客户备注', labelName: '老客户，旺季备货量大', labelType: '手工标记标签', selectType: '单选' },
    ],
  });
  labelProfiles.clear();
  const joined = new Date();
  // Date rolls over by itself here: in January the month becomes -2, which is November of the year
  // before. A day the target month lacks spills into the next one, so 30 April gives early March.
  joined.setMonth(joined.getMonth() - 2);
  labelProfiles.set('13800138001', {
    u8UserName: '杭州志强门业经营部',
    storeFirstLevel: '建材店',
    storeSecondLevel: '门窗店',
    storeThirdLevel: '社区店',
    address: '浙江省杭州市余杭区良渚街道古墩路1888号',
    joinTime: timeText(joined).slice(0, 10),
    whetherNewstore: 1,
    mobile: '13800138001',
    businessEngineStatus: 1,
    productLabel: '木门,柜类',
    productList: ['木门', '柜类', '墙板', '铝门窗'],
    businessCates: '木门',
    businessCatesList: ['木门', '地板', '五金'],
    factoryTypes: '',
    factoryTypesList: ['木门厂', '柜体厂'],
    installServices: '',
    installServicesList: ['木门安装', '柜类安装'],
    storeSize: '两层门店约300平',
    storeAvailable: '有',
    storeAvailableList: ['有', '无'],
    officeAvailable: '无',
    officeAvailableList: ['有', '无'],
    doorHead: '是',
    doorHeadList: ['是', '否'],
    teamSize: '5-10人',
    teamsizeList: ['0', '1-5人', '5-10人', '10人以上'],
    supplyMode: '含运价',
    supplyModeList: ['仅供货', '含运价', '全包价', '同城到货价'],
    pricePrefer: '',
    pricePreferList: ['≤500元', '500-1000元', '1000-2000元', '>2000元'],
    areaSize: '200-500平',
    areasizeList: ['≤100平', '100-200平', '200-500平', '>500平'],
    serviceCustomer: '',
    customerServiceList: ['≤50户', '50-200户', '>200户'],
    onlineChannel: '',
    onlineChannelList: ['抖音', '小红书'],
    volume: '大客户',
    activity: '活跃',
    dormancy: '无',
    memo: '',
  });
});

/** A tiny valid PDF for the letters of the stand-in. */
function pdf(title: string): Uint8Array {
  // The title goes in as a line starting with %, which PDF treats as a comment. The page has no
  // content stream, so it shows blank and the title is found only in the raw bytes.
  const textOf = `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj\ntrailer<</Root 1 0 R>>\n%${title}\n%%EOF\n`;
  return new TextEncoder().encode(textOf);
}

/**
 * Handlers that change the store make their checks first and write last, so a refused request
 * leaves the records as they were. Keep that order when adding a check.
 */
export const erpHandlers: RequestHandler[] = [
  userOnly('post', 'api-kestrel-order/express/queryOrderProgressFromU8', ({ user, body: b }) => {
    const code = codeOf(user);
    if (!code || text(b.cusCode) !== code) return refuseBody(NO_CUSTOMER);
    // A request without a usable status is treated as tab 0, which lists orders of every stage.
    const status = int(b.status) ?? 0;
    const stage = STAGE_OF_TAB[status];
    // Without this check an unknown tab would have no stage and the filter below would let every
    // order through, as tab 0 does.
    if (status !== 0 && !stage) return refuseBody('订单状态有误');
    const filter = text(b.cSoCode);
    // filter returns a new array, so the sort leaves erp.orders in its own order. An empty cSoCode
    // filters nothing; otherwise any part of the order number matches.
    const rows = erp.orders
      .filter((o) => o.u8Code === code && (!stage || o.stage === stage) && (!filter || o.cSoCode.includes(filter)))
      .sort((a, c) => c.addDate.localeCompare(a.addDate));
    return body({ data: pageRows(rows, b.pageIndex, b.pageSize, 10).rows.map(erpRow) });
  }),
  userOnly('post', 'api-kestrel-order/afterSale/queryAfterSaleOrderList', ({ user, body: b }) => {
    const code = codeOf(user);
    if (!code || text(b.u8Code) !== code) return refuseBody(NO_CUSTOMER);
    const rows = erp.afterSales.filter((a) => a.u8Code === code).sort(newest);
    return body({ listObj: pageRows(rows, b.currentPage, b.pageSize, 10).rows.map((a) => a.record) });
  }),
  userOnly('post', 'api-kestrel-order/express/queryOrderDetails', ({ user, userId, body: b }) => {
    // Both sides are compared as text, so the id may arrive as a number or a string. A foreign
    // user id gets the same answer as an order that does not exist.
    if (text(b.userId) !== String(userId)) return refuseBody(NOT_FOUND);
    const o = mineOrder(user, b.cSoCode);
    return o ? body(erpDetail(o)) : refuseBody(NOT_FOUND);
  }),
  userOnly('post', 'api-kestrel-order/express/queryOrderDetailFromU8', ({ user, body: b }) => {
    const o = mineOrder(user, b.cSoCode);
    if (!o) return refuseBody(NOT_FOUND);
    // Before shipping there is nothing to count, so the reply carries the base row and an empty
    // list instead of a refusal.
    if (o.stage !== 'shipped') return body({ orderBaseInfo: erpRow(o), orderDteails: [] });
    // The oldest shipped orders are history: the ERP keeps no shipment summary for them.
    const history = o.cSoCode === 'SO20241019';
    // For a history order the spread of an empty object leaves the key orderDteailsInfo out of the
    // reply altogether; it is not sent as null.
    return body({
      orderBaseInfo: erpRow(o),
      orderDteails: [deliveryCounts(o)],
      ...(history
        ? {}
        : {
            orderDteailsInfo: {
              fhDate: o.fhDate,
              phone: '0571-88886666',
              cScCode: 'DBL',
              cScName: o.cScName,
              num: deliveryCounts(o).hzNum,
              weight: deliveryCounts(o).hzWeight,
              origin: o.origin,
              preDate: o.preDate,
              basePrice: '1.20',
              unit: '元/kg',
            },
          }),
    });
  }),
  userOnly('get', 'api-kestrel-order/afterSale/queryAfterSaleDetail', ({ user, query }) => {
    // The dealer code is part of the search, so another dealer's request is reported as not
    // existing.
    const a = erp.afterSales.find((x) => String(x.id) === text(query.afterSaleId) && x.u8Code === codeOf(user));
    return a ? body(a.record) : refuseBody('售后单不存在');
  }),
  userOnly('post', 'api-kestrel-order/afterSale/sumbitAfterSale', ({ user, body: b }) => {
    const o = mineOrder(user, b.u8OrderId);
    if (!o || text(b.u8Code) !== codeOf(user)) return refuseBody(NOT_FOUND);
    if (o.stage !== 'shipped') return refuseBody('订单未发货，暂不能发起售后');
    const type = int(b.type);
    // Type 0 is valid, so undefined has to be tested by itself; a plain falsy test would refuse 0
    // as well.
    if (type === undefined || type < 0 || type > 4) return refuseBody('售后类型有误');
    if (!text(b.desc)) return refuseBody('请填写问题描述');
    // The counter is raised before use and shared with uploadAfterSaleFile, so a request and an
    // uploaded file never get the same number.
    const id = (erp.nextId += 1);
    const now = timeText();
    // With a time text starting 2024-05-06 and id 1207, the code becomes SH20240506207. It holds
    // just the last three digits of the id, so look-ups go by id. A new request starts at status
    // 10, while evaluation asks for 30.
    erp.afterSales.push({
      id,
      u8Code: o.u8Code,
      record: {
        id,
        afterSalesCode: `SH${now.replace(/\D/g, '').slice(0, 8)}${String(id).slice(-3)}`,
        status: 10,
        type,
        u8OrderId: o.cSoCode,
        ...orderCopy(o),
        createTime: now,
        desc: text(b.desc),
        descAttachments: attachmentsOf(b.ids, 5),
      },
    });
    // The reply is built by hand because id has to sit beside body, not inside it.
    return HttpResponse.json({ code: '200', message: 'success', body: null, id });
  }),
  userOnly('post', 'api-kestrel-order/afterSale/updateAfterSaleseValuate', ({ user, body: b }) => {
    const a = erp.afterSales.find((x) => String(x.id) === text(b.id) && x.u8Code === codeOf(user));
    if (!a) return refuseBody('售后单不存在');
    // An accepted evaluation moves the status from 30 to 40, so this same test also stops a second
    // one.
    if (a.record.status !== 30) return refuseBody('当前售后单不能评价');
    if (!marksOk(b.serviceAttitude, b.processEfficiency, b.processResult)) return refuseBody('请先评分');
    if (!text(b.evaluationDesc)) return refuseBody('请填写评价描述');
    // The stored record is changed in place, so the list and detail calls, which return that same
    // record, show the evaluation from then on.
    Object.assign(a.record, {
      status: 40,
      serviceAttitude: text(b.serviceAttitude),
      processEfficiency: text(b.processEfficiency),
      processResult: text(b.processResult),
      evaluationDesc: text(b.evaluationDesc),
      evaluationDescAtt: attachmentsOf(b.ids, 6),
      evaluationTime: timeText(),
    });
    return body(null);
  }),
  userOnly('get', 'api-kestrel-order/afterSale/querySatisfactionEvaluation', ({ user, query }) => {
    const o = mineOrder(user, query.u8OrderId);
    if (!o) return refuseBody(NOT_FOUND);
    const e = erp.evaluations.get(o.cSoCode);
    // Both keys are present even before the first evaluation, with null for a round that has not
    // been given.
    return body({ firstEvaluation: e?.first ?? null, secondEvaluation: e?.second ?? null });
  }),
  userOnly('post', 'api-kestrel-order/afterSale/submitEvaluation', ({ user, body: b }) => {
    const o = mineOrder(user, b.u8OrderId);
    if (!o || text(b.u8Code) !== codeOf(user)) return refuseBody(NOT_FOUND);
    if (o.stage !== 'shipped') return refuseBody('订单未发货，暂不能评价');
    const e = erp.evaluations.get(o.cSoCode) ?? {};
    const kind = text(b.evaluateType);
    const follow = kind === '追评';
    // The order of rounds is fixed: with nothing stored only 首评 passes, after the first only 追评
    // passes, and once a second is stored any kind is refused. Sending 首评 twice therefore gives
    // 评价类型有误 the second time.
    if (kind !== (e.first ? '追评' : '首评') || e.second) return refuseBody(e.second ? '该订单已追评' : '评价类型有误');
    if (!marksOk(b.customerService, b.logisticsService, b.productQuality, b.orderDeliveryDate)) return refuseBody('请先评分');
    if (!text(b.evaluationDesc)) return refuseBody('请填写评价描述');
    const entry = {
      customerService: text(b.customerService),
      logisticsService: text(b.logisticsService),
      productQuality: text(b.productQuality),
      orderDeliveryDate: text(b.orderDeliveryDate),
      evaluationDesc: text(b.evaluationDesc),
      attachmentPOS: attachmentsOf(b.ids, follow ? 8 : 7),
      createTime: timeText(),
    };
    // A follow-up must copy the stored entry, or the first evaluation would be lost.
    erp.evaluations.set(o.cSoCode, follow ? { ...e, second: entry } : { first: entry });
    // The order carries its own count of rounds, which has to change together with the evaluations
    // map.
    o.evaluated = follow ? 2 : 1;
    return body(null);
  }),
  // After-sales pictures and videos, posted by the screens themselves (field `file`).
  userOnly('post', 'api-kestrel-order/afterSale/uploadAfterSaleFile', ({ body: b }) => {
    const refType = int(b.refType);
    if (refType === undefined || refType < 5 || refType > 8) return refuseBody('文件类型有误');
    const file = b.file;
    // A file part of a multipart form arrives as a Blob, File being a kind of Blob, so a plain
    // text value in this field is refused.
    if (!(file instanceof Blob)) return refuseBody('请选择文件');
    const video = file.type.startsWith('video/');
    const id = String((erp.nextId += 1));
    // The record holds the kind, address and refType, not the bytes. A file whose type does not
    // start with video/ is entered as a picture ending in jpg. The range 5 to 8 matches the
    // numbers the submit handlers pass to attachmentsOf.
    erp.files.set(id, {
      attachmentType: video ? 'video' : 'pic',
      attachmentUrl: `${sourc}afterSale/files/${id}.${video ? 'mp4' : 'jpg'}`,
      refType,
    });
    return body({ fileId: id });
  }),
  userOnly('get', 'api-kestrel-order/nameplate/selectByu8Code', ({ user, query }) => {
    const code = codeOf(user);
    // A wrong or missing code gives an empty list here, not a refusal.
    if (!code || text(query.u8Code) !== code) return bare([]);
    // These addresses lead to the open file handler below, which puts the requested file name into
    // the PDF as its title.
    const file = (name: string) => `${apiBaseUrl}api-kestrel-order/nameplate/file/${code}-${name}.pdf`;
    return bare([
      { nameplateUrl: file('plaque-2024'), authorizationUrl: file('letter-2024') },
      { nameplateUrl: file('plaque-2023'), authorizationUrl: file('letter-2023') },
    ]);
  }),
  open('get', 'api-kestrel-order/nameplate/file/:name', ({ params }) =>
    new HttpResponse(pdf(params.name ?? ''), { headers: { 'Content-Type': 'application/pdf' } }),
  ),
  userOnly('post', 'api-kestrel-common/externalGroup/queryClientByU8Code', ({ user, body: b }) => {
    const code = text(b.u8Code);
    // The app's own dealer sees only his own record; the sidebar's staff see the chat's bound one.
    if (!code || code !== codeOf(user)) return refuseBody(NO_CUSTOMER);
    const c = clients.get(code);
    return c ? body(structuredClone(c)) : refuseBody(NO_CUSTOMER);
  }),
  userOnly('post', 'api-kestrel-common/externalGroup/updateClient', ({ user, body: b }) => {
    const code = text(b.u8Code);
    const c = code === codeOf(user) ? clients.get(code) : undefined;
    if (!c) return refuseBody(NO_CUSTOMER);
    const fields: [string, string][] = [
      ['terminalType', 'ccdefine12'],
      ['mainCategories', 'ccdefine13'],
      ['serviceType', 'ccdefine14'],
      ['teamMembers', 'ccdefine15'],
    ];
    // A field missing from the request is stored as null, so the caller has to send all four, not
    // just the changed ones.
    for (const [from, to] of fields) c.customerInfo[to] = b[from] ?? null;
    const labels: [string, string][] = [
      ['supplyMode', '供应模式'],
      ['priceRange', '产品价格区间偏好'],
      ['materialPreference', '材质偏好'],
      ['distributionChannel', '主要销售渠道'],
      ['notes', '客户备注'],
    ];
    // The manual labels are dropped and rebuilt from the request, while the system labels stay.
    // From the seeded seven, a request with just supplyMode leaves the four system labels plus
    // one, five in total.
    c.cusLabelInfo = c.cusLabelInfo.filter((l) => l.labelType === '系统标签');
    for (const [from, dimension] of labels) {
      if (b[from] === null || b[from] === undefined || text(b[from]) === '') continue;
      c.cusLabelInfo.push({
        labelDimension: dimension,
        labelName: text(b[from]),
        labelType: '手工标记标签',
        selectType: from === 'supplyMode' ? '多选' : '单选',
      });
    }
    return body(null);
  }),
  open('post', 'api-kestrel-common/externalGroup/queryStoreType', ({ body: b }) => {
    // A missing, null or empty id asks for the top level of the tree; an id the tree does not know
    // gives an empty list.
    const key = b.id === null || b.id === undefined || text(b.id) === '' ? 'root' : text(b.id);
    return body(storeTypeTree[key] ?? []);
  }),
  userOnly('post', 'api-kestrel-member/externalGroup/queryUserLabel', ({ user, body: b }) => {
    const mobile = text(b.mobile);
    if (!mobile || mobile !== text(user.mobile)) return refuseBody('未查询到该客户');
    const p = labelProfiles.get(mobile);
    return p ? body(structuredClone(p)) : refuseBody('未查询到该客户');
  }),
  userOnly('post', 'api-kestrel-member/externalGroup/saveUserLabel', ({ user, body: b }) => {
    const mobile = text(b.mobile);
    if (!mobile || mobile !== text(user.mobile) || !labelProfiles.has(mobile)) return refuseBody('未查询到该客户');
    // The request replaces the whole profile and is not merged, so a field or option list it
    // leaves out is gone from later reads. The copy keeps the store apart from the request object.
    labelProfiles.set(mobile, structuredClone(b));
    return body(null);
  }),
];
