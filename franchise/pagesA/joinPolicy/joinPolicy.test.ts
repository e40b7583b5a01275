/*
 * Walks the joining screens as a user would: the index, the second index, the policy and detail
 * pages with their enquiry form, and the web page hand-over. Tests open an address, tap, and
 * compare the newest navigation entry, the recorded dialogs and toasts, and the requests sent to
 * the look-up and enquiry endpoints. Going back between taps returns to the page under test, so
 * elements found earlier can be tapped again. A visitor becomes a member through a token placed in
 * storage at opening.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '~/mock/node';
import { api, body } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { leads } from '~/mock/db/franchise';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { flush, screenEl, screenSession, type, untilLoaded, untilScreen, waitFor, type TestApp } from '~/test/kit';

const session = screenSession();
const LOOKUP = 'api-kestrel-home/joinArea/getJoinArea';
const COMMIT = 'api-kestrel-home/participate/commitMessage';

/**
 * `storage` is what the app starts with; the member test passes its token here, while the others
 * open as a visitor.
 */
async function open(url: string, storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await session.open(url, { storage });
  await untilLoaded(app);
  await waitFor(() => !screenEl(app).querySelector('.vm-state--loading'), 3000);
  await flush();
  return app;
}
const all = (a: TestApp, sel: string) => Array.from(screenEl(a).querySelectorAll<HTMLElement>(sel));
/**
 * The newest entry of whatever kind, so it can still show an earlier navigation. After a tap that
 * first asks the server, wait for the expected address before comparing.
 */
const lastNav = (a: TestApp) => a.platform.stack.log.at(-1)?.url;
/**
 * A missing element fails right here instead of in a later assertion. The flush covers immediate
 * effects; a result that depends on a reply needs its own `waitFor`.
 */
async function click(el: HTMLElement | undefined) {
  el!.click();
  await flush();
}

describe('the join index', () => {
  it('shows the groups under their anchors; tiles follow their link, their configuration or the second index', async () => {
    const app = await open('/pagesA/joinPolicy/joinIndex?type=1_index');
    // The anchor id sits on the caption's parent, and the menu test below scrolls to the same
    // `#floor1`.
    expect(all(app, '.join-index__caption').map((c) => [c.parentElement!.id, c.textContent])).toEqual([
      ['floor1', '品牌直营'],
      ['floor2', '城市合伙人'],
      ['floor3', '招商活动'],
    ]);
    const tiles = all(app, '.join-index__tile');
    await click(tiles[0]);
    expect(lastNav(app)).toBe('/pagesA/joinPolicy/joinIndex2?type=2_policy');
    app.platform.stack.navigateBack(1);
    await flush();
    await click(tiles[2]);
    await waitFor(() => lastNav(app)!.includes('joinPolicy/joinPolicy'), 3000);
    // The first look-up belongs to the third tile, which shows that the first tile followed its
    // link without asking.
    expect(requestsTo(LOOKUP)[0]!.query).toEqual({ areaId: '4103', type: '11' });
    expect(lastNav(app)).toBe('/pagesA/joinPolicy/joinPolicy?id=4103&type=11');
    app.platform.stack.navigateBack(1);
    await flush();
    // A configuration without policy pictures; a tile with both a link and a configuration follows the link.
    await click(tiles[3]);
    await waitFor(() => app.platform.ui.modals.length === 1, 3000);
    // No wait for a reply is needed here: this tile raises its dialog without a look-up.
    await click(tiles[4]);
    expect(app.platform.ui.modals).toMatchObject([
      { title: '提示', content: '敬请期待', showCancel: false },
      { title: '提示', content: '敬请期待' },
    ]);
    // One look-up for the third tile and one for the fourth; the fifth adds none.
    expect(requestsTo(LOOKUP)).toHaveLength(2);
  });

  it('the menu scrolls to a group less 10 px; a picture without its group does nothing', async () => {
    const app = await open('/pagesA/joinPolicy/joinIndex?type=2_make');
    // The scroll target is computed from this rectangle: top 300 less 10 gives 290. No rectangle
    // is set for another group, and the tap on the fourth menu item leaves the scroll list at one
    // entry.
    app.platform.ui.rects['#floor1'] = { top: 300, left: 0, width: 390, height: 200, bottom: 500, right: 390 };
    const menu = all(app, '.join-index__menu-item');
    await click(menu[0]);
    await click(menu[3]);
    expect(app.platform.ui.scrolls).toEqual([{ scrollTop: 290, duration: 200 }]);
    await click(screenEl(app).querySelector<HTMLElement>('.join-index__banner')!);
    expect(app.platform.media.previews.at(-1)!.urls).toHaveLength(1);
  });
});

describe('the second index', () => {
  it('counts the policies; a WK tile opens the join detail, others the policy page with the make type, an empty one a short toast', async () => {
    const app = await open('/pagesA/joinPolicy/joinIndex2?type=2_policy');
    expect(screenEl(app).querySelector('.tile-index__count')!.textContent).toBe('帮您查询到4个政策');
    // The ">" is part of the button's text, and the comparison is exact.
    await click(all(app, 'button').find((b) => b.textContent === '联品政策>'));
    expect(lastNav(app)).toBe('/pagesA/installServe/officialPrice?type=regional_dealers');
    app.platform.stack.navigateBack(1);
    await flush();
    const tiles = all(app, '.tile-index__tile');
    await click(tiles[2]);
    await waitFor(() => lastNav(app)!.includes('joinDetail'), 3000);
    expect(lastNav(app)).toBe('/pagesA/joinPolicy/joinDetail?id=4203&type=13');
    app.platform.stack.navigateBack(1);
    await flush();
    // This tile ends in a toast and stays on the page, so the next tap needs no step back.
    await click(tiles[3]);
    await waitFor(() => app.platform.ui.toasts.length > 0, 3000);
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '敬请期待', icon: 'none', duration: 1000 });
    await click(tiles[0]);
    await waitFor(() => lastNav(app)!.includes('joinPolicy/joinPolicy'), 3000);
    // The type this index was opened with travels on as `makeType`, and the address carries no id.
    expect(lastNav(app)).toBe('/pagesA/joinPolicy/joinPolicy?type=11&makeType=2_policy');
  });

  it('another listing type shows no policy link', async () => {
    const app = await open('/pagesA/joinPolicy/joinIndex2?type=2_make');
    expect(all(app, 'button').some((b) => b.textContent === '联品政策>')).toBe(false);
    expect(screenEl(app).querySelector('.tile-index__count')!.textContent).toBe('帮您查询到1个政策');
  });
});

describe('the policy page', () => {
  it('asks by type alone; the detail page gets its address encoded; joining needs a log-in', async () => {
    const app = await open('/pagesA/joinPolicy/joinPolicy?id=4103&type=11&makeType=2_make');
    // The address has an id and a make type, yet an exact match on the query allows neither. The
    // detail page differs: it sends its id as `areaId`.
    expect(requestsTo(LOOKUP)[0]!.query).toEqual({ type: '11' });
    await click(all(app, '.join-policy__pic')[1]);
    // `current` is the position of the tapped picture, here the second of two.
    expect(app.platform.media.previews.at(-1)).toMatchObject({ current: 1 });
    expect(app.platform.media.previews.at(-1)!.urls).toHaveLength(2);
    await click(all(app, 'button').find((b) => b.textContent === '查看招厂函'));
    // The target has its own "?" and "&". Unencoded, "&v=2" would be read as a parameter of the
    // webview page and be lost from the address.
    expect(lastNav(app)).toBe(
      `/pagesA/joinPolicy/webview?path=${encodeURIComponent('https://www.velmora.example/join/policy-11.html?from=app&v=2')}`,
    );
    await untilScreen(app, 'pagesA/web_view/index');
    // The webview page replaces itself by a redirect, so the single step back below lands on the
    // policy page and not on the webview, which would redirect again.
    expect(app.platform.stack.log.at(-1)).toEqual({
      kind: 'redirectTo',
      url: `/pagesA/web_view/index?url=${encodeURIComponent('https://www.velmora.example/join/policy-11.html?from=app&v=2')}`,
    });
    app.platform.stack.navigateBack(1);
    await flush();
    await click(all(app, 'button').find((b) => b.textContent === '立即加盟'));
    // Opened without a token, so joining ends in this dialog instead of the product list.
    expect(app.platform.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '该区域仅支持会员查看,可加入会员,享更多超低会员价,联系电话：400-800-1234',
      showCancel: false,
    });
    expect(lastNav(app)).not.toContain('classifylist');
  });

  it('a member opens the product link, and the form sends the enquiry with the serviceable city', async () => {
    const app = await open('/pagesA/joinPolicy/joinPolicy?type=11', { token: issueToken(MEMBER_ID) });
    expect(all(app, 'button').filter((b) => b.textContent === '查看详情')).toHaveLength(1);
    await click(all(app, 'button').find((b) => b.textContent === '立即加盟'));
    expect(lastNav(app)).toBe('/pagesA/home/classifylist/index?id=11');
    app.platform.stack.navigateBack(1);
    await flush();
    const submit = screenEl(app).querySelector<HTMLElement>('.consult [name="submit"]')!;
    // Sent while the form is still empty. The dialog list checked further down shows that this
    // attempt was refused for the missing type, although the name was missing too: the type is
    // checked first.
    await click(submit);
    type(app, '*姓名', '王磊');
    type(app, '*联系方式', '13905710001');
    // The answer must be queued before the tap that opens the picker. Position 1 becomes "区域代理" in
    // the request.
    app.platform.ui.pickerAnswers.push({ confirm: true, selected: [1] });
    await click(screenEl(app).querySelector<HTMLElement>('.consult [name="franchise"]')!);
    type(app, '可服务城市', '杭州');
    // Two taps with no flush between them imitate a double tap; a single request may go out.
    submit.click();
    submit.click();
    await waitFor(() => app.platform.ui.toasts.some((t) => t.title === '提交成功!'), 3000);
    expect(app.platform.ui.modals.map((m) => m.content)).toEqual(['请选择加盟类型']);
    expect(requestsTo(COMMIT)).toHaveLength(1);
    // An exact match, so fields left blank are part of the contract: they go as empty texts, and
    // the address as a single space.
    expect(requestsTo(COMMIT)[0]!.body).toEqual({
      name: '王磊',
      contactWay: '13905710001',
      serveCity: '杭州',
      remark: '',
      intendedFranchiseType: '区域代理',
      productsIntendedCategory: '',
      address: ' ',
    });
    expect(leads).toHaveLength(1);
    // Sent: the texts go, the chosen type stays and goes again with the next enquiry.
    expect(screenEl(app).querySelector<HTMLInputElement>('[name="name"]')!.value).toBe('');
    expect(screenEl(app).querySelector('.consult [name="franchise"]')!.textContent!.trim()).toBe('区域代理');
    // The type survived the first sending, so this attempt passes the type check and stops at the
    // emptied name.
    await click(submit);
    expect(app.platform.ui.modals.at(-1)!.content).toBe('姓名不能为空！');
  });

  it('a refused enquiry keeps what was typed and shows nothing', async () => {
    // The refusal is a reply with code "500", so the form has to look at the code before it clears
    // anything.
    server.use(http.post(api(COMMIT), () => body(null, '500', '系统繁忙')));
    const app = await open('/pagesA/joinPolicy/joinDetail?id=4203&type=13');
    expect(all(app, '.join-detail__heading').map((h) => h.textContent)).toEqual(['加盟政策', '产品系列']);
    expect(requestsTo(LOOKUP)[0]!.query).toEqual({ areaId: '4203', type: '13' });
    // This configuration offers house sizes as boxes, and no serviceable city.
    expect(screenEl(app).querySelector('[name="serveCity"]')).toBeNull();
    type(app, '*姓名', '李娜');
    type(app, '*联系方式', '13905710002');
    const boxes = all(app, '.consult__box input') as HTMLInputElement[];
    // Ticked in reverse of their position, so the text sent can tell position order from ticking
    // order.
    boxes[2]!.click();
    boxes[0]!.click();
    await flush();
    await click(screenEl(app).querySelector<HTMLElement>('.consult [name="submit"]')!);
    await waitFor(() => requestsTo(COMMIT).length === 1, 3000);
    await flush();
    expect(requestsTo(COMMIT)[0]!.body).toMatchObject({ intendedFranchiseType: '100㎡以下,300㎡以上' });
    // "提交中" announces the sending itself and is left out; an empty rest means that the refusal's
    // "系统繁忙" was not shown as a toast.
    expect(app.platform.ui.toasts.filter((t) => t.title !== '提交中')).toEqual([]);
    expect(screenEl(app).querySelector<HTMLInputElement>('[name="name"]')!.value).toBe('李娜');
    await click(all(app, '.join-detail__goods .join-detail__pic')[0]);
    expect(lastNav(app)).toBe('/pagesA/home/classifylist/index?id=12');
  });

  it('a web page address that is not http(s) opens nothing', async () => {
    // Encoded like a proper address, so it reaches the page intact and is turned down for its
    // scheme. An unchanged route shows that no redirect took place.
    const app = await open(`/pagesA/joinPolicy/webview?path=${encodeURIComponent('javascript:alert(1)')}`);
    expect(app.route()).toBe('pagesA/joinPolicy/webview');
    expect(screenEl(app).textContent).toContain('页面地址无效');
  });
});
