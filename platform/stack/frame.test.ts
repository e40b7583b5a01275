// The page frame as every screen gets it: one main landmark, the title as the heading, the
// document named after the top screen, and the route's title bar while a screen's code loads.

import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { flush, screenEl, screenSession, until, untilLoaded } from '~/test/kit';

const session = screenSession();

describe('the page frame', () => {
  it('gives the top screen a main landmark and names the document after it, also after going back', async () => {
    const a = await session.open('/pagesA/userCenter/userSafe/index');
    expect(screenEl(a).querySelectorAll('main')).toHaveLength(1);
    expect(screenEl(a).querySelector('h1')?.textContent).toBe('账户安全');
    // The route's title (the screen's own bar may word it otherwise).
    expect(document.title).toBe('安全中心');
    a.platform.stack.navigateTo('/pages/home/table/index');
    await untilLoaded(a);
    expect(document.title).toBe('客服联系');
    a.platform.stack.navigateBack(1);
    await flush();
    expect(document.title).toBe('安全中心');
  });

  it("draws the route's title bar with its back control while a screen that draws its own is loading", async () => {
    const a = await session.open('/pagesA/userCenter/userSafe/index');
    a.platform.stack.navigateTo('/pagesA/userCenter/favorite/index');
    await nextTick();
    // Before its code has come, the frame shows the route's title and a back control.
    const top = () => document.querySelector(`[data-screen="${a.platform.stack.top()!.id}"]`)!;
    expect(top().querySelector('.vm-bar h1')?.textContent).toBe('店铺收藏');
    expect(top().querySelector('.vm-bar button[aria-label="返回"]')).not.toBeNull();
    await untilLoaded(a);
    await until(() => !top().querySelector('.vm-bar'));
    expect(top().querySelector('.uni-nav-bar h1')?.textContent).toBe('我的收藏');
  });
});
