/*
 * Opens the about screen and checks its bar, logo, version line and the two document links,
 * followed through to the web view's frame. The last test loads the modules afresh under the test
 * environment, to show that the documents stay on the production host while the API's own image
 * root changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { productionRoots, testRoots } from '~/config/settings';
import { screenEl, screenSession, tap, untilLoaded } from '~/test/kit';

const ABOUT = '/pagesA/personal/about/index';
const session = screenSession();

const version = () => document.querySelector('.about__version')?.textContent?.trim();

describe('about screen', () => {
  it('draws its bar, the logo without a picture file and the version of the manifest', async () => {
    const a = await session.open(ABOUT);
    expect(screenEl(a).querySelector('.uni-nav-bar__title')?.textContent).toBe('用户中心');
    expect(screenEl(a).querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('Velmora');
    expect(screenEl(a).querySelector('img')).toBeNull();
    expect(version()).toBe('版本号: V2.1.76');
    // The line follows the version name the store holds, and nothing the device reports.
    a.store.edition_number = '2.2.0';
    // The store was changed directly, so the screen needs time to render again before the line is
    // read.
    await a.settle();
    expect(version()).toBe('版本号: V2.2.0');
  });

  it.each([
    ['《用户服务协议》', 'rule/usage_agreement.html'],
    ['《隐私保护》', 'rule/privacy_policy.html'],
  ])('%s opens its page on the production image host in the web view', async (title, path) => {
    const a = await session.open(ABOUT);
    expect(screenEl(a).querySelector('.about__links')?.textContent).toBe('《用户服务协议》和《隐私保护》');
    tap(a, title);
    const address = `${productionRoots.sourc}${path}`;
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'navigateTo',
      url: `/pagesA/web_view/index?url=${encodeURIComponent(address)}`,
    });
    await untilLoaded(a);
    expect(a.route()).toBe('pagesA/web_view/index');
    expect(screenEl(a).querySelector('iframe')?.getAttribute('src')).toBe(address);
  });

  it('keeps the production addresses when the build uses the test hosts', async () => {
    vi.stubEnv('VITE_ENV', 'test');
    // The host set is chosen while the modules are evaluated, so the cached ones must be dropped
    // and imported again after the variable is stubbed.
    vi.resetModules();
    try {
      const request = await import('~/api/request');
      const { ABOUT_DOCUMENTS } = await import('./about');
      // Confirms that the stub took effect; without it the check of the production addresses could
      // pass under the default hosts and prove nothing.
      expect(request.sourc).toBe(testRoots.sourc);
      expect(ABOUT_DOCUMENTS.map((d) => d.url)).toEqual([
        `${productionRoots.sourc}rule/usage_agreement.html`,
        `${productionRoots.sourc}rule/privacy_policy.html`,
      ]);
    } finally {
      // Runs even when an expectation fails, so neither the test environment nor the modules
      // loaded under it reach later tests.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});
