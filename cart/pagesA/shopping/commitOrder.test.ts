import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { addressesOf } from '~/mock/handlers/shop-kit';
import { GUIDE_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { flush, openScreen, screenEl, type TestApp, until, untilLoaded } from '~/test/kit';

const CHECKOUT = '/pagesA/shopping/commitOrder';
const BILL = 'api-kestrel-goods/goods_cart2';
const LIST = '/pagesA/userCenter/userSafe/receiving';
const EDITOR = '/pagesA/userCenter/userSafe/modify_info';

let app: TestApp | undefined;

afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

/** The bill answers with the user's addresses, the one asked for (`addreid`) first. */
function billWithAddresses() {
  server.use(
    http.post(api(BILL), async ({ request }) => {
      const body = (await request.clone().json()) as { addreid?: unknown };
      const addrs = await addressesOf(request);
      const chosen = addrs.find((a) => String(a.id) === String(body.addreid));
      return HttpResponse.json({
        code: '10000',
        data: { addrs: chosen ? [chosen, ...addrs.filter((a) => a !== chosen)] : addrs, list: [] },
      });
    }),
  );
}

async function open(userId: number, user: Record<string, unknown>, query = '?gcs=31%2C32&giftids=2005') {
  app = await openScreen('/pagesA/userCenter/userSafe/receiving', {
    storage: { token: issueToken(userId), userInfo: { id: userId, ...user } },
  });
  app.store.setTempAddressId(77);
  app.platform.stack.navigateTo(`${CHECKOUT}${query}`);
  await untilLoaded(app);
  return app;
}

const block = (a: TestApp) => screenEl(a).querySelector<HTMLElement>('.commit-order__address')!;
const shown = (a: TestApp) =>
  Array.from(
    block(a).querySelectorAll('.commit-order__who > span, .commit-order__where, .commit-order__none'),
  )
    .map((el) => el.textContent!.trim())
    .join(' ');

async function showAgain(a: TestApp) {
  a.platform.stack.navigateTo(EDITOR);
  await untilLoaded(a);
  a.platform.stack.navigateBack(1);
  await flush();
}

describe('checkout address block', () => {
  it("clears temp_address_id on load, shows the bill's first address and opens the list to choose", async () => {
    billWithAddresses();
    const a = await open(MEMBER_ID, { mobile: '13800138000', user_member_type: 1 });
    expect(a.store.temp_address_id).toBe(0);
    expect(requestsTo(BILL).map((r) => r.body)).toEqual([{ gcs: '31,32', giftids: '2005', mobile: '' }]);
    expect(shown(a)).toBe(
      '王建国 13800138000 默认 浙江省 杭州市 西湖区 文三路 478 号华星时代广场 A 座 1203 室',
    );

    block(a).click();
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'navigateTo',
      url: `${LIST}?goback=%2Fpages%2Fcart%2Faccount%2Findex&giftids=2005&gcs=31%2C32`,
    });
    // Choosing 502 there makes it the default; back at the checkout the bill is asked again.
    await untilLoaded(a);
    (screenEl(a).querySelector('[data-address="502"] .receiving__text') as HTMLElement).click();
    await until(() => a.route() === 'pagesA/shopping/commitOrder' && requestsTo(BILL).length === 2);
    await flush();
    expect(shown(a)).toMatch(/^李秀英 13905716688 默认 浙江省 杭州市 滨江区/);
  });

  it("for a guide shows no address until one is chosen, then the editor's saved address from temp_address_id", async () => {
    billWithAddresses();
    const a = await open(GUIDE_ID, { mobile: '13800138002', user_member_type: 1, userRole: 'GUIDE' });
    expect(requestsTo(BILL)[0]!.body).toEqual({ gcs: '31,32', giftids: '2005', mobile: '' });
    expect(shown(a)).toBe('添加地址');
    block(a).click();
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: EDITOR });

    await untilLoaded(a);
    a.store.setTempAddressId(521); // what the editor's save leaves behind
    a.platform.stack.navigateBack(1);
    await until(() => requestsTo(BILL).length === 2);
    await flush();
    expect(requestsTo(BILL)[1]!.body).toMatchObject({ addreid: 521 });
    expect(shown(a)).toMatch(/^赵敏 13800138002 默认 广东省 深圳市 南山区/);
    block(a).click();
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: `${EDITOR}?id=521` });
  });

  it("a refused bill shows the server's message for 2000 ms and goes back", async () => {
    billWithAddresses();
    const a = await open(MEMBER_ID, { mobile: '13800138000', user_member_type: 1 });
    a.platform.stack.navigateTo(EDITOR);
    await untilLoaded(a);
    server.use(
      http.post(api(BILL), () =>
        HttpResponse.json({ code: '10002', message: '购物车商品已失效，请返回购物车重新选择' }),
      ),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    a.platform.stack.navigateBack(1);
    await until(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.toasts).toEqual([
      { title: '购物车商品已失效，请返回购物车重新选择', icon: 'none', duration: 2000, mask: true },
    ]);
    vi.advanceTimersByTime(1999);
    expect(a.route()).toBe('pagesA/shopping/commitOrder');
    vi.advanceTimersByTime(1);
    expect(a.route()).toBe('pagesA/userCenter/userSafe/receiving');
  });

  it('without an answer the loading indicator is hidden and the block stays as it was', async () => {
    billWithAddresses();
    const a = await open(MEMBER_ID, { mobile: '13800138000', user_member_type: 1 });
    const before = shown(a);
    server.use(http.post(api(BILL), () => HttpResponse.error()));
    await showAgain(a);
    await until(() => requestsTo(BILL).length === 2);
    await flush();
    expect(a.platform.ui.slot).toBeNull();
    expect(shown(a)).toBe(before);
  });
});
