/*
 * Covers the commission orders, the contact sheet for new merchants and the referral list as
 * mounted screens over mocked replies. The order tests follow paging through the rows drawn and
 * the page numbers recorded, since this list goes on asking after its last page. The other two
 * screens are read from their table rows, with calls and picture previews taken from the fake
 * platform.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, body } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { GUIDE_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { flush, screenEl, screenSession, type TestApp, until } from '~/test/kit';

/** A field of a recorded request's body. */
const field = (b: unknown, key: string) => (b as Record<string, unknown> | undefined)?.[key];

const LIST = 'api-kestrel-order/orderGoodsInfo/queryOrderGoodsInfoList';
const SUMMARY = 'api-kestrel-order/orderGoodsInfo/calculateInfo';
const CONTACTS = 'api-kestrel-member/customerGuide/list';
const session = screenSession();
/**
 * The type defaults to 1, for which no checkbox is drawn; type 10 brings the one that adds unbound
 * orders.
 */
const guide = (type = 1) => ({ token: issueToken(GUIDE_ID), userInfo: { id: GUIDE_ID, external_user_type: type, user_member_type: 1 } });
const all = (a: TestApp, sel: string) => Array.from(screenEl(a).querySelectorAll<HTMLElement>(sel));
const bottom = (a: TestApp) => a.platform.stack.reachBottom(a.platform.stack.top()!);

describe('commission orders', () => {
  it('shows the summary and pages the orders 10 at a time; a page after the last asks on and adds nothing', async () => {
    const a = await session.open('/pagesB/commission_order/index', { storage: guide() });
    await until(() => all(a, '[data-test="order"]').length === 10);
    expect(requestsTo(SUMMARY)).toHaveLength(1);
    expect(requestsTo(LIST)[0]?.body).toEqual({ currentPage: 1, pageSize: 10 });
    expect(screenEl(a).querySelector('[data-test="since"]')?.textContent).toBe('2023年09月15日，您成为分享推广员');
    expect(screenEl(a).querySelector('[data-test="count"]')?.textContent).toBe('11');
    expect(screenEl(a).querySelector('input[type="checkbox"]')).toBeNull();
    const text = screenEl(a).textContent ?? '';
    // `lineView` picks the label by whether `sampleType` is blank, so the first page must hold
    // lines of both kinds.
    expect(text).toContain('提成类型：样品包商品提成订单');
    expect(text).toContain('提成类型：普通商品提成订单');
    // The second event comes while page 2 is on its way and must be ignored; the recorded pages 1,
    // 2, 3 confirm it later. The rows grow from 10 to 11.
    bottom(a);
    bottom(a);
    await until(() => all(a, '[data-test="order"]').length === 11);
    // The last order carries no goods lines: its header only.
    expect(all(a, '[data-test="order"]').at(-1)?.querySelectorAll('[data-test="line"]')).toHaveLength(0);
    // `commissionPage` always reports a next page for a list, so page 3 is requested although page
    // 2 was short. It comes back empty, adds no rows, and its number would be asked again.
    bottom(a);
    await until(() => requestsTo(LIST).length === 3);
    await flush();
    expect(requestsTo(LIST).map((r) => field(r.body, 'currentPage'))).toEqual([1, 2, 3]);
    expect(all(a, '[data-test="order"]')).toHaveLength(11);
  });

  it('offers the unbound orders to a user of type 10 and reloads from page 1 with them', async () => {
    const a = await session.open('/pagesB/commission_order/index', { storage: guide(10) });
    await until(() => all(a, '[data-test="order"]').length === 10);
    const box = screenEl(a).querySelector<HTMLInputElement>('input[type="checkbox"]')!;
    box.click();
    // Falling from 10 rows to 1 shows that the reload replaces the list instead of adding to it.
    await until(() => all(a, '[data-test="order"]').length === 1);
    // `orderFlag` is sent just while the box is ticked; the plain request has no such key.
    expect(requestsTo(LIST).at(-1)?.body).toEqual({ currentPage: 1, pageSize: 10, orderFlag: 2 });
  });

  it('a failed summary leaves it empty; a price without value drops the "¥"', async () => {
    server.use(
      http.post(api(SUMMARY), () => HttpResponse.error()),
      http.post(api(LIST), () =>
        HttpResponse.json({ data: [{ order_id: 'A1', orderGoodsInfoPOList: [{ goodsName: '门', goodsCount: 1, sampleType: null }] }] }),
      ),
    );
    const a = await session.open('/pagesB/commission_order/index', { storage: guide() });
    await until(() => all(a, '[data-test="line"]').length === 1);
    expect(screenEl(a).querySelector('[data-test="amount"]')?.textContent).toBe('0');
    expect(screenEl(a).querySelector('[data-test="since"]')).toBeNull();
    // `price` gives an empty string for an absent amount, so the two labels stand directly side by
    // side with no "¥" between them.
    expect(all(a, '[data-test="line"]')[0]?.textContent).toContain('单价：金额：');
  });
});

describe('the new-merchant sheet and the referral list', () => {
  it('groups the contacts by service type with a band each and dials a tapped number', async () => {
    const a = await session.open('/pagesB/new_business/index', { storage: { token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID } } });
    await until(() => all(a, '[data-test="contact-row"]').length > 0);
    // 物流配送 is expected twice, so bands are not merged by their text alone.
    expect(all(a, '.vm-ct__band').map((b) => b.textContent?.trim())).toEqual(['售前服务', '售后服务', '物流配送', '物流配送']);
    const dial = all(a, '.vm-ct__dial').find((b) => b.textContent?.trim() === '13905712002')!;
    dial.click();
    expect(a.platform.device.calls).toEqual(['13905712002']);
    // Until now the tap went to the device's dialler; once a shell offering `callPhone` is
    // installed, the call must go through it.
    a.platform.shell.install({ callPhone: true });
    all(a, '.vm-ct__dial')[0]!.click();
    expect(a.platform.shell.calls.map((c) => c.name)).toEqual(['callPhone']);
    (screenEl(a).querySelector('[aria-label="查看货款充值二维码"]') as HTMLElement).click();
    expect(a.platform.media.previews).toHaveLength(1);
  });

  it('a reply whose code is the number 200 leaves the header only', async () => {
    // The body does carry a contact, so the missing rows come from the code being the number 200.
    server.use(http.post(api(CONTACTS), () => HttpResponse.json({ code: 200, body: { list: [{ serviceType: 'A', productType: 'B' }] } })));
    const a = await session.open('/pagesB/new_business/index', { storage: { token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID } } });
    // Waiting for the skeleton to go matters: before the reply arrives there are no rows either,
    // and the check would pass too early.
    await until(() => !screenEl(a).querySelector('.van-skeleton'));
    expect(all(a, '[data-test="contact-row"]')).toHaveLength(0);
    expect(screenEl(a).textContent).toContain('产品大类');
  });

  it('numbers the referred merchants from 1 in the order received', async () => {
    const a = await session.open('/pagesB/new_business/shareList', { storage: { token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID } } });
    await until(() => all(a, '[data-test="contact-row"]').length === 3);
    expect(all(a, '[data-test="contact-row"]').map((r) => r.querySelector('td')?.textContent?.trim())).toEqual(['1', '2', '3']);
    expect(screenEl(a).textContent).toContain('送商注册');
    // Replaced after the first screen has drawn its three rows, so just the second opening
    // receives the empty list.
    server.use(http.get(api('api-kestrel-member/user/getShareUserList'), () => body([])));
    const b = await session.open('/pagesB/new_business/shareList', { storage: { token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID } } });
    // The stack is checked first because the newly opened screen is read only once there is a top
    // page.
    await until(() => b.platform.stack.top() !== undefined && (screenEl(b).textContent?.includes('暂无送商记录') ?? false));
  });
});
