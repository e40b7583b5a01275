/*
 * Checks the monthly bill screen against a mocked bill service. `open` signs in a dealer and waits
 * for the figures, which are drawn even when the statement fails, so each test starts from a
 * settled page. The tests then pick a month or ask for the spreadsheet, and read the outcome from
 * recorded requests, toasts and the fake document store.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { recorded } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { DEALER_ID } from '~/mock/fixtures/users';
import { settings } from '~/config/settings';
import { flush, screenEl, screenSession, tap, type TestApp, untilLoaded, waitFor } from '~/test/kit';
import { previousMonth } from './bill';

const STATEMENT = settings.billRoot + 'message/getShipment';
const FILE = settings.billRoot + 'message/fileLoad';

const session = screenSession();
/**
 * Compares the whole address including `billRoot`, as the bill endpoints are built from that root.
 */
const asked = (url: string) => recorded.filter((r) => r.path === url);

async function open(): Promise<TestApp> {
  const app = await session.open('/pagesB/wallet/bill', {
    storage: { token: issueToken(DEALER_ID), userInfo: { id: DEALER_ID, mobile: '13800138001', u8Code: 'K0571008' } },
  });
  await untilLoaded(app);
  await waitFor(() => !!screenEl(app).querySelector('.bill__figures'), 3000);
  await flush();
  return app;
}
const figures = (a: TestApp) => Array.from(screenEl(a).querySelectorAll('.bill__figure')).map((e) => e.textContent);
const moves = (a: TestApp) =>
  Array.from(screenEl(a).querySelectorAll('.bill__move')).map((m) =>
    Array.from(m.querySelectorAll('.bill__line')).map((l) => l.textContent),
  );

describe('monthly bill', () => {
  it('asks last month’s statement by mobile without the token and draws figures and movements', async () => {
    const app = await open();
    // Computed when the test runs, so the expected month follows the calendar.
    const month = previousMonth(new Date());
    expect(asked(STATEMENT).map((r) => r.body)).toEqual([{ user: '13800138001', month }]);
    // Accepts a missing header as well as an empty one; either way no login token goes to the bill
    // service.
    expect(asked(STATEMENT)[0]!.headers.token ?? '').toBe('');
    expect(figures(app)).toEqual(['本期应付: 28600.00', '本期已付: 20000.00', '月初余额: 44400.00', '月末余额: 35800.00']);
    const drawn = moves(app);
    expect(drawn).toHaveLength(4);
    expect(drawn[0]).toEqual(['来源：微信支付', '状态：充值', `时间：${month}-03 10:21:45`, '金额：￥20000.00']);
    expect(drawn[1]![0]).toMatch(/^订单号：XS\d{6}0012$/);
    expect(drawn[1]![1]).toBe('订单状态：已发货');
  });

  it('a picked month with no statement clears the figures and shows the reason; the picker ends this month', async () => {
    const app = await open();
    // Earlier than the picker's `start` of 2022-04. The queued answer is not held to that range,
    // which makes it a handy month without a statement.
    app.platform.ui.datePickerAnswers.push('2021-12');
    // The month on show is itself the control that opens the picker.
    tap(app, previousMonth(new Date()));
    // The second request alone is not enough: the message must be drawn too before the figures are
    // read.
    await waitFor(() => asked(STATEMENT).length === 2 && !!screenEl(app).querySelector('.bill__message:not(:empty)'), 3000);
    const picker = app.platform.ui.datePickers.at(-1)!;
    expect(picker).toMatchObject({ mode: 'year-month', start: '2022-04' });
    const now = new Date();
    expect(picker.end).toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`);
    expect(asked(STATEMENT).at(-1)!.body).toEqual({ user: '13800138001', month: '2021-12' });
    expect(figures(app)).toEqual(['本期应付: 0.00', '本期已付: 0.00', '月初余额: 0.00', '月末余额: 0.00']);
    expect(moves(app)).toEqual([]);
    expect(screenEl(app).querySelector('.bill__message')?.textContent).toBe('2021-12 暂无对账数据');
  });

  it('downloads the spreadsheet by its base name, tidies the folder and opens it', async () => {
    const app = await open();
    const docs = app.platform.documents;
    // Three older files with rising `createTime`. Only the first, the oldest, is expected to be
    // removed; the other two stay.
    docs.files.push(
      { filePath: 'blob:old/1', name: 'a.xlsx', size: 1, createTime: 1 },
      { filePath: 'blob:old/2', name: 'b.xlsx', size: 1, createTime: 2 },
      { filePath: 'blob:old/3', name: 'c.xlsx', size: 1, createTime: 3 },
    );
    // The directory part of this name must not reach the download address, which is `billRoot`
    // plus the last segment.
    server.use(http.get(FILE, () => HttpResponse.json({ responseCode: '1', fileName: '../x/K0571008-2024-03.xlsx' })));
    tap(app, '附件下载');
    await waitFor(() => docs.opened.length > 0, 3000);
    expect(app.platform.ui.loadings.at(-1)).toEqual({ title: '下载中...', mask: true });
    expect(asked(FILE)[0]!.query).toEqual({ customerId: '13800138001', month: previousMonth(new Date()), flag: '1' });
    expect(docs.downloads).toEqual([settings.billRoot + 'K0571008-2024-03.xlsx']);
    expect(docs.removed).toEqual(['blob:old/1']);
    expect(docs.opened.at(-1)!.fileType).toBe('xlsx');
  });

  it('a refused spreadsheet shows the service’s message; no answer says the download failed', async () => {
    const app = await open();
    server.use(http.get(FILE, () => HttpResponse.json({ responseCode: '0', responseData: '该月账单尚未生成' })));
    tap(app, '附件下载');
    await waitFor(() => app.platform.ui.toasts.length > 0, 3000);
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '该月账单尚未生成', icon: 'error', duration: 2000 });
    // A refusal ends the flow before any download starts.
    expect(app.platform.documents.downloads).toEqual([]);

    // The handler added last is matched first, so it takes over from the refusal above.
    server.use(http.get(FILE, () => HttpResponse.error()));
    tap(app, '附件下载');
    await waitFor(() => app.platform.ui.toasts.length > 1, 3000);
    expect(app.platform.ui.lastToast()).toBe('下载失败，请稍后重试');
  });

  it('no answer from the bill service keeps the page usable and says so', async () => {
    // Set before `open`, because the statement is requested as the page loads.
    server.use(http.post(STATEMENT, () => HttpResponse.error()));
    const app = await open();
    expect(app.platform.ui.lastToast()).toBe('账单查询失败，请稍后重试');
    expect(figures(app)).toEqual(['本期应付: 0.00', '本期已付: 0.00', '月初余额: 0.00', '月末余额: 0.00']);
  });
});
