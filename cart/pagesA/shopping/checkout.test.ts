/*
 * Runs the checkout's plain functions from the bill reply to the page that opens once an order is
 * created, with no screen or network involved. Most cases build raw store groups, pass them
 * through prepareGroups and hand the result to the freight, totals, line-text or order-form
 * functions. The prepared groups are shared mutable state: applyExtraFreight writes local_price on
 * the lines, and computeTotals writes store_goods_price and dis on the groups. Extra freight
 * therefore has to be applied before the totals are computed. The invoice and guide cases work on
 * small records and need no groups.
 */
import { targetUrl } from '~/app/navTarget';
import { describe, expect, it } from 'vitest';
import {
  applyExtraFreight,
  detailRows,
  freightGoodsIds,
  prepareGroups,
  subtotalText,
  unitText,
  type BillGroup,
} from './checkoutBill';
import { computeTotals, plainYuan } from './checkoutTotals';
import {
  handOver,
  invoiceChoices,
  invoiceStop,
  NO_ADDRESS,
  orderSubmission,
  preselectedInvoice,
  showsInvoiceRow,
  type SubmissionInput,
} from './checkoutSubmit';
import { addGuideFields, emptyKeys, mainOrderSettings, shownKeys } from './guideCheckout';

/**
 * The extra fields are spread last and replace whole fields, so a case that passes its own goods
 * loses the default goods_name. Without extras a line is worth 1 × 10.00 yuan.
 */
const line = (id: number | string, extra: Record<string, unknown> = {}) => ({
  goods_id: id,
  goods: { goods_name: `商品${id}` },
  price: '10.00',
  count: 1,
  ...extra,
});

/** One prepared group of the given lines and fields. */
function group(lines: Record<string, unknown>[], extra: Record<string, unknown> = {}): BillGroup {
  // The assertion on the first group holds because one record in the list always gives one
  // prepared group. Extras come last here too, so a case can add coupons, freight options or
  // campaign lists, or replace the store id.
  return prepareGroups([{ store_id: 301, store: { store_name: '旗舰店' }, gc_list: lines, ...extra }]).groups[0]!;
}

const ids = (g: BillGroup) => g.gc_list.map((l) => l.goods_id);

describe('preparing the bill', () => {
  it('puts the reduction lines first (the last campaign first) and the gift lines last, gathering their gifts', () => {
    // Campaign b is put in front of everything gathered so far, so its line ends up before those
    // of a. Keys 12 and 3 are whole numbers, which JavaScript enumerates in ascending order, so
    // the lines of 3 come before those of 12 although 12 is written first.
    const { groups, gifts } = prepareGroups([
      {
        store_id: 'self',
        gc_list: [line('L')],
        er_goods: { a: [line('A1'), line('A2')], b: [line('B1')] },
        ac_goods: {
          12: [line('G2', { gift_info: JSON.stringify([{ goods_id: 9, goods_name: '门锁', goods_main_photo: 'p/9.jpg' }]) })],
          3: [line('G1'), line('G1b', { gift_info: 'not json' })],
        },
      },
    ]);
    expect(ids(groups[0]!)).toEqual(['B1', 'A1', 'A2', 'L', 'G1', 'G1b', 'G2']);
    // G1 has no gift_info and G1b has text that is not JSON. Both stay in the bill as lines but
    // add no gift, and the unreadable text does not break the preparation.
    expect(gifts).toEqual([{ goods_id: 9, goods_name: '门锁', goods_main_photo: 'p/9.jpg' }]);
  });

  it('whole-number campaign keys go in ascending order', () => {
    // Key 3 is read first and puts Y before L, then key 20 puts X before Y. Ascending keys thus
    // give a descending display order.
    const g = group([line('L')], { er_goods: { 20: [line('X')], 3: [line('Y')] } });
    expect(ids(g)).toEqual(['X', 'Y', 'L']);
  });

  it('chooses the first coupon, drops coupons of the wrong shape and names the freight options', () => {
    const g = group([line(1)], {
      coupons: [null, 'x', { coupon: { coupon_name: '无编号' } }, { id: 801, coupon: { coupon_name: '满1000减100' } }, { id: 802 }],
      all_list: [{ key: '德邦物流[大件]', value: '80.00' }, { key: '快递', value: 0 }],
    });
    // The null, the plain text and the record without an id are dropped. Coupon 802 stays although
    // it has no coupon record, because only the id is required.
    expect(g.coupons.map((c) => c.id)).toEqual([801, 802]);
    // Names run parallel to the coupons by index, so a nameless coupon must keep an empty text
    // instead of being skipped; otherwise the chosen index would point at the wrong name.
    expect(g.itemcoupons).toEqual(['满1000减100', '']);
    expect(g.itemcouponsactive).toBe(0);
    // Only the name is cut at the first bracket. The key keeps its full text, which the order form
    // later sends as the transport field.
    expect(g.all_list.map((f) => f.name)).toEqual(['德邦物流', '快递']);
    expect(group([line(1)], { coupons: null }).itemcouponsactive).toBe(-1);
  });

  it('reads the specification, the presale earnest and the goods of a combination set', () => {
    // Covers each way presale information can arrive: a list, of which the first entry counts, no
    // information at all, and broken JSON. The type code is accepted as a number or as text.
    const g = group([
      line(1, { spec_info: '颜色：白<br>开向：左' }),
      line(2, { goods: { advance_sale_type: 1, advance_sale_info: '[{"earnest":"100.00"},{"earnest":"1"}]' } }),
      line(3, { goods: { advance_sale_type: '1' } }),
      line(4, { cart_type: 'combin', combin_suit_info: '{"goods_list":[{"name":"橱柜","img":"a/b.jpg"},{"name":"门锁"}]}' }),
      line(5, { goods: { advance_sale_type: 1, advance_sale_info: '{broken' } }),
    ]);
    const [spec, presale, noInfo, suit, broken] = g.gc_list;
    // The ideographic space is not just for looks: detailRows splits on it again to give each
    // property its own row.
    expect(spec!.spec_info).toBe('颜色：白\u3000开向：左');
    expect(presale!.goods.advance_sale_info).toEqual({ earnest: '100.00' });
    expect(noInfo!.goods.advance_sale_info).toEqual({});
    expect(suit!.suit).toEqual([
      { name: '橱柜', img: 'a/b.jpg' },
      { name: '门锁', img: '' },
    ]);
    expect(broken!.goods.advance_sale_info).toEqual({});
    expect(g.gc_list.every((l) => l.local_price === 0)).toBe(true);
  });

  it('answers no group for a list of the wrong shape', () => {
    expect(prepareGroups({ list: 1 }).groups).toEqual([]);
    expect(prepareGroups([null, 3]).groups).toEqual([]);
  });
});

describe('extra freight by area', () => {
  // Returns fresh groups on each call, since applying freight changes the lines in place. Goods
  // 2001 sits in both groups, with 3 pieces in the first and 1 in the second.
  const twoGroups = () =>
    prepareGroups([
      { store_id: 'self', gc_list: [line(2001, { count: 3 }), line(2458)] },
      { store_id: 302, gc_list: [line(2001)] },
    ]).groups;

  it('asks for every line in group and line order, repeats kept', () => {
    expect(freightGoodsIds(twoGroups())).toEqual([2001, 2458, 2001]);
  });

  // Expected values are listed over all lines in group order. A named line keeps the reply's value
  // as it came, here the text 5.00, while the others hold the number 0. The code is compared
  // strictly with the text 200, and goods ids are matched as text because object keys are text.
  it.each([
    ['the text code 200 raises every line of a named goods', { code: '200', body: { 2001: '5.00' } }, ['5.00', 0, '5.00']],
    ['a numeric code counts nothing', { code: 200, body: { 2001: '5.00' } }, [0, 0, 0]],
    ['no body counts nothing', { code: '200' }, [0, 0, 0]],
    ['a value that is no amount counts nothing', { code: '200', body: { 2001: 'abc' } }, [0, 0, 0]],
    ['no answer counts nothing', undefined, [0, 0, 0]],
  ])('%s', (_, reply, expected) => {
    const groups = twoGroups();
    applyExtraFreight(groups, reply);
    expect(groups.flatMap((g) => g.gc_list.map((l) => l.local_price))).toEqual(expected);
  });

  it('is added per piece to the unit price, the subtotal and the totals', () => {
    const groups = twoGroups();
    applyExtraFreight(groups, { code: '200', body: { 2001: '5.00' } });
    const first = groups[0]!.gc_list[0]!;
    // 10.00 + 5.00 gives a unit price of 15.00, and 3 pieces give 45.00.
    expect([unitText(first), subtotalText(first)]).toEqual(['15.00', '45.00']);
    // The lines come to 45 + 10 in the first group and 15 in the second, which makes 70.
    expect(plainYuan(computeTotals(groups).paymoney)).toBe('70');
  });
});

describe('the totals', () => {
  const coupon = (extra: Record<string, unknown>) => ({ id: 1, coupon: { coupon_name: '券' }, ...extra });

  // The four expected texts are the goods amount, the coupon discount, the group amount and the
  // sum to pay. In the first row 2 × 1000 less 100 and less 200 leaves 1700, yet the discount
  // stays 100 because a full reduction is not part of it. Freight raises only the last figure:
  // 10.00 of goods with 80.00 freight gives 10.00 for the group and 90.00 to pay.
  it.each([
    ['an ordinary coupon and a full reduction', [line(1, { price: '1000.00', count: 2 })], { coupons: [coupon({ coupon_amount: '100' })], store_enough_reduce: '200.00' }, ['2000.00', '100.00', '1700.00', '1700.00']],
    ['a balance coupon with 50 left against 80', [line(1, { price: '80.00' })], { coupons: [coupon({ coupon_type: 3, coupon_remaining: '50.00', coupon_amount: '500' })] }, ['80.00', '50.00', '30.00', '30.00']],
    ['a balance coupon with 100 left against 80', [line(1, { price: '80.00' })], { coupons: [coupon({ coupon_type: '3', coupon_remaining: 100 })] }, ['80.00', '80.00', '0.00', '0.00']],
    ['a balance coupon counts before the reduction', [line(1, { price: '80.00' })], { coupons: [coupon({ coupon_type: 3, coupon_remaining: '50' })], store_enough_reduce: 20 }, ['80.00', '50.00', '10.00', '10.00']],
    ['a coupon above the group pays the group, never below zero', [line(1, { price: '30.00' })], { coupons: [coupon({ coupon_amount: '50.00' })] }, ['30.00', '30.00', '0.00', '0.00']],
    ['a reduction above what is left stops at zero', [line(1, { price: '80.00' })], { coupons: [coupon({ coupon_type: 3, coupon_remaining: '80' })], store_enough_reduce: '20.00' }, ['80.00', '80.00', '0.00', '0.00']],
    ['the first freight option is added', [line(1, { price: '10.00' })], { all_list: [{ key: '物流[大件]', value: '80.00' }, { key: 'x', value: '1' }] }, ['10.00', '0.00', '10.00', '90.00']],
    ['a presale line counts its earnest × count', [line(1, { price: '1699.00', count: 2, goods: { advance_sale_type: 1, advance_sale_info: '[{"earnest":"100.00"}]' } })], {}, ['200.00', '0.00', '200.00', '200.00']],
    ['a presale line without an earnest counts 0', [line(1, { price: '1699.00', goods: { advance_sale_type: 1 } })], {}, ['0.00', '0.00', '0.00', '0.00']],
    ['a combination line counts price × count with its surcharge', [line(1, { price: '3398.90', extraAmount: '1.10', count: 3, cart_type: 'combin' })], {}, ['10200.00', '0.00', '10200.00', '10200.00']],
    ['amounts of 0.1 and 0.2 add up to exactly 0.30', [line(1, { price: 0.1 }), line(2, { price: '0.2' })], {}, ['0.30', '0.00', '0.30', '0.30']],
    ['texts and numbers alike, a missing surcharge counts 0', [line(1, { price: 33.33, count: '3', extraAmount: null })], {}, ['99.99', '0.00', '99.99', '99.99']],
  ])('%s', (_, lines, extra, [adPrice, discount, storePrice, total]) => {
    const g = group(lines, extra);
    // Must run before store_goods_price is read, because preparing a group only sets it to 0.00.
    const totals = computeTotals([g]);
    // The grand totals are shown without trailing zeros, so an expected 0.30 is turned into 0.3
    // first. The group amount below keeps its two decimals and is compared as written.
    expect([totals.ad_price, totals.discounts, totals.paymoney].map((f) => plainYuan(f))).toEqual(
      [adPrice, discount, total].map((t) => String(Number(t))),
    );
    expect(g.store_goods_price).toBe(storePrice);
  });

  it('sums the coupons of two groups into one exact discount', () => {
    const a = group([line(1, { price: '50.00' })], { coupons: [coupon({ coupon_amount: '10.1' })] });
    const b = group([line(2, { price: '50.00' })], { coupons: [coupon({ coupon_amount: '20.2' })] });
    expect(plainYuan(computeTotals([a, b]).discounts)).toBe('30.3');
    // An index of -1 means no coupon is chosen. Computing again on the same groups drops the 20.2
    // and leaves 10.1, so the discount does not build up between calls.
    b.itemcouponsactive = -1;
    expect(plainYuan(computeTotals([a, b]).discounts)).toBe('10.1');
  });

  it('shows the rebate of the lines that have one and changes no total', () => {
    const g = group([line(1, { price: '100.00', count: 2, goods: { dis_money: '6.4' } }), line(2)]);
    // 2 × 100.00 plus the default line of 10.00 is 210 yuan, or 21000 fen. The rebate of 2 × 6.4 =
    // 12.80 is shown but not subtracted.
    expect(computeTotals([g]).paymoney).toBe(21000n);
    expect(g.dis).toBe('12.80');
    const none = group([line(1)]);
    computeTotals([none]);
    expect(none.dis).toBeNull();
  });
});

describe('a line as shown', () => {
  // A first fixed height is what turns the door label into the window label. Depth is added only
  // when given, and an empty openCount counts as not given.
  it.each([
    ['a door with depth', { comboHigh: 2100, comboWide: 850, comboDepth: 120 }, ['颜色：白', '门洞尺寸：高2100x宽850x厚120mm']],
    ['a window with fixed heights and leaves', { comboHigh: 1800, comboWide: 1500, comboHigh1: 400, comboHigh2: 300, openCount: 2 }, ['颜色：白', '窗洞尺寸：高1800x宽1500mm', '上固定高度：400mm 下固定高度：300mm', '开启扇：2个']],
    ['no sizes: the specification alone', { openCount: '' }, ['颜色：白']],
    ['leaves without sizes', { openCount: '3' }, ['开启扇：3个']],
    ['two properties with sizes', { spec_info: '开向：左内开<br>颜色：白', comboHigh: 2100, comboWide: 900 }, ['开向：左内开', '颜色：白', '门洞尺寸：高2100x宽900mm']],
    ['two properties alone', { spec_info: '开向：左内开<br>颜色：白' }, ['开向：左内开', '颜色：白']],
  ])('%s', (_, sizes, rows) => {
    expect(detailRows(group([line(1, { spec_info: '颜色：白', ...sizes })]).gc_list[0]!)).toEqual(rows);
  });

  it('a combination line shows its price as the subtotal; other lines count × unit price', () => {
    const [combo, plain] = group([
      line(1, { price: '3398.90', count: 3, cart_type: 'combin' }),
      line(2, { price: '33.333', extraAmount: '1', count: 3 }),
    ]).gc_list;
    expect([unitText(combo!), subtotalText(combo!)]).toEqual(['3398.90', '3398.90']);
    // The price 33.333 is brought to whole fen before anything is multiplied: 3333 + 100 = 3433
    // fen, times 3 is 10299.
    expect([unitText(plain!), subtotalText(plain!)]).toEqual(['34.33', '102.99']);
  });
});

describe('the invoice', () => {
  // The expected columns are the preselected kind, the number of kinds on offer and whether the
  // row shows. The record's invoiceType is one lower than the kind it selects, since kind 0 means
  // no invoice; a blank invoiceType is no code and also gives 0.
  it.each([
    ['no record', null, 0, 3, true],
    ['a company asking for ordinary invoices, in review', { type: 1, status: 1, invoiceType: '0' }, 1, 3, true],
    ['a company asking for special invoices, authenticated', { type: '1', status: '2', invoiceType: 1 }, 2, 3, false],
    ['a person, not authenticated', { type: 0, status: 0, invoiceType: '' }, 0, 2, true],
  ])('%s', (_, rec, kind, choices, row) => {
    expect(preselectedInvoice(rec)).toBe(kind);
    expect(invoiceChoices(rec)).toHaveLength(choices);
    expect(showsInvoiceRow(rec)).toBe(row);
  });

  // The kind is tested before the record, so ordinary invoices and no invoice pass whatever the
  // status is.
  it.each([
    ['special without a record', null, 2, 'authenticate'],
    ['special in review', { status: '1' }, 2, 'inReview'],
    ['special not yet authenticated goes on', { status: 0 }, 2, null],
    ['ordinary without a record goes on', null, 1, null],
    ['none in review goes on', { status: 1 }, 0, null],
  ])('%s', (_, rec, kind, stop) => {
    expect(invoiceStop(rec, kind)).toBe(stop);
  });
});

describe('the order form', () => {
  // The three groups differ on purpose: one has two coupons and a paid freight option, one has
  // neither, and one has a coupon and free freight.
  const groups = () =>
    prepareGroups([
      {
        store_id: 'self',
        gc_list: [line(1)],
        coupons: [{ id: 801 }, { id: 802 }],
        all_list: [{ key: '物流[满1000元包邮]', value: '50.00' }],
      },
      { store_id: 302, gc_list: [line(2)] },
      { store_id: 303, gc_list: [line(3)], coupons: [{ id: 811 }], all_list: [{ key: '快递', value: 0 }] },
    ]).groups;
  const input = (extra: Partial<SubmissionInput> = {}): SubmissionInput => ({
    groups: groups(),
    remarks: { 302: '周末送货' },
    addressId: 501,
    user: { invoice: '湖州维尔摩拉家居有限公司', delivery_id: 7 },
    gcs: '31,32,33',
    giftids: '2458',
    paymoney: 10001n,
    invoiceTypeNew: 1,
    way: 0,
    defaultCode: '',
    options: [],
    optionIndex: 0,
    ...extra,
  });

  it('names per-group fields by store id and sends the total as a two-decimal text', () => {
    const g = groups();
    // Choosing index 1 makes coupon 802 the one sent for the first group. The plain coupon_id is
    // overwritten by each group with a chosen coupon, so it ends as 811 from the last one. Store
    // 302 has no freight option and is therefore missing from store_id, though its remark is still
    // sent.
    g[0]!.itemcouponsactive = 1;
    expect(orderSubmission(input({ groups: g }))).toEqual({
      ok: true,
      body: {
        delivery_way: '0',
        delivery_code: 0,
        delivery_type: 0,
        coupon_id_self: 802,
        coupon_id_303: 811,
        coupon_id: 811,
        ship_price_self: '50.00',
        transport_self: '物流[满1000元包邮]',
        ship_price_303: 0,
        transport_303: '快递',
        msg_self: '',
        msg_302: '周末送货',
        msg_303: '',
        store_id: 'self,303',
        addr_id: 501,
        delivery_id: 7,
        gcs: '31,32,33',
        gifts: '2458',
        goods_amount: '100.01',
        order_type: 'wechatapplication',
        invoiceType: 0,
        invoice: '湖州维尔摩拉家居有限公司',
        invoiceTypeNew: 1,
        payType: 'online',
      },
    });
  });

  it.each([
    ['the default carrier once known', { way: 0, defaultCode: 'SF' }, 'SF'],
    ['a chosen option', { way: 1, options: [{ option: '顺丰速运', code: 'SF' }, { option: '德邦物流', code: 'DBL' }], optionIndex: 1 }, 'DBL'],
    ['a chosen way without options', { way: 1 }, undefined],
    ['self pickup', { way: 2, defaultCode: 'SF' }, undefined],
  ] as const)('delivery: %s', (_, extra, code) => {
    const form = orderSubmission(input(extra as Partial<SubmissionInput>));
    expect(form.ok && form.body.delivery_code).toBe(code === undefined ? undefined : code);
    // A missing key and a key holding undefined look the same to the check above, so presence is
    // tested separately.
    expect(form.ok && 'delivery_code' in form.body).toBe(code !== undefined);
  });

  it('stops without an address', () => {
    expect(orderSubmission(input({ addressId: undefined }))).toEqual({ ok: false, toast: NO_ADDRESS });
    expect(orderSubmission(input({ addressId: '' }))).toEqual({ ok: false, toast: NO_ADDRESS });
  });
});

describe('after the order is created', () => {
  // An amount that reads as zero skips the cashier, whether it comes as text or as a number. In
  // the cashier case the space and the ampersand in appid must be encoded, or the ampersand would
  // start a new query parameter.
  it.each([
    ['"0.00" opens the order list', { all_of_price: '0.00', order: { id: 9 } }, '/pagesA/order/index/index'],
    ['a numeric 0 opens the order list', { all_of_price: 0 as unknown as string }, '/pagesA/order/index/index'],
    [
      'an amount opens the cashier with its query in order, encoded',
      { appid: '35 16&40', all_of_price: '3060.00', order: { id: 880012, order_status: 10, user_id: 10001 } },
      '/pagesA/pay/writeof-pay/index?appid=35%2016%2640&allprice=3060.00&orderid=880012&goods=goodsfirst&order_status=10&user_id=10001',
    ],
  ])('%s', (_, result, url) => {
    expect(targetUrl(handOver(result))).toBe(url);
  });
});

describe("a guide's order", () => {
  it('asks for the keys of the invoice need', () => {
    expect([0, 1, 2].map((n) => shownKeys(n).map((k) => k.label))).toEqual([
      [],
      ['发票抬头', '识别号', '开户银行', '银行卡号', '企业电话', '企业地址'],
      ['发票抬头', '识别号'],
    ]);
  });

  it("takes over a main order's settings", () => {
    // Codes and keys are normalised: the text 2 becomes a number, the numeric identifier becomes
    // text, and keys the order lacks stay empty.
    const s = mainOrderSettings({ billing: '2', mobile: '13800138000', invoiceHeader: '某公司', identifier: 91330106 });
    expect(s).toEqual({
      useInvoice: 2,
      mobile: '13800138000',
      values: { ...emptyKeys(), invoiceHeader: '某公司', identifier: '91330106' },
    });
    // A billing code of 7 is not one of the known needs and falls back to 0, no invoice.
    expect(mainOrderSettings({ billing: 7 }).useInvoice).toBe(0);
  });

  it('adds the member number, the invoice need and the shown keys, stopping at the first empty one', () => {
    const body: Record<string, unknown> = {};
    const values = { ...emptyKeys(), invoiceHeader: '某公司' };
    expect(addGuideFields(body, { userMobile: '139', useInvoice: 2, values, ordersAssociated: '' })).toBe('字段“识别号”不能为空');
    const full = { ...values, identifier: '9133' };
    // A new body is used because the stopped attempt above may already have written fields into
    // the first one.
    const ok: Record<string, unknown> = {};
    expect(addGuideFields(ok, { userMobile: '139', useInvoice: 2, values: full, ordersAssociated: '' })).toBeNull();
    expect(ok).toEqual({ mobile: '139', billing: 2, invoiceHeader: '某公司', identifier: '9133' });
    const none: Record<string, unknown> = {};
    // Need 0 shows no keys, so the empty values do not stop it. The associated order is sent only
    // when it is not empty.
    expect(addGuideFields(none, { userMobile: '', useInvoice: 0, values: emptyKeys(), ordersAssociated: '2405' })).toBeNull();
    expect(none).toEqual({ mobile: '', billing: 0, ordersAssociated: '2405' });
  });
});
