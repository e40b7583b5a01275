/*
 * Pins down the route table and what `resolveRoute` makes of it: counts, titles, window defaults,
 * flags and unknown paths. Some checks read the raw records in `routes`, others the resolved
 * result, where missing window values are already filled in. The totals are exact, so adding or
 * removing a route means changing the numbers here too.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, routes } from './routes';
import { resolveRoute } from './router';

/**
 * Paths in the table start with "/", so index 0 of the split is empty and index 1 holds the group:
 * '/pagesA/regist/new' gives 'pagesA'.
 */
const group = (g: string) => routes.filter((r) => r.path.split('/')[1] === g).length;
/**
 * Either setting alone takes the platform bar away. The path must be in the table, since an
 * unknown one resolves to undefined and throws here.
 */
const hasBar = (path: string) => {
  const w = resolveRoute(path)!.window;
  return w.navigationStyle !== 'custom' && w.titleNView !== false;
};

describe('route table', () => {
  it('has 205 distinct routes in four groups, the entry screen first', () => {
    expect(routes).toHaveLength(205);
    expect(new Set(routes.map((r) => r.path)).size).toBe(205);
    // The groups add up to the total, 27 + 109 + 65 + 4 = 205, so no route lies outside these
    // four.
    expect([group('pages'), group('pagesA'), group('pagesB'), group('pagesC')]).toEqual([27, 109, 65, 4]);
    expect(routes[0]!.path).toBe(`/${appConfig.entryPagePath}`);
    expect(appConfig.entryPagePath).toBe('pages/home/index/index');
  });

  it.each([
    ['pages/home/index/index', '首页'],
    ['pagesA/login/phone_login/index', '手机号登录'],
    ['pagesA/live/Room/index', 'Corvane'],
    // no title of its own: the global default
    ['pagesB/counselling/form', 'Velmora'],
    ['pagesC/policy/index', 'Velmora'],
    // the empty title, not the default
    ['pagesA/test_live_list/test_live_list', ''],
    ['pagesB/floor/brand_product', ''],
    ['pagesB/longPicture/newMode', '木门下单新模式  省心更省钱'],
    ['pagesB/joinPayment/choose', 'Corvane支付入口'],
  ])('%s is titled "%s"', (path, title) => {
    // The default replaces only a missing title, because `??` lets an empty string through.
    expect(resolveRoute(path)!.window.navigationBarTitleText).toBe(title);
  });

  it('turns pull-down on for exactly seven routes', () => {
    const on = routes.filter((r) => r.window.enablePullDownRefresh).map((r) => r.path.slice(1));
    // Both lists are sorted, so the order of routes in the table doesn't matter here.
    expect(on.sort()).toEqual(
      [
        'pages/home/index/index',
        'pages/home/home',
        'pagesA/userCenter/myHistory/index',
        'pagesA/home/search/search',
        'pagesA/frontStore/frontStore',
        'pagesA/order/express/index/index',
        'pagesB/balanceRecharge/balanceRecharge',
      ].sort(),
    );
  });

  it('draws the platform bar on 78 routes and leaves it to 127 screens', () => {
    const bars = routes.filter((r) => hasBar(r.path));
    expect(bars).toHaveLength(78);
    expect(hasBar('pagesB/counselling/form')).toBe(true);
    expect(hasBar('pagesA/regist/index')).toBe(false);
    expect(hasBar('pagesB/project/hotel')).toBe(false);
    expect(resolveRoute('pagesA/coupon/couponList')!.window).toMatchObject({
      navigationBarBackgroundColor: '#e32436',
      navigationBarTextStyle: 'white',
    });
  });

  it('fills the window defaults and keeps the route flags', () => {
    expect(resolveRoute('pagesB/longPicture/index')!.window.backgroundColor).toBe('#FFFFFF');
    expect(resolveRoute('pages/home/classify/index')!.window).toMatchObject({
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#F8F8F8',
      backgroundColor: '#F8F8F8',
    });
    // `toEqual` compares the whole `meta`, so a further flag on this route would fail the test.
    expect(resolveRoute('pages/home/index/index')!.meta).toEqual({ isQuit: true });
    expect(resolveRoute('pagesA/home/map/app_map')!.meta).toEqual({ isNVue: true });
    expect(routes.filter((r) => r.meta?.isQuit)).toHaveLength(1);
  });

  it('knows only its own routes, with or without a leading "/"', () => {
    // The lookup strips leading slashes, and the resolved path comes back without one.
    expect(resolveRoute('/pagesA/regist/new')?.path).toBe('pagesA/regist/new');
    expect(resolveRoute('pages/shopping/cart')).toBeUndefined();
    expect(resolveRoute('')).toBeUndefined();
  });
});
