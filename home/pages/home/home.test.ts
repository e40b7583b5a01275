/*
 * Opens one static page in a mounted app and checks its content, its lack of requests and its
 * answer to a pull-down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type TestApp } from '~/test/kit';
import { recorded } from '~/mock/recorder';

let app: TestApp | undefined;
afterEach(() => app?.unmount());

describe('pages/home/home', () => {
  it('shows its line and the four icon samples, loads nothing, and stops a pull-down', async () => {
    app = await mountApp();
    await app.open('/pages/home/home');
    const el = document.querySelector('[data-route="pages/home/home"]')!;
    expect(el.textContent).toContain('这是一个寂寞的天');
    // Index 1 is the class written after the first one, so the order of the class names in the
    // markup matters.
    expect([...el.querySelectorAll('.iconfont')].map((i) => i.classList[1])).toEqual([
      'icon-VIP',
      'icon-nanshi',
      'icon--vip',
      'icon-VIP1',
    ]);
    expect(recorded).toHaveLength(0);
    app.platform.ui.startPullDownRefresh();
    // Read with no wait, so the page must end the refresh within the pull-down call itself.
    expect(app.platform.stack.top()!.state.refreshing).toBe(false);
  });
});
