/*
 * Drives the share sheet from start() through its two actions, sending to WeChat and making a
 * poster, and then the saving of that poster. Each test mounts the component through make on its
 * own test platform, whose records of toasts, loadings and shell calls are read afterwards. Server
 * replies come from msw handlers set inside the tests, and these must be in place before the tap
 * that sends the request. The sheet and the poster are separate layers, so many checks ask which
 * of the two is still on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import type { SystemInfo } from '~/platform/types';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { resolveRoute } from '~/app/router';
import Share from './share.vue';
import { flushDue } from '~/test/kit';

let p: TestPlatform;
let wrapper: VueWrapper | null = null;

type ShareVm = { start(id?: string | number, money?: string | number): void };

/**
 * Puts a new platform and a new store in place before mounting, so that the component meets them
 * from its first setup. It also replaces p: spies and settings on the platform must therefore come
 * after this call. The system argument picks the build target.
 */
function make(props: { istype?: number; store_id?: number } = {}, system?: Partial<SystemInfo>) {
  p = createTestPlatform({ resolve: resolveRoute, system });
  installPlatform(p);
  setActivePinia(createPinia());
  wrapper = mount(Share, { props, attachTo: document.body });
  return { w: wrapper, vm: wrapper.vm as unknown as ShareVm };
}

// The component is attached to the document, so it has to be unmounted by hand. Real timers return
// here even when a test with fake ones fails halfway.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

/**
 * A plain http address on purpose: the save tests check that the download uses https instead.
 */
const POSTER = 'http://img.example.com/poster/2001.png';
const posterReply = () => HttpResponse.json({ code: '10000', message: '操作成功', data: { url: POSTER } });

describe('share sheet', () => {
  // Zero as a number, zero as text and the empty text all count as no earning; 12.5 must bring
  // both lines.
  it.each([
    [0, false],
    ['', false],
    ['0', false],
    [12.5, true],
  ])('earning %j shows its lines: %s', async (money, shown) => {
    const { w, vm } = make();
    vm.start(2001, money);
    await w.vm.$nextTick();
    expect(w.find('[data-test="share-panel"]').exists()).toBe(true);
    const text = w.text();
    expect(text.includes('赚12.5') && text.includes('分享后好友购买至少赚12.5')).toBe(shown);
    // Looks for the bare character too, so that no part of an earning line is left when there is
    // nothing to earn.
    expect(text.includes('赚')).toBe(shown);
  });

  it('keeps the earning only for goods and shop posters', async () => {
    // Kind 5 gets a real earning of 30, so only the kind can be the reason for the missing line.
    const { w, vm } = make({ istype: 5 });
    vm.start(9, 30);
    await w.vm.$nextTick();
    expect(w.text()).not.toContain('赚');
  });

  it('closes on a second start after the 500 ms slide, and on a tap of the mask but not of the panel', async () => {
    // Fake timers come before mounting so that the 500 ms close runs on the test's clock. Vue's
    // nextTick rests on promises and still works.
    vi.useFakeTimers();
    const { w, vm } = make();
    vm.start(1, 0);
    await w.vm.$nextTick();
    await w.vm.$nextTick();
    expect(w.find('.vm-share__panel--up').exists()).toBe(true);
    vm.start(1, 0);
    await w.vm.$nextTick();
    expect(w.find('.vm-share__panel--up').exists()).toBe(false);
    // At 499 ms the panel is lowered but still mounted; one more millisecond removes it. This pins
    // the delay from both sides.
    vi.advanceTimersByTime(499);
    await w.vm.$nextTick();
    expect(w.find('[data-test="share-panel"]').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await w.vm.$nextTick();
    expect(w.find('[data-test="share-panel"]').exists()).toBe(false);

    vm.start(1, 0);
    await w.vm.$nextTick();
    await w.find('[data-test="share-panel"]').trigger('click');
    // The full slide time passes after the tap on the panel, so a close wrongly started by that
    // tap would have finished and shown up here.
    vi.advanceTimersByTime(500);
    await w.vm.$nextTick();
    expect(w.find('[data-test="share-panel"]').exists()).toBe(true);
    await w.find('[data-test="share-close"]').trigger('click');
    vi.advanceTimersByTime(500);
    await w.vm.$nextTick();
    expect(w.find('[data-test="share-panel"]').exists()).toBe(false);
  });

  it.each([
    ['app', 'AppShare'],
    ['h5', 'H5Share'],
    ['mp-weixin', null],
  ] as const)('"微信" in the %s build sends %s and leaves the sheet open', async (target, event) => {
    const { w, vm } = make({}, { target });
    vm.start(1, 0);
    await w.vm.$nextTick();
    await w.find('[data-test="share-wechat"]').trigger('click');
    // Both events are checked for each build, so a build must send its own event and not the
    // other; the mini program build sends neither.
    expect(w.emitted('AppShare') !== undefined).toBe(event === 'AppShare');
    expect(w.emitted('H5Share') !== undefined).toBe(event === 'H5Share');
    expect(w.find('[data-test="share-panel"]').exists()).toBe(true);
  });
});

// Each row holds the kind, the endpoint's last part, the exact body and the expected toast. Kind 1
// sends the store id 66 in place of the 2001 given to start. The refusal's message matches the
// toast of kinds 4 and 5, while kinds 0 to 3 expect texts that differ from it.
describe('poster', () => {
  // prettier-ignore
  const kinds: [number, string, Record<string, unknown>, string][] = [
    [0, 'sharePicture', { id: 2001 }, '生成失败...'],
    [1, 'storeMiniQr', { id: 66 }, '生成失败...'],
    [2, 'shareVideoPicture', { id: 2001 }, '生成失败...'],
    [3, 'shareLivePicture', { id: 2001, type: 0 }, '开播后才能生成海报'],
    [4, 'shareLivePicture', { id: 2001, type: 1 }, '直播间已关闭'],
    [5, 'sharePushHand', { share_uid: 2001 }, '直播间已关闭'],
  ];

  it.each(kinds)(
    'kind %i asks %s and toasts its refusal, leaving the sheet open',
    async (istype, call, sent, toast) => {
      const path = `api-kestrel-goods/goodsShare/${call}`;
      server.use(
        http.post(api(path), () => HttpResponse.json({ code: '20001', message: '直播间已关闭', data: null })),
      );
      const { w, vm } = make({ istype, store_id: 66 });
      vm.start(2001, '');
      await w.vm.$nextTick();
      await w.find('[data-test="share-poster"]').trigger('click');
      await flushDue(4);

      // Comparing with a list of one also proves that a single tap sends a single request.
      expect(requestsTo(path).map((r) => r.body)).toEqual([sent]);
      expect(p.ui.loadings).toEqual([{ title: '正在生成海报...', mask: true }]);
      expect(p.ui.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']]);
      expect(w.find('[data-test="share-panel"]').exists()).toBe(true);
      expect(w.find('[data-test="poster-mask"]').exists()).toBe(false);
    },
  );

  it('hides the loading mask and toasts the failure when the poster request gets no answer', async () => {
    server.use(http.post(api('api-kestrel-goods/goodsShare/sharePicture'), () => HttpResponse.error()));
    const { w, vm } = make();
    // The spy is set after make, since make has just created the platform it watches.
    const hidden = vi.spyOn(p.ui, 'hideLoading');
    vm.start(2001, 0);
    await w.vm.$nextTick();
    await w.find('[data-test="share-poster"]').trigger('click');
    await flushDue(4);

    expect(hidden).toHaveBeenCalledTimes(1);
    // The slot ends up holding the toast, so hiding the loading mask has not taken the failure
    // message away.
    expect(p.ui.slot).toEqual({
      kind: 'toast',
      toast: expect.objectContaining({ title: '生成失败...', icon: 'none' }),
    });
    expect(w.find('[data-test="share-panel"]').exists()).toBe(true);
  });

  // Brings a test to the point where the poster has arrived; the caller gets the mounted sheet and
  // can go on from there.
  async function showPoster(system?: Partial<SystemInfo>) {
    server.use(http.post(api('api-kestrel-goods/goodsShare/sharePicture'), posterReply));
    const made = make({}, system);
    made.vm.start(2001, 0);
    await made.w.vm.$nextTick();
    await made.w.find('[data-test="share-poster"]').trigger('click');
    await flushDue(4);
    return made;
  }

  it('closes the sheet and shows the poster when it arrives', async () => {
    const { w } = await showPoster();
    expect(p.ui.slot).toBeNull();
    expect(w.find('[data-test="poster-img"]').attributes('src')).toBe(POSTER);
    // The sheet has only begun to slide down at this point; it leaves the page after the wait
    // below, which uses real time and is slightly longer than the 500 ms slide.
    expect(w.find('.vm-share__panel--up').exists()).toBe(false);
    await new Promise((r) => setTimeout(r, 520));
    expect(w.find('[data-test="share-panel"]').exists()).toBe(false);
    expect(w.find('[data-test="poster-mask"]').exists()).toBe(true);
    expect(w.text()).toContain('保存图片');

    // A tap on the picture must not dismiss the poster, only the close control does.
    await w.find('[data-test="poster-img"]').trigger('click');
    expect(w.find('[data-test="poster-mask"]').exists()).toBe(true);
    await w.find('[data-test="poster-close"]').trigger('click');
    expect(w.find('[data-test="poster-mask"]').exists()).toBe(false);
  });

  it('shows the long-press hint in the web build and hands a long press to the shell', async () => {
    const { w } = await showPoster({ target: 'h5' });
    expect(w.text()).toContain('长按海报保存');
    expect(w.find('[data-test="poster-save"]').exists()).toBe(false);
    // The shell function is installed after mounting, so it has to be looked up when the press
    // happens. Fake timers start only once the poster is there, and then measure the 500 ms hold.
    p.shell.install({ longClickSaveImage: true });
    vi.useFakeTimers();
    await w.find('[data-test="poster-mask"]').trigger('pointerdown');
    vi.advanceTimersByTime(500);
    expect(p.shell.calls).toEqual([{ name: 'longClickSaveImage', args: [POSTER] }]);
    await w.find('[data-test="poster-mask"]').trigger('pointerup');
  });

  // prettier-ignore
  const saves: [string, () => Response, boolean, [string, string, boolean | undefined, number | undefined][], boolean][] = [
    ['saves from the https address and closes the poster', () => new HttpResponse('png', { status: 200 }), true, [['保存图片成功！', 'success', undefined, 1500]], false],
    ['keeps the poster when the album refuses', () => new HttpResponse('png', { status: 200 }), false, [['保存失败,请截图保存！', 'none', true, 1000]], true],
    ['says nothing for another status', () => new HttpResponse('', { status: 404 }), true, [], true],
    ['reports a failed download', () => HttpResponse.error(), true, [['保存失败,请截图保存！', 'none', undefined, 1500]], true],
  ];

  // A row gives the download's answer, whether the album accepts the picture, the toasts as title,
  // icon, mask and duration, and whether the poster stays. Only a successful save closes it; a 404
  // keeps it without a toast, unlike a download that gets no answer.
  it.each(saves)('"保存图片" %s', async (_name, download, album, toasts, posterStays) => {
    const { w } = await showPoster();
    const secure = POSTER.replace(/^http:/, 'https:');
    // The handler matches the https address alone, so one entry here proves that the scheme was
    // changed and the picture fetched once.
    const seen: string[] = [];
    server.use(
      http.get(secure, () => {
        seen.push(secure);
        return download();
      }),
    );
    // Set after showPoster, because that call creates the platform being configured.
    p.media.saveImageResult = album;
    await w.find('[data-test="poster-save"]').trigger('click');
    await flushDue(4);

    expect(seen).toEqual([secure]);
    expect(p.ui.toasts.map((t) => [t.title, t.icon, t.mask, t.duration])).toEqual(toasts);
    expect(w.find('[data-test="poster-mask"]').exists()).toBe(posterStays);
  });
});

// Registered at the top level, this runs before each test of both groups although it stands last,
// and removes what an earlier attached mount left in the body.
beforeEach(() => {
  document.body.innerHTML = '';
});
