/*
 * Tests the address list: what it shows and what taps on a row, its edit and delete controls and
 * the add button do. The page is reduced to plain records, so that a test can compare the whole
 * list at once, order included. Several tests go to the editor and back, because the list loads
 * again when it is shown again. Where calls must overlap, a handler holds its reply until the test
 * releases it, which makes the order of answers certain.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { flush, openScreen, screenEl, type TestApp, until, untilLoaded } from '~/test/kit';

const LIST = '/pagesA/userCenter/userSafe/receiving';
const EDITOR = '/pagesA/userCenter/userSafe/modify_info';
const ADDRESS = 'api-kestrel-member/address/buyer/address';
const DEFAULT = 'api-kestrel-member/address/buyer/address_default';
const DELETE = 'api-kestrel-member/address/buyer/address_del';

let app: TestApp | undefined;

afterEach(() => {
  app?.unmount();
  app = undefined;
});

/**
 * A function and not a constant, so each opening gets a newly issued token and its own user
 * object.
 */
const member = () => ({
  token: issueToken(MEMBER_ID),
  userInfo: { id: MEMBER_ID, mobile: '13800138000', user_member_type: 1 },
});

async function open(url = LIST) {
  app = await openScreen(url, { storage: member() });
  return app;
}

/** Opens the list above another screen, as the checkout does. */
async function openAbove(url: string) {
  // The editor serves as the screen underneath. Without one, a list that goes back after a choice
  // would have no page to return to.
  app = await openScreen(EDITOR, { storage: member() });
  app.platform.stack.navigateTo(url);
  await untilLoaded(app);
  return app;
}

/**
 * One address as the page shows it. The id is text because it comes from a data attribute, while
 * the requests carry it as a number. When hint is true, the hint's words also stand at the end of
 * text.
 */
interface Row {
  id: string;
  text: string;
  hint: boolean;
  far: boolean;
}

/**
 * Parts are gathered in document order, whatever the order in the selector, and joined by single
 * blanks. The address order on the page is kept as well.
 */
function rows(a: TestApp): Row[] {
  return Array.from(screenEl(a).querySelectorAll<HTMLElement>('.receiving__row')).map((el) => ({
    id: el.dataset.address ?? '',
    text: Array.from(
      el.querySelectorAll('.receiving__name, .receiving__mobile, .receiving__detail, .receiving__hint'),
    )
      .map((part) => part.textContent!.trim())
      .join(' '),
    hint: !!el.querySelector('.receiving__hint'),
    far: el.classList.contains('receiving__row--far'),
  }));
}

/**
 * Searches the swipe cell around the row, not just the row, so controls placed beside it are found
 * too. A missing one throws with its selector and row id, which says more than a failed click on
 * null.
 */
function rowControl(a: TestApp, id: string, selector: string): HTMLElement {
  const el = screenEl(a).querySelector<HTMLElement>(`.receiving__row[data-address="${id}"]`);
  const control = el?.closest('.van-swipe-cell')?.querySelector<HTMLElement>(selector);
  if (!control) throw new Error(`no ${selector} on row ${id}`);
  return control;
}

/**
 * Pairs of id and hint. False marks the default address, as only that row goes without the hint.
 */
const hints = (a: TestApp) => rows(a).map((r) => [r.id, r.hint]);

describe('address list', () => {
  it("shows the addresses in the server's order with name, mobile and street, hints on all but the default, far rows grey", async () => {
    const a = await open();
    expect(requestsTo(ADDRESS).map((r) => r.body)).toEqual([{ data: '' }]);
    expect(screenEl(a).querySelector('.uni-nav-bar__title')?.textContent).toBe('收货信息');
    // 503 stands before 502, so the list is not sorted by id; the screen must keep the order in
    // which the addresses arrive.
    expect(rows(a)).toEqual([
      {
        id: '501',
        text: '王建国 13800138000 文三路 478 号华星时代广场 A 座 1203 室',
        hint: false,
        far: false,
      },
      {
        id: '503',
        text: '王建国 13800138000 天河路 385 号太古汇一座 18 楼 点击设为默认地址',
        hint: true,
        far: true,
      },
      {
        id: '502',
        text: '李秀英 13905716688 江南大道 3688 号潮人汇 2 幢 501 室 点击设为默认地址',
        hint: true,
        far: false,
      },
    ]);
  });

  it('a tap on a row makes it the default in place, with the toast; the back end holds it', async () => {
    const a = await open();
    rowControl(a, '502', '.receiving__text').click();
    await until(() => a.platform.ui.toasts.length > 0);
    expect(requestsTo(DEFAULT).map((r) => r.body)).toEqual([{ id: 502 }]);
    expect(a.platform.ui.toasts).toEqual([
      { title: '设为默认地址成功！', icon: 'none', mask: true, duration: 1500 },
    ]);
    // The hint moves from 502 to 501 while the rows keep their places. This is a change on the
    // page alone, as the server would now put 502 first.
    expect(hints(a)).toEqual([
      ['501', true],
      ['503', true],
      ['502', false],
    ]);
    // The list was opened without a goback parameter, so setting a default must not leave it.
    expect(a.platform.stack.log.some((l) => l.kind === 'navigateBack')).toBe(false);

    // Shown again, the list asks again and gets the server's order: the default first.
    a.platform.stack.navigateTo(EDITOR);
    await untilLoaded(a);
    a.platform.stack.navigateBack(1);
    // The first request came from opening the list, the second from showing it again.
    await until(() => requestsTo(ADDRESS).length === 2);
    await flush();
    expect(hints(a)).toEqual([
      ['502', false],
      ['503', true],
      ['501', true],
    ]);
  });

  it('sets one default at a time: a tap while one is under way changes nothing', async () => {
    let release: () => void = () => {};
    server.use(
      http.post(api(DEFAULT), async () => {
        // Stores the promise's resolver in release, so the reply stays open until the test calls
        // it.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ code: '10000', message: '成功', data: null });
      }),
    );
    const a = await open();
    rowControl(a, '502', '.receiving__text').click();
    await until(() => requestsTo(DEFAULT).length === 1);
    // This tap is dropped and not queued: after the release, 502 is the default and no request for
    // 503 has followed.
    rowControl(a, '503', '.receiving__text').click();
    await flush();
    expect(requestsTo(DEFAULT).map((r) => r.body)).toEqual([{ id: 502 }]);
    release();
    await until(() => a.platform.ui.toasts.length > 0);
    await flush();
    expect(hints(a)).toEqual([
      ['501', true],
      ['503', true],
      ['502', false],
    ]);
    // Once the answer is in, the next tap goes out.
    rowControl(a, '503', '.receiving__text').click();
    await until(() => requestsTo(DEFAULT).length === 2);
    expect(requestsTo(DEFAULT)[1]?.body).toEqual({ id: 503 });
  });

  it('opened to choose, a tap on any row, the default too, makes it the default and goes back once', async () => {
    // The goback parameter puts the list into choosing mode. Its address is encoded because it is
    // itself a path inside a query. The page returned to is the one underneath, here the editor,
    // and not the address named in goback.
    const a = await openAbove(
      `${LIST}?goback=${encodeURIComponent('/pages/cart/account/index')}&giftids=&gcs=7`,
    );
    // 501 is already the default, yet a tap on it counts as a choice. Both quick taps send a
    // request in this mode, but the page may go back only once; a second step would leave the
    // screen beneath as well.
    rowControl(a, '501', '.receiving__text').click();
    rowControl(a, '501', '.receiving__text').click();
    await until(() => requestsTo(DEFAULT).length === 2 && a.platform.ui.toasts.length > 0);
    await flush();
    expect(a.platform.stack.log.filter((l) => l.kind === 'navigateBack')).toEqual([
      { kind: 'navigateBack', url: '1' },
    ]);
    expect(a.route()).toBe('pagesA/userCenter/userSafe/modify_info');
    expect(a.platform.ui.lastToast()).toBe('设为默认地址成功！');
  });

  it('"删除" deletes at once and removes the row; deleting the default leaves no row marked until the next load', async () => {
    const a = await open();
    rowControl(a, '501', '.receiving__delete').click();
    await until(() => rows(a).length === 2);
    expect(requestsTo(DELETE).map((r) => r.body)).toEqual([{ id: 501 }]);
    // Neither remaining row is promoted on the page, so both still offer the hint.
    expect(hints(a)).toEqual([
      ['503', true],
      ['502', true],
    ]);
    // Nothing is announced and, as the next line shows, nothing is asked before deleting.
    expect(a.platform.ui.toasts).toEqual([]);
    expect(a.platform.ui.modals).toEqual([]);
  });

  it('refused calls change nothing on screen and show nothing', async () => {
    const refuse = () => HttpResponse.json({ code: '10002', message: '地址不存在' });
    const a = await open();
    // The snapshot is taken while the handlers still answer normally. It is compared after a
    // refused default, a refused delete and a refused reload.
    const before = rows(a);
    server.use(
      http.post(api(DEFAULT), refuse),
      http.post(api(DELETE), refuse),
      http.post(api(ADDRESS), refuse),
    );
    rowControl(a, '502', '.receiving__text').click();
    rowControl(a, '503', '.receiving__delete').click();
    await until(() => requestsTo(DEFAULT).length === 1 && requestsTo(DELETE).length === 1);
    a.platform.stack.navigateTo(EDITOR);
    await untilLoaded(a);
    // Coming back triggers the reload that is refused; the rows already on the page must stay
    // instead of being emptied.
    a.platform.stack.navigateBack(1);
    await until(() => requestsTo(ADDRESS).length === 2);
    await flush();
    expect(rows(a)).toEqual(before);
    expect(a.platform.ui.toasts).toEqual([]);
  });

  it('keeps the answer of the newest load when an older one comes late', async () => {
    let calls = 0;
    let releaseFirst: () => void = () => {};
    server.use(
      http.post(api(ADDRESS), async () => {
        calls += 1;
        // Only the first load is held back. The second answers at once and so overtakes it.
        if (calls === 1) await new Promise<void>((r) => (releaseFirst = r));
        const list =
          calls === 1
            ? [
                {
                  id: 1,
                  trueName: '旧',
                  mobile: '13800138000',
                  area_info: '旧地址',
                  area: null,
                  default_val: 1,
                },
              ]
            : [
                {
                  id: 2,
                  trueName: '新',
                  mobile: '13800138000',
                  area_info: '新地址',
                  area: null,
                  default_val: 1,
                },
              ];
        return HttpResponse.json({ code: '10000', data: { addrs: list } });
      }),
    );
    const a = await open();
    a.platform.stack.navigateTo(EDITOR);
    await untilLoaded(a);
    a.platform.stack.navigateBack(1);
    // Waits for the newer answer to be on the page before the older one is let go. Released
    // earlier, the two could arrive in their normal order and prove nothing.
    await until(() => rows(a).length === 1);
    releaseFirst();
    await flush();
    // The late reply with address 1 must be ignored, even though it is the last to arrive.
    expect(rows(a).map((r) => r.id)).toEqual(['2']);
  });

  it('"编辑" opens the editor with the row\'s id; "+新增收货地址" opens it empty', async () => {
    const a = await open();
    rowControl(a, '503', '.receiving__edit').click();
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: `${EDITOR}?id=503` });
    await untilLoaded(a);
    a.platform.stack.navigateBack(1);
    await flush();
    (screenEl(a).querySelector('.receiving__add') as HTMLElement).click();
    // The address must match exactly, so no id parameter may be attached, not even an empty one.
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: EDITOR });
  });
});
