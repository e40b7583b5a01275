/*
 * Checks the order list's rules as plain functions, from tab filters and page replies to card
 * buttons and the cashier address. Each test builds an order or a reply by hand, so no screen or
 * server runs. Several cases give a code as text instead of a number, since both forms must lead
 * to the same result. Button lists are compared in screen order.
 */
import { targetUrl } from '~/app/navTarget';
import { describe, expect, it } from 'vitest';
import { sourc } from '~/api/request';
import type { MallOrder } from '~/api/types-shop';
import { orderlistStatus } from '~/app/members/general';
import {
  cardButtons,
  cardNotice,
  cashierTarget,
  CONSULTANT_NOTICE,
  DEFAULT_PORTRAIT,
  EMPTY_TEXT,
  footerRows,
  headerStatus,
  hotelButtons,
  pageRequest,
  PAYMENT_NOTICE,
  photoStrip,
  readPage,
  showsPhotoStrip,
  tabsFor,
} from './orderList';

const order = (fields: Partial<MallOrder>): MallOrder => ({ id: 880101, ...fields });
/**
 * Puts a label without an action in brackets, since the text alone can't tell the two 确认收货 apart:
 * status 30 has the button, status 35 with delivery type 0 only the label.
 */
const texts = (o: MallOrder) => cardButtons(o).map((b) => (b.action ? b.text : `[${b.text}]`));
/**
 * cardButtons adds these two before it looks at the status, so every expected row begins with them
 * and an order without a status shows exactly these.
 */
const ALWAYS = ['再次购买', '查看订单'];

describe('tabs and requests', () => {
  it('shows the guide tab only to a shop guide', () => {
    expect(tabsFor(false).map((t) => t.label)).toEqual(['全 部', '待付款', '待发货', '待收货', '待评价']);
    expect(tabsFor(true).at(-1)?.label).toBe('导购');
  });

  it.each([
    ['order_nopay', 10],
    ['order_noship', 20],
    ['order_notake', 30],
    ['order_over', 40],
    ['order_guide', ''],
    ['', ''],
    ['order_unknown', ''],
  ])('type %j asks for status %j', (type, status) => {
    // An unknown type gets the filter '' because no tab matches, yet it is still sent unchanged as
    // orderType. Only the status falls back.
    expect(pageRequest(type, 3)).toEqual({
      order_status: status,
      currentPage: 3,
      pageSize: 12,
      orderBy: 'addTime',
      orderType: type,
    });
  });

  it('asks for all orders when opened without a type', () => {
    expect(pageRequest(null, 1)).toMatchObject({ order_status: '', orderType: '' });
  });
});

describe('paging', () => {
  const page = (data: unknown, code: unknown = '10000') => ({ code, message: '', data });
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, order_status: 10 }));

  it('moves on while the page count is greater and ends on the last page', () => {
    // Page count 2 is above the asked 1, so next is 2; asking for 2 then fails 2 > 2 and gives -1.
    expect(readPage(1, page({ result: rows(12), pages: 2 }))?.next).toBe(2);
    expect(readPage(2, page({ result: rows(3), pages: 2 }))?.next).toBe(-1);
    // Three rows are fewer than the page size of 12, yet the list goes on: a short page is no sign
    // of the end.
    expect(readPage(1, page({ result: rows(3), pages: '2' }, 10000))?.next).toBe(2);
  });

  it('keeps the page number after an empty page that is not the last', () => {
    // 4 > 2 says more pages exist, but without rows the number stays at 2, so a later request asks
    // for the same page again. The text stays empty because the page count isn't 0.
    expect(readPage(2, page({ result: [], pages: 4 }))).toMatchObject({
      next: 2,
      emptyPage: true,
      emptyText: '',
    });
  });

  it('shows the empty text when there are no orders at all', () => {
    expect(readPage(1, page({ result: [], pages: 0 }))).toMatchObject({
      next: -1,
      emptyText: EMPTY_TEXT,
      emptyPage: true,
    });
    expect(readPage(1, page({ result: [] }))).toMatchObject({ next: -1, emptyText: EMPTY_TEXT });
  });

  it('answers null for a refusal and reads wrong shapes as an empty last page', () => {
    // Null keeps a refusal distinct from an empty page: rows in a refused reply are ignored and
    // the page number stays.
    expect(readPage(1, page({ result: rows(2), pages: 1 }, '10002'))).toBeNull();
    expect(readPage(1, undefined)).toBeNull();
    expect(readPage(1, 'oops')).toBeNull();
    // These shapes all carry a success code, so they pass the first check and must come out as an
    // empty last page, not as null or an exception.
    for (const data of [null, 'x', [], { result: 'x', pages: 'many' }, { result: null }])
      expect(readPage(1, page(data))).toMatchObject({
        rows: [],
        next: -1,
        emptyText: EMPTY_TEXT,
        photo: null,
      });
    expect(readPage(1, page({ result: [null, 7, { id: 3 }], pages: 1 }))?.rows).toEqual([{ id: 3 }]);
  });

  it('parses hotel bookings once when their page arrives and keeps the portrait', () => {
    const hotel = {
      id: 9,
      check_in_time: '2024-06-08 14:00:00',
      delivery_info: '{"checkinTime":"2024-06-08","checkoutTime":"2024-06-09"}',
      goods_info: '[{"goods_id":0,"store_name":"Velmora 木作设计酒店","house_msg":"大床房 1间"}]',
    };
    // Capitalised because the shorthand below makes the constant's name the reply key that
    // readPage looks up.
    const Photo = { id: 1, path: 'upload/user/avatar', name: 'a.jpg', ext: 'jpg' };
    const out = readPage(1, page({ result: [hotel, { id: 10 }], pages: 1, Photo }))!;
    expect(out.rows[0]).toMatchObject({
      hotelStay: { checkinTime: '06-08', checkoutTime: '06-09' },
      hotelLines: [{ store_name: 'Velmora 木作设计酒店', house_msg: '大床房 1间' }],
    });
    // A row that is no hotel booking is passed through without the added keys, not with undefined
    // ones.
    expect(out.rows[1]).not.toHaveProperty('hotelStay');
    expect(out.photo).toEqual(Photo);
  });

  it.each([
    // next, emptyPage, count → loading, end, empty
    [2, false, 12, { loading: true, end: false, empty: false }],
    [-1, true, 0, { loading: false, end: true, empty: true }],
    [-1, false, 5, { loading: false, end: true, empty: false }],
    [2, true, 12, { loading: false, end: true, empty: false }],
    [1, false, 0, { loading: true, end: false, empty: false }],
  ])('footer for next %s, empty page %s, %s rows', (next, emptyPage, count, rows) => {
    // With next 2, an empty page and 12 rows the end line shows although next isn't -1; otherwise
    // that footer would have nothing to show. The empty picture needs both -1 and a count of 0.
    expect(footerRows(next, emptyPage, count)).toEqual(rows);
  });
});

describe('card buttons by status', () => {
  it.each([
    ['0 cancelled', { order_status: 0 }, ALWAYS],
    ['10 awaiting payment', { order_status: 10 }, [...ALWAYS, '立即付款', '取消订单']],
    ['"10" as text', { order_status: '10' }, [...ALWAYS, '立即付款', '取消订单']],
    ['10 of category 1', { order_status: 10, order_cat: 1 }, [...ALWAYS, '取消订单']],
    ['14 waiting for friends', { order_status: 14, order_cat: 5 }, [...ALWAYS, '邀请好友']],
    ['17 consultant', { order_status: 17 }, [...ALWAYS, '取消订单']],
    ['12 before payment', { order_status: 12 }, [...ALWAYS, '取消订单']],
    ['20 paid', { order_status: 20 }, [...ALWAYS, '催单', '申请退款']],
    ['20 of a group-buy', { order_status: 20, order_cat: '5' }, [...ALWAYS, '催单']],
    ['21 refund applied', { order_status: 21 }, [...ALWAYS, '[退款审核中]']],
    ['22 being refunded', { order_status: 22 }, ALWAYS],
    ['28 refundable', { order_status: 28 }, [...ALWAYS, '申请退款']],
    ['30 shipped', { order_status: 30 }, [...ALWAYS, '确认收货']],
    ['35 with delivery type 0', { order_status: 35, delivery_type: 0 }, [...ALWAYS, '[确认收货]']],
    ['35 with another delivery type', { order_status: 35, delivery_type: 1 }, ALWAYS],
    ['40 to evaluate', { order_status: 40 }, [...ALWAYS, '评价']],
    ['45 after receipt', { order_status: 45 }, [...ALWAYS, '评价']],
    ['47 not to be evaluated', { order_status: 47 }, ALWAYS],
    ['50 evaluated', { order_status: 50 }, ALWAYS],
    ['60 closed', { order_status: 60 }, ALWAYS],
    ['65 may not be evaluated', { order_status: 65 }, ALWAYS],
    ['missing status', {}, ALWAYS],
  ])('%s', (_name, fields, expected) => {
    expect(texts(order(fields as Partial<MallOrder>))).toEqual(expected);
  });

  it.each([
    [10, {}, ['取消', '去付款', '查看订单']],
    [10, { order_cat: 1 }, ['取消', '查看订单']],
    [14, {}, ['取消', '查看订单']],
    [20, {}, ['取消订单', '查看订单']],
    [40, {}, ['查看订单', '评价']],
    [50, {}, ['查看订单']],
  ])('hotel booking with status %s %j', (order_status, extra, expected) => {
    // Statuses 10 to 19 give 取消, and 20 gives 取消订单, which has another action. Category 1 removes
    // only the payment button: the booking can't be paid online but can still be cancelled.
    expect(hotelButtons(order({ order_status, ...extra })).map((b) => b.text)).toEqual(expected);
  });
});

describe('card parts', () => {
  it('heads a waiting group-buy order with the friends still missing', () => {
    expect(headerStatus(order({ order_status: 14, less_new_user: 2 }), orderlistStatus)).toBe('待成团,差2人');
    expect(headerStatus(order({ order_status: '20', payment_name: '微信支付' }), orderlistStatus)).toBe(
      orderlistStatus(20, '微信支付'),
    );
  });

  it.each([
    [{ order_status: 17 }, CONSULTANT_NOTICE],
    [{ order_status: 10 }, PAYMENT_NOTICE],
    [{ order_status: '10', order_cat: '1' }, ''],
    [{ order_status: 14 }, ''],
    [{ order_status: 20 }, ''],
  ])('notice of %j', (fields, notice) => {
    expect(cardNotice(order(fields))).toBe(notice);
  });

  it('shows the photo strip for running and completed group-buy orders only', () => {
    expect(showsPhotoStrip(order({ order_status: 14, order_cat: 5 }))).toBe(true);
    expect(showsPhotoStrip(order({ order_status: '20', order_cat: '5' }))).toBe(true);
    // A group-buy order that has reached 30 no longer shows the strip, and status 14 without the
    // category isn't enough either.
    expect(showsPhotoStrip(order({ order_status: 30, order_cat: 5 }))).toBe(false);
    expect(showsPhotoStrip(order({ order_status: 14 }))).toBe(false);
  });

  it('strips the portrait and the first two slots, an open slot without a picture', () => {
    const o = order({
      pull_new_users: [
        { new_user_photo: 'upload/user/a.jpg' },
        {},
        { new_user_photo: 'upload/user/c.jpg' },
        {},
      ],
    });
    // Two slots of four are used, so c.jpg is gone. Slot paths get the image host in front, while
    // the portrait is taken as given, here the default because '' was passed.
    expect(photoStrip(o, '')).toEqual([
      { picture: DEFAULT_PORTRAIT, open: false },
      { picture: `${sourc}upload/user/a.jpg`, open: false },
      { picture: '', open: true },
    ]);
    expect(photoStrip(order({ pull_new_users: 'x' }), 'me.jpg')).toEqual([
      { picture: 'me.jpg', open: false },
    ]);
  });

  it('opens the cashier with the order, its amount, status and buyer, each encoded', () => {
    expect(targetUrl(cashierTarget(order({ id: 880101, totalPrice: '3560.00', order_status: 10, user_id: 10001 })))).toBe(
      '/pagesA/pay/writeof-pay/index?appid=351640&allprice=3560.00&orderid=880101&order_status=10&user_id=10001',
    );
    // Unencoded, the & in the id would start a new parameter. Missing status and buyer stay as
    // empty values, so the address keeps its full set of names.
    expect(targetUrl(cashierTarget(order({ id: 'a&b', totalPrice: 1 })))).toBe(
      '/pagesA/pay/writeof-pay/index?appid=351640&allprice=1&orderid=a%26b&order_status=&user_id=',
    );
  });
});
