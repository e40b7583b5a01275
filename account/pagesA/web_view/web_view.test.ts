/*
 * Opens the web-view screens by route in a mounted app and reads the iframes left in the document,
 * so the screen checks rest on the address that reaches a frame. Screen cases go through `open`,
 * `openOn` or `byAddress`, which return only after the screen has loaded and settled, while the
 * host and local-address rules call `webAddress` directly. The mounted app sits in one variable
 * that `afterEach` unmounts, so a test that mounts its own must store it there. Cases that change
 * the shared settings put the old value back in a `finally` block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mountApp, type TestApp } from '~/test/kit';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { productionRoots } from '~/config/settings';
import { createTestPlatform } from '~/platform/testing';
import { storeSiteRoot, webAddress } from '~/components/webView';
import { settings } from '~/config/settings';

/**
 * Compared as one string, so a token added, dropped or moved in the frame's sandbox attribute
 * fails the check.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

let app: TestApp | null = null;

// Frames are looked up in the whole document, so an app left mounted would add its frames to the
// next test's list. The `?.` covers cases that mount nothing.
afterEach(() => {
  app?.unmount();
  app = null;
  vi.unstubAllEnvs();
});

/** Opens the route and waits until its screen (a chunk of its own) has loaded and settled. */
async function openOn(t: TestApp, url: string): Promise<void> {
  await t.open(url);
  // The stack holds a path without leading slash or query: "/pagesA/web_view/my_store?type=2"
  // becomes "pagesA/web_view/my_store".
  const path = url.replace(/^\//, '').split('?')[0];
  await vi.waitFor(() => {
    const top = t.platform.stack.top();
    // Throwing makes `waitFor` try again. The path check matters when a second route is opened in
    // the same app, where the earlier screen is still on top and already has its `vm`.
    if (!top || top.route.path !== path || !top.vm) throw new Error(`waiting for ${path}`);
  });
  await t.settle();
}

/**
 * With the default empty storage the visitor has no token. `app` is assigned before the route
 * opens, so the app is unmounted even if the wait times out.
 */
async function open(url: string, storage: Record<string, unknown> = {}): Promise<TestApp> {
  app = await mountApp({ storage });
  await openOn(app, url);
  return app;
}

const frames = () => [...document.querySelectorAll('iframe')];
/**
 * Reads the attribute as written; the `src` property would give the address already resolved
 * against the page.
 */
const shown = () => frames().map((f) => f.getAttribute('src'));

describe('pagesA/web_view/index and configure', () => {
  it.each(['pagesA/web_view/index', 'pagesA/web_view/configure'])(
    '%s shows a percent-encoded address with its whole query',
    async (route) => {
      // Encoding the whole address keeps its own "&title" and "&x" apart from the route's
      // `shareTitle`. The expected value is the normalised form, in which 新品 becomes
      // %E6%96%B0%E5%93%81.
      const address = 'https://live.velmora.example/room/8?from=app&title=新品&x=1';
      await open(`/${route}?url=${encodeURIComponent(address)}&shareTitle=x`);
      expect(shown()).toEqual([new URL(address).href]);
      const frame = frames()[0]!;
      expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
      expect(frame.getAttribute('sandbox')).toBe(SANDBOX);
    },
  );

  // The first address brings a second "?" into the route, which must not cut off "v=2". In the
  // last, "%of" is no valid escape and `decodeURIComponent` throws on it, yet the address must
  // still arrive unchanged.
  it.each([
    [
      'an unencoded address',
      'https://img.velmora.example/album/a.pdf?v=2',
      'https://img.velmora.example/album/a.pdf?v=2',
    ],
    [
      'a plain http address',
      encodeURIComponent('http://vr.velmora.example/tour/1'),
      'http://vr.velmora.example/tour/1',
    ],
    [
      'a malformed "%" kept as written',
      'https://www.velmora.example/sale/50%off',
      'https://www.velmora.example/sale/50%off',
    ],
  ])('shows %s', async (_, url, src) => {
    await open(`/pagesA/web_view/index?url=${url}`);
    expect(shown()).toEqual([src]);
  });

  // URL parsing drops leading blanks and ignores the case of a scheme, so " JavaScript:" still
  // names a script address. "//evil.example/x" would become a full address if it were resolved
  // against the page, so it has to be refused as relative.
  it.each([
    ['javascript:', encodeURIComponent('javascript:alert(document.cookie)')],
    ['javascript: with blanks and case', encodeURIComponent(' JavaScript:alert(1)')],
    ['data:', encodeURIComponent('data:text/html,<script>alert(1)</script>')],
    ['file:', encodeURIComponent('file:///etc/passwd')],
    ['an app scheme', encodeURIComponent('weixin://dl/business')],
    ['a relative path', encodeURIComponent('/pagesA/login/phone_login/index')],
    ['a network path', encodeURIComponent('//evil.example/x')],
    ['no scheme', 'www.velmora.example'],
    ['the empty text', ''],
  ])('shows nothing for %s', async (_, url) => {
    await open(`/pagesA/web_view/index?url=${url}`);
    // An empty list proves something only because `open` has waited for the screen; checked
    // earlier, it would pass before any frame could be drawn.
    expect(frames()).toHaveLength(0);
  });

  it('shows nothing without url and keeps the title bar "Velmora"', async () => {
    const t = await open('/pagesA/web_view/index');
    expect(frames()).toHaveLength(0);
    expect(document.querySelector('.vm-bar__title')?.textContent).toBe('Velmora');
    expect(t.route()).toBe('pagesA/web_view/index');
  });
});

describe('the web-view host rule', () => {
  const rules = { ownOrigin: 'https://m.velmora.example', hosts: ['www.velmora.example', '127.0.0.1:5179'] };
  it.each([
    ['a listed host', 'https://www.velmora.example/activity/1?x=1', true, rules],
    ['a listed host written in capitals', 'https://WWW.Velmora.example/a', true, rules],
    ['a listed host with its port', 'http://127.0.0.1:5179/www/a.html', true, rules],
    ['a host that is not listed', 'https://any.host/login', false, rules],
    ['a listed name as the start of another host', 'https://www.velmora.example.evil.example/', false, rules],
    ['a listed host on another port', 'https://www.velmora.example:8443/a', false, rules],
    ['the same host on another port', 'http://127.0.0.1:5180/', false, rules],
    [
      "the app's own origin, listed or not",
      'https://m.velmora.example/#/pagesA/login/index',
      false,
      { ...rules, hosts: ['m.velmora.example'] },
    ],
    [
      "the app's own origin without a host list",
      'https://m.velmora.example/x',
      false,
      { ownOrigin: rules.ownOrigin },
    ],
    ['another host without a host list', 'https://any.host/login', true, { ownOrigin: rules.ownOrigin }],
    ['the own host on another scheme', 'http://m.velmora.example/x', true, { ownOrigin: rules.ownOrigin }],
  ])('%s: %s opens: %s', (_, address, opens, given) => {
    expect(webAddress(address, given)).toBe(opens ? new URL(address).href : '');
  });

  it("takes the maker's own hosts by default: the host roots and the web domain", () => {
    // `arrayContaining` leaves room for further hosts, and the expected ones are derived from the
    // roots, so a changed root needs no edit here.
    expect(settings.webViewHosts).toEqual(
      expect.arrayContaining([
        new URL(productionRoots.webRoot).host,
        new URL(productionRoots.sourc).host,
        new URL(settings.webDomain).host,
      ]),
    );
    // The by-address cases below rely on this host being unlisted.
    expect(settings.webViewHosts).not.toContain('any.host');
  });
});

describe('a web view that is the first screen of a visit, opened by its address', () => {
  /** Opens `url` as the app does when the page address names it. */
  async function byAddress(url: string): Promise<TestApp> {
    app = await mountApp();
    // `fromAddress` marks the route as coming from the page address, not from a step inside the
    // app. This is what makes the same unlisted host refused here and shown through `open`.
    app.platform.stack.reLaunch(url, { fromAddress: true });
    await vi.waitFor(() => {
      if (!app!.platform.stack.top()?.vm) throw new Error('waiting for the screen');
    });
    await app.settle();
    return app;
  }
  // Read while the tests are being collected, because the table below needs the value before any
  // app is mounted.
  const own = createTestPlatform({ resolve: () => undefined }).system.info().origin;

  it.each([
    ['index', 'address', 'https://any.host/login', false],
    ['configure', 'address', 'https://any.host/login', false],
    ['configure', 'address', `${productionRoots.webRoot}activity/8.html`, true],
    ['index', 'address', `${productionRoots.sourc}rule/usage_agreement.html`, true],
    ['configure', 'address', `${own}/#/pagesA/login/phone_login/index`, false],
    ['configure', 'app', 'https://any.host/login', true],
    ['index', 'app', 'https://live.other.example/room/1', true],
    ['configure', 'app', `${own}/#/pagesA/login/phone_login/index`, false],
    ['index', 'app', `${own}/static/x.html`, false],
  ])('%s opened by the %s with %s shows it: %s', async (screen, how, address, opens) => {
    const url = `/pagesA/web_view/${screen}?url=${encodeURIComponent(address)}`;
    if (how === 'address') await byAddress(url);
    else await open(url);
    expect(shown()).toEqual(opens ? [new URL(address).href] : []);
  });
});

describe('pagesA/web_view/agreement', () => {
  it.each([
    ['1', `${productionRoots.sourc}rule/privacy_policy.html`],
    ['2', `${productionRoots.sourc}rule/usage_agreement.html`],
  ])('type %s shows its page on the production image host', async (type, src) => {
    await open(`/pagesA/web_view/agreement?type=${type}`);
    expect(shown()).toEqual([src]);
  });

  // `%j` prints the empty type as "" in the test name, where `%s` would leave a gap.
  it.each(['3', '', 'x'])('type %j shows nothing', async (type) => {
    await open(`/pagesA/web_view/agreement?type=${type}`);
    expect(frames()).toHaveLength(0);
  });
});

describe('the store web sites with the log-in token', () => {
  it("h5 opens the partner site's recommend route with the token in the form the site reads", async () => {
    await open('/pagesA/web_view/h5', { token: 'T0k3n-abc' });
    // The token's query stands after "#", so it belongs to the fragment, which a browser sends
    // neither in the request nor in the referrer.
    expect(shown()).toEqual([`${storeSiteRoot('partner')}#/recommend/home?token=T0k3n-abc`]);
    expect(frames()[0]!.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('h5 without a token ends in "token="', async () => {
    await open('/pagesA/web_view/h5');
    // The closing `$` makes sure that a missing token is written as nothing, not as "undefined" or
    // "null".
    expect(shown()[0]).toMatch(/#\/recommend\/home\?token=$/);
  });

  // The screen's own type picks the route and title, but the address ends in "type=1" for all
  // three rows. Type 5 expects no title: `at(-1)` of an empty list is undefined.
  it.each([
    ['1', 'scan', '关注公众号'],
    ['2', 'postcard', '我的名片'],
    ['5', 'home', undefined],
  ])('my_store of type %s shows the %s route and sets its title', async (type, route, title) => {
    const t = await open(`/pagesA/web_view/my_store?type=${type}`, { token: 'T1' });
    expect(shown()).toEqual([`${storeSiteRoot('own')}#/${route}?token=T1&type=1`]);
    expect(t.platform.ui.titles.at(-1)).toBe(title);
  });

  it.each([
    ['an http root', 'http://partner-store.velmora.example/'],
    ['a root that is no address', 'partner-store'],
  ])('opens nothing over %s', async (_, root) => {
    const kept = settings.partnerStoreRoot;
    // The http root would carry the token unencrypted, and "partner-store" has no scheme, so
    // neither gives an https address.
    settings.partnerStoreRoot = root;
    try {
      await open('/pagesA/web_view/h5', { token: 'T1' });
      expect(frames()).toHaveLength(0);
    } finally {
      settings.partnerStoreRoot = kept;
    }
  });

  it('never writes the token or the address to the log', async () => {
    // The spies must be in place before the first screen opens, or earlier output would go unseen.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    await open('/pagesA/web_view/h5', { token: 'SECRET-TOKEN-42' });
    await openOn(app!, '/pagesA/web_view/my_store?type=2');
    const written = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
    expect(written).not.toContain('SECRET-TOKEN-42');
    // Shows that the token did reach the frame; without this, its absence from the log would prove
    // nothing.
    expect(shown()[0]).toContain('SECRET-TOKEN-42');
  });
});

describe('pagesA/web_view/vr_web', () => {
  it('shows the VR address of the root store, titled "Velmora" without a title', async () => {
    const t = await mountApp();
    app = t;
    // This screen takes its address from the store, not from its query, so the store is filled
    // before the route opens.
    t.store.isvr_url('https://vr.velmora.example/tour/shop-12');
    await openOn(t, '/pagesA/web_view/vr_web');
    expect(shown()).toEqual(['https://vr.velmora.example/tour/shop-12']);
    expect(t.platform.ui.titles.at(-1)).toBe('Velmora');
  });

  it('takes its title from the query and shows nothing for an address that is not http(s)', async () => {
    const t = await mountApp();
    app = t;
    t.store.isvr_url('javascript:alert(1)');
    await openOn(t, `/pagesA/web_view/vr_web?title=${encodeURIComponent('全景展厅')}`);
    expect(frames()).toHaveLength(0);
    // The title is still set when the address is refused.
    expect(t.platform.ui.titles.at(-1)).toBe('全景展厅');
  });
});

describe('a way back from the framed pages', () => {
  it('a screen with its own navigation draws its title bar with a back control above the frame; the others keep the platform bar', async () => {
    const t = await mountApp();
    app = t;
    t.store.isvr_url('https://vr.velmora.example/tour/shop-12');
    // A screen is opened first and the web view pushed on top of it, so that the back control has
    // somewhere to return to.
    await openOn(t, '/pages/home/classify/index');
    t.platform.stack.navigateTo(`/pagesA/web_view/vr_web?title=${encodeURIComponent('全景展厅')}`);
    await vi.waitFor(() => {
      if (!t.platform.stack.top()?.vm || !document.querySelector('.uni-nav-bar')) throw new Error('waiting for the web view');
    });
    await t.settle();
    const bar = document.querySelector('.uni-nav-bar');
    expect(bar?.textContent).toContain('全景展厅');
    (bar!.querySelector('[aria-label="返回"]') as HTMLElement).click();
    await t.settle();
    expect(t.route()).toBe('pages/home/classify/index');

    await openOn(t, `/pagesA/web_view/index?url=${encodeURIComponent('https://www.velmora.example/a')}`);
    expect(document.querySelectorAll('.uni-nav-bar')).toHaveLength(0);
  });
});

describe('pagesA/web_view/link_tamsin', () => {
  it('signs on with type "app" and shows the address the back end built', async () => {
    // The token is issued for member 10001, and that number must come back as "uid=10001" in the
    // address. The ticket varies, so only its hex form is matched.
    await open('/pagesA/web_view/link_tamsin', { token: issueToken(10001) });
    const sent = requestsTo('api-kestrel-member/opentamsinapi/getTamsinToken', 'POST');
    expect(sent.map((r) => r.body)).toEqual([{ type: 'app' }]);
    expect(shown()).toHaveLength(1);
    expect(shown()[0]).toMatch(
      /^https:\/\/tamsin\.velmora\.example\/sso\/login\?ticket=[0-9a-f]+&uid=10001$/,
    );
  });

  it.each([['10000'], [10000]])('takes the code %j as success', async (code) => {
    server.use(
      http.post(api('api-kestrel-member/opentamsinapi/getTamsinToken'), () =>
        HttpResponse.json({
          code,
          message: 'ok',
          data: 'https://tamsin.velmora.example/sso/login?ticket=ab',
        }),
      ),
    );
    // No token is stored; the replaced handler answers without looking at one.
    await open('/pagesA/web_view/link_tamsin');
    expect(shown()).toEqual(['https://tamsin.velmora.example/sso/login?ticket=ab']);
  });

  it("shows the server's message and an empty view when refused", async () => {
    const t = await open('/pagesA/web_view/link_tamsin');
    expect(t.platform.ui.toasts.map((x) => [x.title, x.icon])).toEqual([['请先登录', 'none']]);
    expect(frames()).toHaveLength(0);
  });

  // An object in `data` is not searched for its `url`, and a failed request stays silent, unlike a
  // refusal, which shows the server's message.
  it.each([
    [
      'an address that is not http(s)',
      () => HttpResponse.json({ code: '10000', data: 'javascript:alert(1)' }),
    ],
    ['no address at all', () => HttpResponse.json({ code: '10000', data: { url: 'https://x.example/' } })],
    ['no answer', () => HttpResponse.error()],
  ])('shows nothing for %s', async (_, reply) => {
    server.use(http.post(api('api-kestrel-member/opentamsinapi/getTamsinToken'), reply));
    const t = await open('/pagesA/web_view/link_tamsin');
    expect(frames()).toHaveLength(0);
    expect(t.platform.ui.toasts).toHaveLength(0);
  });
});

describe('store web sites in the builds that carry the stand-in', () => {
  it.each<[string, boolean, string, boolean]>([
    ['the local stand-in over http in a stand-in build', true, 'http://127.0.0.1:5179/partner/#/recommend/home?token=t', true],
    ['localhost too', true, 'http://localhost:5179/store/#/x', true],
    ['another http host in a stand-in build', true, 'http://partner.example/#/x', false],
    ['the local address in a production build', false, 'http://127.0.0.1:5179/partner/#/x', false],
    ['https anywhere', false, 'https://partner-store.velmora.example/#/x', true],
  ])('%s', (_, mock, address, opens) => {
    const was = settings.mock;
    (settings as { mock: boolean }).mock = mock;
    try {
      expect(webAddress(address, { httpsOnly: true }) !== '').toBe(opens);
    } finally {
      (settings as { mock: boolean }).mock = was;
    }
  });
});
