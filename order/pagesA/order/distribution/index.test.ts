/*
 * Opens the parcel tracking screen as a member against the mocked order service and checks how one
 * reply becomes state, waybill, address and timeline. The first test uses the default answer, a
 * signed parcel; the others replace it with server.use before opening, because the request goes
 * out as the page loads. They cover a trace that cannot be parsed, replies that are not accepted
 * and a failed connection.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { screenSession, waitFor } from '~/test/kit';
import { all, openAsMember, orderIn, press, screenText, textOf } from '~/order/afterSale.testkit';

const SHIP = 'api-kestrel-order/buyer/ship_detail1';
const session = screenSession();

/**
 * Waits until no loading state is drawn, so that the tests read the settled screen.
 */
const open = async (id: unknown) => {
  const a = await openAsMember(session, `/pagesA/order/distribution/index?id=${String(id)}`);
  await waitFor(() => !all(a, '.vm-state--loading').length);
  return a;
};

describe('parcel tracking', () => {
  it('shows the goods, the state, the waybill, the address and the carrier events behind a blocking indicator', async () => {
    const order = orderIn(40);
    const a = await open(order.id);
    expect(requestsTo(SHIP)[0]?.body).toEqual({ order_id: String(order.id) });
    expect(a.platform.ui.loadings).toEqual([{ title: '加载中', mask: true }]);
    // The indicator was shown once and its slot is free again, so the mask no longer blocks the
    // screen.
    expect(a.platform.ui.slot).toBeNull();
    expect(textOf(all(a, '.parcel__state')[0])).toBe('已签收');
    expect(all(a, '.parcel__number')[0]!.textContent).toBe('单号  YT7788990011');
    expect(all(a, '[data-test="address"]')[0]!.textContent).toContain('[收货地址]  浙江省杭州市西湖区');
    expect(all(a, '.parcel__event--reached')).toHaveLength(1);
    expect(all(a, '.parcel__event--current')).toHaveLength(0);
    const events = all(a, '[data-test="event"]');
    expect(events.map((e) => textOf(e.querySelector('.parcel__text')))[0]).toBe(
      '【杭州市】已签收，签收人：本人',
    );
    const shipped = all(a, '[data-test="shipped"]')[0]!;
    expect(Array.from(shipped.querySelectorAll('.parcel__when span')).map(textOf)).toEqual([
      '2024-04',
      '10:00',
    ]);
    expect(textOf(shipped.querySelector('.parcel__text'))).toBe('已发货 包裹待揽收');
    await press(a, '物流单号');
    expect(a.platform.device.clipboard).toBe('YT7788990011');
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('复制订单号成功');
  });

  it('a trace that is not JSON: "待揽收", no copy and no events', async () => {
    server.use(
      http.post(api(SHIP), () =>
        result({
          order: { goods_info: JSON.stringify([{ goods_id: 1, goods_name: '门' }]) },
          transInfo_list: '<html>',
          express_company_name: '顺丰速运',
        }),
      ),
    );
    // parseTrace keeps '<html>' as text and traceRecord turns that into an empty record, so state,
    // number and events are missing together.
    const a = await open(orderIn(30).id);
    expect(textOf(all(a, '.parcel__state')[0])).toBe('待揽收');
    expect(screenText(a)).not.toContain('复制');
    expect(all(a, '[data-test="event"]')).toHaveLength(0);
    await press(a, '物流单号');
    expect(a.platform.device.copied).toEqual([]);
  });

  // readShipDetail compares the code strictly with the text '10000', so the number 10000 is turned
  // down although its data holds an order.
  it.each([
    [
      'a numeric success code',
      () => HttpResponse.json({ code: 10000, data: { order: { shipCode: 'SF1' } } }),
    ],
    ['a refusal', () => HttpResponse.json({ code: '10002', message: '订单不存在', data: null })],
  ])('%s leaves only the fixed parts', async (_name, reply) => {
    server.use(http.post(api(SHIP), reply));
    const a = await open(orderIn(30).id);
    expect(all(a, '.parcel__goods')).toHaveLength(0);
    expect(all(a, '.parcel__number')[0]!.textContent).toBe('单号  暂无');
    expect(all(a, '[data-test="event"]')).toHaveLength(0);
    // A reply that is not accepted passes without a toast, unlike the connection error below.
    expect(a.platform.ui.toasts).toEqual([]);
  });

  it('no answer takes the indicator down and says so', async () => {
    server.use(http.post(api(SHIP), () => HttpResponse.error()));
    const a = await open(orderIn(30).id);
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('网络异常，请稍后重试');
    // The toast now holds the slot that the loading indicator had, so the mask did not outlive the
    // error.
    expect(a.platform.ui.slot?.kind).toBe('toast');
  });
});
