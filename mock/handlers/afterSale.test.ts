// The stand-in keeps an order through its life after payment: shipped on a hurry with the
// carrier's events, received, evaluated, a line returned (asked, granted by the seller a moment
// later, shipped back), and a refused return complained about; other users' records are refused.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID, DEALER_ID } from '~/mock/fixtures/users';
import { REVIEW_MS } from '~/mock/db/returns';
import { api } from '~/mock/reply';

type Rec = Record<string, unknown>;
interface Reply {
  code?: string;
  message?: string;
  data: Rec & { list: Rec[]; result: Rec[]; order: Rec; obj: Rec; map: Rec[]; subs: Rec[]; goods: Rec };
}

/**
 * Posts as JSON, or as a urlencoded form when `form` is true, and returns the parsed reply without
 * looking at the HTTP status. The tests therefore tell success from refusal by `code` alone,
 * '10000' being success.
 */
async function call(path: string, data: unknown, token: string, form = false): Promise<Reply> {
  const res = await fetch(api(path), {
    method: 'POST',
    headers: { token, 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form ? new URLSearchParams(data as Record<string, string>).toString() : JSON.stringify(data),
  });
  return res.json();
}

const O = 'api-kestrel-order/';
const list = (token: string, status: number | '') =>
  call(`${O}orderForm/buyer/getOrderList`, { order_status: status, currentPage: 1, pageSize: 50 }, token);

// One test below replaces the clock. Restoring it here, not at the end of that test, brings real
// time back even when an assertion fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('an order after payment', () => {
  it('is shipped when hurried, tracked with events, received and then evaluated once', async () => {
    const token = issueToken(MEMBER_ID);
    // The order is found by its state, not by a fixed id. The fixtures must hold at least one such
    // order in the first 50, or the test stops with a TypeError at `paid.id`.
    const paid = (await list(token, 20)).data.result.find((o) => !o.check_in_time && o.order_cat !== 5)!;
    expect((await call(`${O}orderForm/userExpediting`, { oid: paid.id }, token)).code).toBe('10000');

    const tracked = await call(`${O}buyer/ship_detail1`, { order_id: paid.id }, token);
    expect(tracked.code).toBe('10000');
    expect(tracked.data.order).toMatchObject({ order_status: 30, shipCode: expect.stringMatching(/^SF14/) });
    // The carrier's trace arrives as a JSON string inside the JSON reply, so it needs a parse of
    // its own.
    const trace = JSON.parse(tracked.data.transInfo_list as string) as {
      state: string;
      nu: string;
      data: Rec[];
    };
    expect(trace.state).toBe('0');
    expect(trace.nu).toBe(tracked.data.order.shipCode);
    // Only the carrier's taking-in has happened so far.
    expect(trace.data.map((e) => e.context)).toEqual(['【湖州市】顺丰速运 已收取快件']);

    expect((await call(`${O}orderForm/buyer/order_cofirm`, { id: paid.id }, token)).code).toBe('10000');
    const signed = await call(`${O}buyer/ship_detail1`, { order_id: paid.id }, token);
    // Confirming receipt moves the trace from state '0' to '3'.
    expect(JSON.parse(signed.data.transInfo_list as string)).toMatchObject({ state: '3' });

    const form = await call(`${O}orderForm/buyer/order_discuss`, { id: paid.id }, token);
    const line = form.data.map[0]!;
    // Each evaluation field name ends in the goods id and the specification ids. For goods 12 with
    // ids 34 the key is 12_34, giving `description_12_34`, but `evaluate_buyer_val12_34`, which
    // has no underscore before the key.
    const key = `${String(line.goods_id)}_${String(line.goods_gsp_ids)}`;
    const body = {
      id: String(paid.id),
      [`description_${key}`]: 'e',
      [`service_${key}`]: 'd',
      [`ship_${key}`]: 'c',
      [`evaluate_info_${key}`]: '做工扎实',
      [`evaluate_buyer_val${key}`]: 'a',
    };
    // The missing rating is tried before the valid save: once the order is evaluated a save is
    // refused anyway, and this check would prove nothing.
    expect(
      (await call(`${O}orderForm/buyer/order_discuss_save`, { ...body, [`ship_${key}`]: '' }, token, true))
        .code,
    ).not.toBe('10000');
    expect((await call(`${O}orderForm/buyer/order_discuss_save`, body, token, true)).code).toBe('10000');
    expect((await call(`${O}orderForm/buyer/order_discuss_save`, body, token, true)).code).not.toBe('10000');
    expect((await list(token, 50)).data.result.map((o) => o.id)).toContain(paid.id);
  });
});

describe('a return', () => {
  it('is asked for, granted after the review time, shipped back once, and shows its state in the log', async () => {
    // Only `Date` is faked. Timers keep running for real, so the awaited requests can't hang on a
    // timer that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-01T10:00:00'));
    const token = issueToken(MEMBER_ID);
    const lines = (
      await call(
        `${O}buyer/order_return_list`,
        { currentPage: 1, pageSize: 12, orderBy: 'addTime', orderType: '' },
        token,
      )
    ).data.list;
    // Status 0 marks a line with no return open. The same field is followed through 5 (asked), 6
    // (granted) and 7 (shipped back).
    const line = lines.find((l) => l.goods_return_status === 0)!;
    const goods = (JSON.parse(line.goods_info as string) as Rec[])[0]!;
    const ask = { id: line.id, goods_id: goods.goods_id, goods_gsp_ids: line.goods_gsp_ids };

    const detail = await call(
      `${O}buyer/order_form_return_detail`,
      { goods_id: goods.goods_id, oid: line.id, goods_gsp_ids: '' },
      token,
    );
    // Before any request the whole count of the line can be returned and `view` is empty; after
    // the request the same call answers `view: 1`.
    expect(detail.data.order).toMatchObject({ sum_count: goods.goods_count, view: '' });
    expect(
      (
        await call(
          `${O}buyer/order_form_return_apply`,
          { ...ask, return_goods_count: 1, return_goods_content: '' },
          token,
        )
      ).code,
    ).not.toBe('10000');
    // The pictures travel as a JSON string in one field, so they are stringified here and again
    // with the whole body in `call`.
    const photos = JSON.stringify([{ id: 1, url: 'https://img/1.jpg', ext: 'jpg', isVideo: false }]);
    const applied = await call(
      `${O}buyer/order_form_return_apply`,
      { ...ask, return_goods_count: 1, return_goods_content: '尺寸不合适', goods_mainphoto_path: photos },
      token,
    );
    expect(applied.code).toBe('10000');
    // The refused request above left the line free, while the accepted one holds it: a second
    // request is turned down even with a valid reason.
    expect(
      (
        await call(
          `${O}buyer/order_form_return_apply`,
          { ...ask, return_goods_count: 1, return_goods_content: '再来一次' },
          token,
        )
      ).code,
    ).not.toBe('10000');

    // The log is read anew each time because a record's state changes with the clock. Taking the
    // first entry relies on the newest return being listed first.
    const log = async () =>
      (
        await call(
          `${O}buyer/order_return_listlog`,
          { currentPage: 1, pageSize: '12', orderBy: 'addTime' },
          token,
        )
      ).data.list[0]!;
    expect(await log()).toMatchObject({ goods_return_status: 5, return_order_id: line.id, self_address: '' });
    const open = await call(
      `${O}buyer/order_form_return_detail`,
      { goods_id: goods.goods_id, oid: line.id, goods_gsp_ids: line.goods_gsp_ids },
      token,
    );
    expect(open.data.order).toMatchObject({ view: 1, return_content: '尺寸不合适' });

    // No call grants the return; the next read simply finds it granted. Moving the clock by
    // exactly `REVIEW_MS` is enough, so the limit itself counts as elapsed.
    vi.setSystemTime(Date.now() + REVIEW_MS);
    const granted = await log();
    expect(granted).toMatchObject({ goods_return_status: 6, refund_status: 0 });
    const view = await call(`${O}buyer/order_returnlog_view`, { id: granted.id }, token);
    // The deadline is seven days, 604,800,000 ms, after the grant. The exact comparison holds only
    // because the faked clock stands still between the grant and this line.
    expect(view.data.of).toEqual({ return_shipTime: Date.now() + 7 * 24 * 3600 * 1000 });
    expect(view.data.obj.self_address).not.toBe('');

    const ship = { id: granted.id, express_id: 2, express_code: 'DB20240601001' };
    // A code of one space is refused and must leave the return granted, or the valid save that
    // follows would fail.
    expect(
      (await call(`${O}buyer/order_return_ship_save`, { ...ship, express_code: ' ' }, token)).code,
    ).not.toBe('10000');
    expect((await call(`${O}buyer/order_return_ship_save`, ship, token)).code).toBe('10000');
    expect((await call(`${O}buyer/order_return_ship_save`, ship, token)).code).not.toBe('10000');
    expect(await log()).toMatchObject({
      goods_return_status: 7,
      express_code: 'DB20240601001',
      express_company_name: '德邦物流',
    });
    const after = (await call(`${O}buyer/order_return_list`, { currentPage: 1, pageSize: 12 }, token)).data
      .list;
    // The line is matched by order id and specification ids together, as one order can have
    // several lines. The list must show the same state as the log.
    expect(
      after.find((l) => l.id === line.id && l.goods_gsp_ids === line.goods_gsp_ids)?.goods_return_status,
    ).toBe(7);
  });

  it('in review can be withdrawn, and the line can then be asked for again', async () => {
    const token = issueToken(MEMBER_ID);
    const lines = (await call(`${O}buyer/order_return_list`, { currentPage: 1, pageSize: 12 }, token)).data
      .list;
    const line = lines.find((l) => l.goods_return_status === 0)!;
    const goods = (JSON.parse(line.goods_info as string) as Rec[])[0]!;
    const form = {
      id: line.id,
      goods_id: goods.goods_id,
      goods_gsp_ids: line.goods_gsp_ids,
      return_goods_count: 1,
      return_goods_content: '不想要了',
    };
    expect((await call(`${O}buyer/order_form_return_apply`, form, token)).code).toBe('10000');
    // The withdrawal follows the request at once, while the return is still in review. It reuses
    // the form, whose ids name the line.
    expect((await call(`${O}buyer/order_return_apply_cancel`, form, token)).code).toBe('10000');
    const log = (await call(`${O}buyer/order_return_listlog`, { currentPage: 1, pageSize: '12' }, token)).data
      .list[0]!;
    // A withdrawn return keeps its log record, with status 0 and `refund_status` -1. Status 0 is
    // also that of a free line, which is why the request below is accepted.
    expect(log).toMatchObject({ goods_return_status: 0, refund_status: -1 });
    expect((await call(`${O}buyer/order_form_return_apply`, form, token)).code).toBe('10000');
  });

  it('refused can be complained about once, with a subject, a text and pictures', async () => {
    const token = issueToken(MEMBER_ID);
    const log = async () =>
      (await call(`${O}buyer/order_return_listlog`, { currentPage: 1, pageSize: '12' }, token)).data.list;
    // This needs a fixture return that is already refused, status -1, among the first 12 records.
    const refused = (await log()).find((r) => r.goods_return_status === -1)!;
    expect(refused.complaint_id).toBeNull();
    // The goods id and the subject for the complaint come from this reply, so the form below sends
    // only values the server has offered.
    const context = await call(
      'api-kestrel-goods/complaint/buyer/complaint_handle',
      { order_id: refused.return_order_id },
      token,
    );
    expect(context.code).toBe('10000');
    expect(context.data.subs.length).toBeGreaterThan(0);
    const form = {
      id: String(refused.id),
      order_id: String(refused.return_order_id),
      goods_id: String(context.data.goods.id),
      cs_id: String(context.data.subs[0]!.id),
      from_user_content: '柜门色差明显',
      from_acc1_id: '',
      from_acc2_id: '',
      from_acc3_id: '77',
    };
    expect(
      (
        await call(
          'api-kestrel-goods/complaint/buyer/complaint_save',
          { ...form, from_user_content: '' },
          token,
        )
      ).code,
    ).not.toBe('10000');
    expect((await call('api-kestrel-goods/complaint/buyer/complaint_save', form, token)).code).toBe('10000');
    expect((await call('api-kestrel-goods/complaint/buyer/complaint_save', form, token)).code).not.toBe(
      '10000',
    );
    // The complaint's id on the return record goes from null to a number.
    expect((await log()).find((r) => r.id === refused.id)?.complaint_id).toEqual(expect.any(Number));
  });

  it('of another user is refused', async () => {
    const mine = issueToken(MEMBER_ID);
    const theirs = issueToken(DEALER_ID);
    // The record is taken from the owner's own log, so its ids do exist. The refusals below
    // therefore come from the other user's token, not from an unknown id.
    const record = (await call(`${O}buyer/order_return_listlog`, { currentPage: 1, pageSize: '12' }, mine))
      .data.list[0]!;
    expect((await call(`${O}buyer/order_returnlog_view`, { id: record.id }, theirs)).code).not.toBe('10000');
    expect((await call(`${O}orderForm/buyer/return_order_cofirm`, { id: record.id }, theirs)).code).not.toBe(
      '10000',
    );
    expect(
      (await call(`${O}buyer/ship_detail1`, { order_id: record.return_order_id }, theirs)).code,
    ).not.toBe('10000');
  });
});
