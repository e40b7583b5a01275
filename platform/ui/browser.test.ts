/*
 * Checks how the browser ui behaves before, while and after its toast and dialog code loads. Each
 * test gets a newly imported ui whose mocked overlays write to one shared list, `drawn`, and
 * asserts on that list's exact order. A gate promise holds the mocked import back until the test
 * calls `arrive`, which makes the waiting period observable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenStack } from '~/platform/stack/core';

// Vant's toast and dialog, recorded: the browser ui loads them on demand.
const drawn: string[] = [];
let arrive: () => void = () => {};
const overlays = {
  toast: (o: { title: string }) => drawn.push(`toast ${o.title}`),
  loading: (o: { title?: string } = {}) => drawn.push(`loading ${o.title ?? ''}`),
  close: () => drawn.push('close'),
  prepare: () => drawn.push('prepare'),
  modal: async (o: { content?: string }) => {
    drawn.push(`modal ${o.content}`);
    return { confirm: true, cancel: false };
  },
};

/** A browser ui whose toast and dialog code arrives when the test says (`arrive`), or at once. */
async function freshUi(held: boolean) {
  // Without the reset, a later test would get the overlays an earlier one already loaded, and its
  // gate would hold nothing back.
  vi.resetModules();
  // Emptied in place because the recorders push to this very array.
  drawn.length = 0;
  // The executor runs at once, so `arrive` already releases this test's gate when `freshUi`
  // returns.
  const gate = held ? new Promise<void>((resolve) => (arrive = resolve)) : Promise.resolve();
  // `doMock` is not hoisted, so the factory can use `gate`; it must be registered before
  // `./browser` is imported below.
  vi.doMock('./overlays', async () => {
    await gate;
    return overlays;
  });
  const { createBrowserUi } = await import('./browser');
  const stack = new ScreenStack({ resolve: () => undefined });
  return { ui: createBrowserUi(stack), stack };
}

/**
 * A zero timer fires after the promise callbacks already queued, giving the load's `then` steps a
 * chance to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('toasts and modals load their code on demand and keep their calls synchronous', () => {
  // Opens a gate that a failed test left closed; resolving a second time does nothing.
  afterEach(() => arrive());

  it('shows only the last toast asked for while the code is on its way; a hide empties the slot', async () => {
    const { ui } = await freshUi(true);
    ui.showLoading({ title: '加载中' });
    ui.showToast({ title: '已加入购物车', icon: 'none' });
    expect(drawn).toEqual([]);
    arrive();
    await settle();
    expect(drawn).toEqual(['toast 已加入购物车']);

    // Once the code is there, calls draw at once and in order.
    ui.hideToast();
    ui.showLoading({ title: '提交中' });
    expect(drawn).toEqual(['toast 已加入购物车', 'close', 'loading 提交中']);
  });

  it('draws nothing for a loading that was hidden before the code arrived', async () => {
    const { ui } = await freshUi(true);
    ui.showLoading({ title: '加载中' });
    // Before arrival a hide only drops the waiting call, so not even `close` is drawn. The load
    // itself goes on, which is why the later toast draws at once.
    ui.hideLoading();
    arrive();
    await settle();
    expect(drawn).toEqual([]);
    ui.showToast({ title: '保存成功' });
    expect(drawn).toEqual(['toast 保存成功']);
  });

  it('answers a modal once the code has arrived', async () => {
    const { ui } = await freshUi(true);
    const answer = ui.showModal({ content: '确定删除吗？' });
    // Gives the modal time to draw too early, so the empty list proves that it waits.
    await settle();
    expect(drawn).toEqual([]);
    arrive();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    expect(drawn).toEqual(['modal 确定删除吗？']);
  });

  it('loads the code once the first screen has rendered, before any toast', async () => {
    const { ui, stack } = await freshUi(false);
    // Calls back immediately, so no real idle time is needed and the call count shows how many
    // idle moments were requested.
    const idle = vi.fn((fn: () => void) => fn());
    vi.stubGlobal('requestIdleCallback', idle);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    stack.ready({ unloaded: true } as any);
    await settle();
    await settle();
    // One idle moment loads the code, the next builds the toast ahead of its first use.
    expect(idle).toHaveBeenCalledTimes(2);
    // `prepare` runs only because no toast or loading was requested before the second idle moment.
    expect(drawn).toEqual(['prepare']);
    ui.showToast({ title: '已复制' });
    expect(drawn).toEqual(['prepare', 'toast 已复制']);
    vi.unstubAllGlobals();
  });
});
