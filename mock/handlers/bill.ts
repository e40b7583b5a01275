// The bill service, at its own root (`billRoot`): monthly statements and their spreadsheets. It
// knows the dealer by mobile; the log-in token is not its business.

import { http, HttpResponse, type RequestHandler } from 'msw';
import { settings } from '~/config/settings';
import { BILL_MOBILE, statementOf } from '~/mock/fixtures/bills';

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/** A spreadsheet's bytes: the zip signature of an .xlsx, enough for a viewer stand-in. */
const SHEET = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x06, 0x00]);

export const billHandlers: RequestHandler[] = [
  http.post(settings.billRoot + 'message/getShipment', async ({ request }) => {
    const b = (await request.json().catch(() => ({}))) as { user?: unknown; month?: unknown };
    const month = String(b.month ?? '');
    if (!MONTH.test(month)) return HttpResponse.json({ responseCode: '0', responseData: '月份格式不正确' });
    if (String(b.user ?? '') !== BILL_MOBILE) return HttpResponse.json({ responseCode: '0', responseData: '未查询到该客户的对账单' });
    if (month < '2022-04') return HttpResponse.json({ responseCode: '0', responseData: `${month} 暂无对账数据` });
    return HttpResponse.json({ responseCode: '1', ...statementOf(month) });
  }),
  http.get(settings.billRoot + 'message/fileLoad', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const month = q.get('month') ?? '';
    if (q.get('customerId') !== BILL_MOBILE || !MONTH.test(month))
      return HttpResponse.json({ responseCode: '0', responseData: '未查询到该月账单' });
    return HttpResponse.json({ responseCode: '1', fileName: `K0571008-${month}.xlsx` });
  }),
  http.get(settings.billRoot + ':file', ({ params }) =>
    /^K0571008-\d{4}-\d{2}\.xlsx$/.test(String(params.file))
      ? HttpResponse.arrayBuffer(SHEET.buffer, {
          headers: { 'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
        })
      : new HttpResponse(null, { status: 404 }),
  ),
];
