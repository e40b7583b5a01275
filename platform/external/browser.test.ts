/*
 * Checks which addresses may leave the app for a new browser window, with window.open replaced so
 * that nothing really opens. One table of refused addresses is run through both the external
 * browser and the runtime's store page, holding the two to the same rule. The test double is held
 * to it as well, at least for one address of each kind. The browser runtime's remaining answers
 * are checked at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserExternal } from './browser';
import { createExternalDouble } from './double';
import { createBrowserRuntime } from '~/platform/runtime/browser';

/**
 * Pairs of input and the address actually opened, which is the parsed form: spaces trimmed, scheme
 * and host in lower case, a bare host given its slash and the path percent-encoded.
 */
const good: [string, string][] = [
  ['https://www.velmora.example/a?b=1#c', 'https://www.velmora.example/a?b=1#c'],
  ['http://live.velmora.example', 'http://live.velmora.example/'],
  ['  HTTPS://Shop.Example/路径 ', 'https://shop.example/%E8%B7%AF%E5%BE%84'],
];

/**
 * Besides other schemes, these cover text that a URL parser would repair or complete: it drops the
 * line break inside "java\nscript:", and "//evil.example/x" would take its scheme from a base
 * address. The blob: entry contains an https address, yet its own scheme is blob:.
 */
const bad = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'java\nscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'blob:https://www.velmora.example/0b1c',
  'weixin://dl/business',
  'tel:4008001234',
  '/pagesA/web_view/index',
  '//evil.example/x',
  'www.velmora.example',
  'https://',
  'http://[::1',
  '',
  '   ',
];

afterEach(() => vi.restoreAllMocks());

describe('outside addresses', () => {
  it.each(good)('opens %j in a new window', (url, href) => {
    // The null return does not count as failure: openExternal ignores what window.open gives back
    // and still answers true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(createBrowserExternal().openExternal(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener,noreferrer');
  });

  it.each(bad)('refuses %j and opens nothing', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(createBrowserExternal().openExternal(url)).toBe(false);
    // The store page gives no answer to check, so the single spy below covers both calls.
    createBrowserRuntime('1.0.0').openStorePage(url);
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses what is not text', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The object carries a valid href on purpose: an address is accepted only as text, not picked
    // out of a value.
    for (const value of [undefined, null, 42, { href: 'https://x.example/' }]) {
      expect(createBrowserExternal().openExternal(value as unknown as string)).toBe(false);
    }
    expect(open).not.toHaveBeenCalled();
  });

  it('the store page opens at an http(s) address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    createBrowserRuntime('1.0.0').openStorePage('https://apps.example/app/id1');
    expect(open).toHaveBeenCalledWith('https://apps.example/app/id1', '_blank', 'noopener,noreferrer');
  });

  it('the double keeps the same rule', () => {
    const d = createExternalDouble();
    expect(d.openExternal('javascript:alert(1)')).toBe(false);
    expect(d.openExternal('https://a.example/x')).toBe(true);
    // The double records every request before judging it, so a test can tell a refused address
    // from one never asked for.
    expect(d.requested).toEqual(['javascript:alert(1)', 'https://a.example/x']);
    expect(d.opened).toEqual(['https://a.example/x']);
  });
});

describe('browser runtime', () => {
  it('answers its version, has no packages and quits by closing the window only', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const runtime = createBrowserRuntime('2.1.76');
    expect(runtime.version()).toBe('2.1.76');
    // Package calls settle with null or false instead of rejecting, so a caller has to check the
    // result.
    await expect(runtime.downloadPackage('https://dl.example/app.apk')).resolves.toBeNull();
    await expect(runtime.install('/tmp/app.apk')).resolves.toBe(false);
    runtime.quit();
    expect(close).toHaveBeenCalledTimes(1);
    // The spy was set before the package calls, so this also shows that neither of them opened a
    // window.
    expect(open).not.toHaveBeenCalled();
  });
});
