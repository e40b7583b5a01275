// A recharge paid through the stand-in SDK: the record waits for review and the U8 balance rises.

import { describe, expect, it } from 'vitest';
import { issueToken } from '~/mock/auth';
import { DEALER_ID } from '~/mock/fixtures/users';
import { api } from '~/mock/reply';
import { addYuan } from '~/utils/money';
import '~/mock/node';

/**
 * Takes one recharge from start to end through `fetch`: read the balance, save the record, start
 * the payment, send the SDK's report, then read balance and record again. The order matters, since
 * the payment needs the id of the saved record and the report carries the data the payment call
 * returned. Balances are compared with the one read at the start, so no seeded amount is assumed.
 */
type Reply = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(path: string, data: unknown, token: string, method = 'POST'): Promise<Reply> {
  // `fetch` throws on a GET with a body, so GET data goes into the query string.
  const url = method === 'GET' ? `${api(path)}?${new URLSearchParams(data as Record<string, string>)}` : api(path);
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    ...(method === 'GET' ? {} : { body: JSON.stringify(data) }),
  });
  return (await res.json()) as Reply;
}

/**
 * A paid recharge credits the balance under the dealer account's `u8Code`, so the code asked for
 * here must be that one.
 */
const balance = async (token: string) =>
  (await call('api-kestrel-order/balanceEnquiry/queryBalanceEnquiryFromU8', { cCusCode: 'K0571008' }, token)).body.data;

describe('a paid recharge', () => {
  it('raises the U8 balance once the stand-in SDK reports it, and only once', async () => {
    const token = issueToken(DEALER_ID);
    const before = await balance(token);
    // `saveEntity` answers with the bare record id, with no code or data around it.
    const id = await call(
      'api-kestrel-member/predeposit/saveEntity',
      { pd_remittance_info: '', pd_payment: '1', pd_amount: '12.34', pd_user_id: DEALER_ID, order_type: 'cash' },
      token,
    );
    const pay = await call('api-kestrel-pay/pay/order_unifiedorder', { pay_type: 'wx_app', id: String(id), order_type: 'cash' }, token);
    expect(pay.code).toBe('10000');
    // Nothing changes before the SDK's report.
    expect(await balance(token)).toBe(before);
    const notify = await call('api-kestrel-pay/pay/sandbox_notify', { orderInfo: JSON.stringify(pay.data) }, '');
    expect(notify.code).toBe('10000');
    expect(await balance(token)).toBe(addYuan(before, '12.34'));
    const record = await call('api-kestrel-member/predeposit/getById', { id: String(id) }, token, 'GET');
    expect(record.body).toMatchObject({ pd_pay_status: '1', pd_amount: '12.34' });
    // The record starts with an empty `outOrderId`, which is filled on payment.
    expect(record.body.outOrderId).not.toBe('');
    // A second report of the same payment pays nothing more.
    await call('api-kestrel-pay/pay/sandbox_notify', { orderInfo: JSON.stringify(pay.data) }, '');
    expect(await balance(token)).toBe(addYuan(before, '12.34'));
  });
});
