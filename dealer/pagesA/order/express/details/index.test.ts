/*
 * Opens the delivery note as a dealer and checks what it draws from one reply: a summary, then an
 * entry with a part table for the orders on the note. The first case relies on the mock server's
 * own data, while the others override the same call to produce replies without a summary or
 * without orders. The cases load through one helper that waits for the page to settle, so an
 * override must be in place before it runs.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api } from '~/mock/reply';
import { server } from '~/mock/node';
import { flush, screenSession, waitFor, type TestApp } from '~/test/kit';
import { all, openAsDealer, press, screenText, textOf } from '~/dealer/shared/erp.testkit';

const NOTE = '/pagesA/order/express/details/index';
const CALL = 'api-kestrel-order/express/queryOrderDetailFromU8';
const session = screenSession();

async function open(code: string): Promise<TestApp> {
  const a = await openAsDealer(session, `${NOTE}?id=${code}`);
  // The retry text ends the wait too, so a failed load surfaces in the assertions instead of as a
  // timeout.
  await waitFor(() => all(a, '.delivery__summary').length > 0 || screenText(a).includes('重新加载'));
  await flush();
  return a;
}

describe('the delivery note', () => {
  it('shows the summary and the part table of each order on the note', async () => {
    const a = await open('SO20241008');
    expect(screenText(a)).toContain('物流名称：德邦物流');
    expect(screenText(a)).toContain('预计运费单价：1.20元/kg');
    expect(screenText(a)).toContain('结算方式：含运费');
    const rows = all(a, '.delivery__table tbody tr').map((r) => Array.from(r.children).map(textOf));
    expect(rows.map((r) => r[0])).toEqual(['门扇', '门套', '非标线条', '标配线条', '其他', '汇总']);
    expect(rows[0]![3]).toBe('/');
    expect(rows[5]![3]).not.toBe('/');
    expect(screenText(a)).not.toContain('历史数据，详询客服');
  });

  // Neither reply carries orderDteailsInfo, so orderState alone decides about the notice.
  it.each([
    ['a shipped order without a summary', '已发货', true],
    ['an order not shipped without a summary', '已审核', false],
  ])('%s: the history notice %s', async (_name, orderState, shown) => {
    server.use(
      http.post(api(CALL), () =>
        HttpResponse.json({ code: 200, body: { orderBaseInfo: { orderState }, orderDteails: [{ cSoCode: 'SO1', hzNum: 3 }] } }),
      ),
    );
    const a = await open('SO1');
    expect(all(a, '.delivery__order')).toHaveLength(1);
    expect(screenText(a).includes('历史数据，详询客服')).toBe(shown);
  });

  it('a reply without orders shows the summary only; "推送至群聊" does nothing outside WeCom', async () => {
    // The code is the text '200' here and the number 200 above; the page must accept both as
    // success.
    server.use(http.post(api(CALL), () => HttpResponse.json({ code: '200', body: { orderDteailsInfo: { cScName: '顺丰' } } })));
    const a = await open('SO2');
    expect(all(a, '.delivery__order')).toHaveLength(0);
    expect(screenText(a)).toContain('物流名称：顺丰');
    await press(a, '推送至群聊');
    expect(a.platform.ui.toasts).toEqual([]);
  });
});
