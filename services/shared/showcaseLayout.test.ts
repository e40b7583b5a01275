/*
 * Opens the showcase routes in a test app against mocked replies, taps their controls and reads
 * the effects from the platform's records: pushes, titles, modals, previews, calls and shares. The
 * open helper starts the app, stores the showcase's element in the shared root and waits for the
 * welcome block; the query helpers search under that root, so they work only after it is set.
 * Tests that need a special reply register it before the request that should receive it.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { sourc, sourc2 } from '~/api/request';
import { pageContent } from '~/config/pageContent';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { api } from '~/mock/reply';
import { screenEl, screenSession, until, untilLoaded, type TestApp } from '~/test/kit';

const session = screenSession();
/**
 * The id is the one the token is issued for, and the mobile is the value the gift links are
 * expected to carry.
 */
const MEMBER = { id: MEMBER_ID, mobile: '13800138000', nickName: '王建国' };

// The showcase's own element: pushes put other screens on top of it.
let root: HTMLElement;
/**
 * Reads root at call time, so it follows the element set by the latest open. The app argument is
 * not used in the search.
 */
const el = (_a: TestApp, selector: string) => root.querySelector<HTMLElement>(selector);
/**
 * Results come in document order as a real array, so tests can index them and map over them.
 */
const all = (_a: TestApp, selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));
/**
 * Matches the whole trimmed text of a button, so a label that merely contains the text is not
 * pressed; with several matches the first one is used.
 */
const press = (text: string) => {
  const b = Array.from(root.querySelectorAll<HTMLElement>('button')).find(
    (x) => x.textContent?.trim() === text,
  );
  // Names the missing control in the failure, where a click on undefined would give only a type
  // error.
  if (!b) throw new Error(`no control "${text}"`);
  b.click();
};
/**
 * Undefined until something has been pushed. Callers read it right after a click without waiting,
 * so the push has to be logged while the click is handled.
 */
const lastPush = (a: TestApp) => a.platform.stack.log.filter((l) => l.kind === 'navigateTo').at(-1)?.url;
/**
 * Takes the text between the first and second "?" and decodes it once. A link passed as a
 * parameter keeps its own "?" and "&" only because they are percent-encoded at this point. Without
 * a query the result is an empty object.
 */
const params = (url = '') => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''));

/**
 * With logged set, the token and member are in storage when the app starts, so the screen finds a
 * member from the beginning.
 */
async function open(url: string, logged = false): Promise<TestApp> {
  const a = await session.open(
    url,
    logged ? { storage: { token: issueToken(MEMBER_ID), userInfo: MEMBER } } : {},
  );
  root = screenEl(a);
  // Waits for the loaded layout, not just the mounted screen. A record that fails to load shows
  // another mark, so that test opens its screen without this helper.
  await until(() => !!el(a, '.sc__welcome'));
  return a;
}

describe('the showcase kinds', () => {
  // One record per kind, each field mirroring a point of the variants table. For the station, the
  // header is built from the title in the query while the consult name is the store's own, so the
  // two differ. The gift showcase shares the station's path instead of its own.
  it.each([
    {
      url: '/pagesB/factoryStore/factoryStore?id=3301&type=factory',
      path: 'api-kestrel-home/frontStore/getFactoryStore',
      title: '钻石工厂',
      header: '湖州南浔木门4S工厂',
      heading: '工厂简介',
      payee: true,
      label: '客服电话',
      contacts: '/pagesB/factoryStore/servicePhone',
      contactType: 'factory',
      consult: {
        source: '4S工厂店',
        name: '湖州南浔木门4S工厂',
        provinceCode: '330000',
        cityCode: '330500',
        areaCode: '330503',
        type: 'factory',
      },
      share: 'pagesB/factoryStore/factoryStore?id=3301',
    },
    {
      url: '/pagesA/installServe/index?id=501&type=install',
      path: 'api-kestrel-home/frontStore/getInstallStore',
      title: '区域综合店',
      header: '杭州城西区域综合店',
      heading: '服务店简介',
      payee: false,
      label: '客服电话',
      contacts: '/pagesA/installServe/servicePhone',
      contactType: 'install',
      consult: {
        source: '区域综合店',
        name: '杭州城西区域综合店',
        provinceCode: '330000',
        cityCode: '330100',
        areaCode: '330106',
        type: 'install',
      },
      share: 'pagesA/installServe/index?id=501',
    },
    {
      url: `/pagesB/project/detail?id=63&title=${encodeURIComponent('浙江省')}`,
      path: 'api-kestrel-home/frontStore/getFactoryStore',
      title: '浙江工程服务站',
      header: '浙江工程服务站',
      heading: '服务站简介',
      payee: true,
      label: '客服电话',
      contacts: '/pagesB/project/servicePhone',
      contactType: undefined,
      consult: { source: '服务站', name: '华东工程服务站' },
      share: 'pagesB/project/detail?id=63',
    },
    {
      url: '/pagesB/gift/detail?id=3501',
      path: 'api-kestrel-home/frontStore/getFactoryStore',
      title: '品宣礼品',
      header: '匠礼品宣礼品供应中心',
      heading: '公司简介',
      payee: true,
      label: '客服电话',
      contacts: '/pagesB/gift/servicePhone',
      contactType: undefined,
      consult: { source: '品宣礼品', name: '匠礼品宣礼品供应中心' },
      share: 'pagesB/project/detail?id=3501',
    },
  ])('$url', async (v) => {
    const a = await open(v.url);
    // Comparing the whole list also proves that exactly one request was sent, with the id from the
    // address.
    expect(requestsTo(v.path, 'GET').map((r) => r.query.storeId)).toEqual([params(v.url).id]);
    expect(a.platform.ui.titles.at(-1)).toBe(v.title);
    expect(el(a, '.sc__header-text')?.textContent).toBe(v.header);
    expect(el(a, '.sc__heading')?.textContent).toBe(v.heading);
    expect(!!el(a, '[data-test="to-payee"]')).toBe(v.payee);
    expect(root.textContent).toContain(`${v.label}：点击查看`);

    el(a, '[data-test="to-service"]')!.click();
    const contacts = lastPush(a)!;
    expect(contacts.split('?')[0]).toBe(v.contacts);
    // Where the variant does not pass the kind on, the parameter is absent and reads as undefined,
    // which is what the table holds for project and gift.
    expect(params(contacts).type).toBe(v.contactType);
    // The rows travel as JSON text inside the query, so they are parsed after params has decoded
    // them.
    expect(JSON.parse(params(contacts).list!).length).toBeGreaterThan(0);

    // The contact table now lies on top, yet the tap still reaches the showcase because the search
    // stays under root.
    el(a, '.sc__consult')!.click();
    expect(lastPush(a)!.split('?')[0]).toBe('/pagesB/counselling/form');
    expect(params(lastPush(a))).toEqual(v.consult);

    el(a, '.sc__share')!.click();
    // The share call does not have to happen during the click, so its record is awaited before it
    // is read.
    await until(() => a.platform.wechat.calls.length > 0);
    // The card is titled with the store name, not the window title. Its path has no leading "/",
    // unlike the one given to the share menu.
    expect(a.platform.wechat.calls.at(-1)?.args[0]).toMatchObject({ title: v.consult.name, path: v.share });
  });
});

describe('the factory showcase', () => {
  it('thumbnails open their video or preview their pictures; a single entry with a video link plays it', async () => {
    const a = await open('/pagesB/factoryStore/factoryStore?id=3301&type=factory');
    // The order is that of the variant's thumbs list, not the order of the GroupKey type.
    expect(all(a, '[data-thumb]').map((t) => t.dataset.thumb)).toEqual(['factory', 'production', 'manager']);
    el(a, '[data-thumb="factory"]')!.click();
    // A video opens as a push with its address and title; the equality check allows no further
    // parameter.
    expect(params(lastPush(a))).toEqual({
      url: `${sourc}upload/showcase/3301/factory.mp4`,
      title: '湖州南浔木门4S工厂宣传片',
    });
    el(a, '[data-thumb="production"]')!.click();
    expect(params(lastPush(a)).url).toBe(`${sourc}upload/showcase/3301/production.mp4`);
    el(a, '[data-thumb="manager"]')!.click();
    // Pictures 2 and 3 only: the first entry is the drawn cover and is left out of the preview
    // when more entries follow.
    expect(a.platform.media.previews.at(-1)?.urls).toEqual(
      [2, 3].map((n) => `${sourc}upload/showcase/3301/manager_${n}.jpg`),
    );
  });

  it('business rows follow "2,3"; banners and pictures without a link say "敬请期待"; the map opens at the point', async () => {
    const a = await open('/pagesB/factoryStore/factoryStore?id=3301&type=factory');
    // Each button is one picture, so 2 and 3 show that both counts of "2,3" were filled.
    expect(all(a, '[data-test="business-row"]').map((r) => r.querySelectorAll('button').length)).toEqual([
      2, 3,
    ]);
    all(a, '[data-test="banner"]')[1]!.click();
    expect(a.platform.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '敬请期待',
      showCancel: false,
    });
    all(a, '[data-test="banner"]')[0]!.click();
    expect(lastPush(a)).toBe('/pages/home/details/index?id=2001');
    await untilLoaded(a);
    el(a, '.sc__address')!.click();
    expect(a.platform.location.openedLocations.at(-1)).toMatchObject({
      latitude: 30.7402,
      longitude: 120.4186,
      name: '湖州南浔木门4S工厂',
    });
    press('(0572-3012 888)');
    // The label shows brackets and a space, but the dialled number has neither: "(0572-3012 888)"
    // becomes "0572-3012888".
    expect(a.platform.device.calls).toEqual(['0572-3012888']);
  });

  it('the payee modal lists the accounts of lists of different lengths', async () => {
    const a = await open('/pagesB/factoryStore/factoryStore?id=3301');
    expect(el(a, '.sc-payee')).toBeNull();
    el(a, '[data-test="to-payee"]')!.click();
    await until(() => !!el(a, '.sc-payee'));
    // Each account yields its texts in the order holder, card number, branch, matching the fields
    // of a payee row.
    const accounts = all(a, '[data-test="payee-account"]').map((d) =>
      Array.from(d.querySelectorAll('dd')).map((x) => x.textContent),
    );
    // The branch list is shorter than the others, so the second account keeps its place with an
    // empty branch instead of being dropped.
    expect(accounts).toEqual([
      ['湖州南浔科尔万木业有限公司', '1205 2600 0900 0123 456', '中国工商银行湖州南浔支行'],
      ['浙江科尔万家居科技有限公司', '3301 0408 0000 0012 3456', ''],
    ]);
    expect(all(a, '.sc-payee__picture').map((i) => i.getAttribute('src'))).toEqual([
      `${sourc2}${pageContent.showcases.payeePicture}`,
    ]);
    el(a, '.sc-payee__close')!.click();
    await until(() => !el(a, '.sc-payee'));
    expect(el(a, '.sc-payee')).toBeNull();
  });

  it('a partner: "公司简介", "招商电话", two payee pictures, and the address picture previewed without a point', async () => {
    const a = await open('/pagesB/factoryStore/factoryStore?id=3302&type=partner');
    expect(el(a, '.sc__heading')?.textContent).toBe('公司简介');
    expect(root.textContent).toContain('招商电话：点击查看');
    // The factory variant does not require a contact person, so the line is drawn with its label
    // and nothing after it.
    expect(el(a, '[data-test="contact-line"]')?.textContent?.trim()).toBe('联系人：');
    el(a, '[data-test="to-payee"]')!.click();
    await until(() => !!el(a, '.sc-payee'));
    expect(all(a, '.sc-payee__picture')).toHaveLength(2);
    el(a, '.sc__address')!.click();
    expect(a.platform.media.previews.at(-1)?.urls).toEqual([`${sourc}upload/showcase/3302/address.jpg`]);
    // An empty list proves that the tap previewed the picture instead of opening the map, not in
    // addition to it.
    expect(a.platform.location.openedLocations).toEqual([]);
  });

  it('a partner opened from its share card (no kind) shows as a factory; the share menu sends the path with a leading "/"', async () => {
    const a = await open('/pagesB/factoryStore/factoryStore?id=3302');
    // Both texts depend on the type in the query, not on the record. Without it the heading falls
    // back to the factory's and the label to customer service.
    expect(el(a, '.sc__heading')?.textContent).toBe('工厂简介');
    expect(root.textContent).toContain('客服电话：点击查看');
    const screen = a.screen<{ $options: { onShareAppMessage: (this: unknown) => unknown } }>();
    // The option is called with the screen as this, because the handler reaches the layout through
    // $refs and asks it for the card.
    expect(screen.$options.onShareAppMessage.call(screen)).toEqual({
      title: '森居木门品牌合伙人',
      path: '/pagesB/factoryStore/factoryStore?id=3302',
    });
  });
});

describe('the station and gift showcases', () => {
  it('a station without a title is "区域服务站"; banners preview; pictures open routes or preview; "查看更多" opens its cases', async () => {
    const a = await open('/pagesB/project/detail?id=63');
    // The full list is compared, so the title must be set exactly once; with no title in the query
    // it is the fixed one.
    expect(a.platform.ui.titles).toEqual(['区域服务站']);
    expect(el(a, '.sc__name')?.textContent).toBe('华东工程服务站');
    all(a, '[data-test="banner"]')[2]!.click();
    // Banners without a link preview the whole set, with the tapped one as the current picture:
    // index 2 gives banner_3.
    expect(a.platform.media.previews.at(-1)).toEqual({
      urls: [1, 2, 3].map((n) => `${sourc}upload/showcase/63/banner_${n}.jpg`),
      current: `${sourc}upload/showcase/63/banner_3.jpg`,
    });
    const pics = all(a, '[data-test="business-row"] button');
    pics[0]!.click();
    expect(lastPush(a)).toBe('/pagesB/project/example?id=63');
    pics[1]!.click();
    expect(a.platform.media.previews.at(-1)?.urls).toEqual([`${sourc}upload/showcase/63/business_2.jpg`]);
    el(a, '[data-thumb="production"]')!.click();
    // The station does not allow a single entry to open a video, so a lone production entry
    // previews its own picture.
    expect(a.platform.media.previews.at(-1)?.urls).toEqual([`${sourc}upload/showcase/63/production_1.jpg`]);
    el(a, '[data-thumb="store"]')!.click();
    expect(a.platform.media.previews.at(-1)?.urls).toEqual([`${sourc}upload/showcase/63/store.jpg`]);
    press('查看更多');
    expect(lastPush(a)).toBe('/pagesB/project/example?id=63');
  });

  it('a station without a contact person draws no contact line', async () => {
    const a = await open('/pagesB/project/detail?id=65&title=四川省');
    // The station variant draws this line only when the store names a contact person; the partner
    // case above shows the opposite rule.
    expect(el(a, '[data-test="contact-line"]')).toBeNull();
    expect(el(a, '.sc__header-text')?.textContent).toBe('四川工程服务站');
  });

  it('gift pictures hand the member mobile to app routes and listed hosts, encoded', async () => {
    const a = await open('/pagesB/gift/detail?id=3501', true);
    const pics = all(a, '[data-test="business-row"] button');
    pics[0]!.click();
    // The in-app link already has a query, so the mobile joins it with "&".
    expect(lastPush(a)).toBe('/pages/home/details/index?id=2002&mobile=13800138000');
    await untilLoaded(a);
    pics[1]!.click();
    // The outside link is itself a parameter of the pushed page. Decoding the outer query once
    // must give back the full link with the mobile inside it.
    expect(params(lastPush(a)).url).toBe(
      'https://www.velmora.example/gift/order?from=app&mobile=13800138000',
    );
    await untilLoaded(a);
    pics[2]!.click();
    expect(a.platform.ui.modals.at(-1)?.content).toBe('敬请期待');
  });
});

describe('a showcase that does not load', () => {
  it('shows the failure with "重新加载" and no consult button, and loads again on a tap', async () => {
    const a = await session.open('/pagesB/factoryStore/factoryStore?id=999999');
    root = screenEl(a);
    await until(() => !!el(a, '.vm-state--failed'));
    expect(el(a, '.sc__consult')).toBeNull();
    // The failure is shown on the screen itself, so no toast may appear as well.
    expect(a.platform.ui.toasts).toEqual([]);
    // Replaces the reply for requests sent from now on, so the reload succeeds where the first
    // load failed.
    server.use(
      http.get(api('api-kestrel-home/frontStore/getFactoryStore'), () =>
        HttpResponse.json({ code: 200, body: { store: { name: '备用工厂' } } }),
      ),
    );
    press('重新加载');
    await until(() => !!el(a, '.sc__consult'));
    expect(el(a, '.sc__header-text')?.textContent).toBe('备用工厂');
    // The new record has a name but no typeName, so the window title falls back to the default.
    expect(a.platform.ui.titles.at(-1)).toBe('钻石工厂');
  });

  it('a reply of the wrong shape draws what it can', async () => {
    // Registered before the screen opens, since the record is requested on opening. The code is
    // the text "200", the banners are a text, the pictures null and the services an object, so no
    // list in the reply is usable.
    server.use(
      http.get(api('api-kestrel-home/frontStore/getFactoryStore'), () =>
        HttpResponse.json({
          code: '200',
          body: {
            adv: 'x',
            store: { name: '残缺工厂', businessNum: '2' },
            businessPic: null,
            customerServices: {},
          },
        }),
      ),
    );
    const a = await open('/pagesB/gift/detail?id=1');
    expect(el(a, '.sc__header-text')?.textContent).toBe('残缺工厂');
    expect(all(a, '[data-test="banner"]')).toHaveLength(0);
    // Services that are not a list count as no rows, and then the link to the contact table is not
    // drawn.
    expect(el(a, '[data-test="to-service"]')).toBeNull();
  });
});
