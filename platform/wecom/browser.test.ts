/*
 * Checks the browser form of WeCom: the exact OAuth address, its default corp id, and when the
 * page is left. The address is compared as text and also parsed back, so both the encoding and the
 * decoded values are covered. The double is held to the same address, which keeps tests that use
 * it faithful to the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserWeCom } from './browser';
import { createWeComDouble } from './double';

afterEach(() => vi.restoreAllMocks());

describe('WeCom OAuth address', () => {
  it('builds the WeCom form with the corp id and encoded values', () => {
    const url = createBrowserWeCom('ww5f1e2d3c4b5a6978').oauthUrl(
      'https://m.velmora.example/#/pagesA/wecom/index?from=side bar&x=1',
      'a b&c=d#e',
    );
    expect(url).toBe(
      'https://open.weixin.qq.com/connect/oauth2/authorize' +
        '?appid=ww5f1e2d3c4b5a6978' +
        '&redirect_uri=https%3A%2F%2Fm.velmora.example%2F%23%2FpagesA%2Fwecom%2Findex%3Ffrom%3Dside%20bar%26x%3D1' +
        '&response_type=code&scope=snsapi_base' +
        '&state=a%20b%26c%3Dd%23e' +
        '#wechat_redirect',
    );
    const parsed = new URL(url);
    expect(parsed.searchParams.get('redirect_uri')).toBe(
      'https://m.velmora.example/#/pagesA/wecom/index?from=side bar&x=1',
    );
    expect(parsed.searchParams.get('state')).toBe('a b&c=d#e');
    expect(parsed.hash).toBe('#wechat_redirect');
  });

  it('takes the corp id from the settings by default, as the double does', () => {
    const redirect = 'https://m.velmora.example/';
    const url = createBrowserWeCom().oauthUrl(redirect, 's1');
    // Only the prefix is checked, so the configured id can change without breaking this test.
    expect(new URL(url).searchParams.get('appid')).toMatch(/^ww/);
    expect(createWeComDouble().oauthUrl(redirect, 's1')).toBe(url);
  });

  it('has no web interface in a browser and leaves only for http(s) addresses', () => {
    const wecom = createBrowserWeCom('ww1');
    expect(wecom.getInterface()).toBeNull();
    const assign = vi.fn();
    // Replaces the whole `location` getter, so `assign` is a spy and no navigation happens;
    // `afterEach` restores it.
    vi.spyOn(window, 'location', 'get').mockReturnValue({
      ...window.location,
      assign,
      href: 'https://m.velmora.example/a?b=1#/c',
    });
    wecom.startOAuth('javascript:alert(1)');
    expect(assign).not.toHaveBeenCalled();
    wecom.startOAuth(wecom.oauthUrl('https://m.velmora.example/', 's'));
    expect(assign).toHaveBeenCalledTimes(1);
    // The fragment "#/c" is cut off while the query "?b=1" stays.
    expect(wecom.currentUrl()).toBe('https://m.velmora.example/a?b=1');
  });
});
