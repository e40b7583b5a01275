/*
 * Opens the official-account screen on two targets, because the way to keep its QR code differs: a
 * save action in the app build, long-press instructions on h5.
 */
import { describe, expect, it } from 'vitest';
import { sourc2 } from '~/api/request';
import { flush, screenEl, screenSession, tap, untilLoaded, waitFor } from '~/test/kit';

const session = screenSession();

describe('official account', () => {
  it('the app build saves the QR code to the album', async () => {
    const app = await session.open('/pagesA/personal/follow/follow');
    await untilLoaded(app);
    expect(screenEl(app).textContent).not.toContain('长按保存');
    tap(app, '点击保存');
    // Saving runs on after the tap, so the test waits for a toast before it looks at the album.
    await waitFor(() => app.platform.ui.toasts.length > 0, 3000);
    await flush();
    expect(app.platform.media.savedImages).toHaveLength(1);
    expect(app.platform.ui.lastToast()).toBe('保存图片成功！');
    expect(screenEl(app).querySelector('img[alt="公众号二维码"]')?.getAttribute('src')).toBe(`${sourc2}mini/operation/gongzhonghao.jpg`);
  });

  it('where pictures can be long-pressed the instructions show instead', async () => {
    // The target is set when the app is mounted, so the screen sees h5 from its first rendering.
    const app = await session.open('/pagesA/personal/follow/follow', { system: { target: 'h5' } });
    await untilLoaded(app);
    expect(screenEl(app).textContent).toContain('长按保存关注公众号接受订单消息提醒');
    expect(screenEl(app).textContent).not.toContain('点击保存');
  });
});
