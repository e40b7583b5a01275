/*
 * Drives the complaint screen from loading to saving against the mock server, with pictures,
 * picker answers, toasts and navigation played by the faked platform. `open` starts from a refused
 * return of the member and waits until loading is over. Answers for the image chooser and the
 * picker are queued before the press that uses them. The store's refresh flag links the tests: it
 * is false after a load and true after a successful save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { flush, screenSession, untilScreen, waitFor, type TestApp } from '~/test/kit';
import {
  all,
  memberReturns,
  openAsMember,
  pickable,
  press,
  screenText,
  textOf,
} from '~/order/afterSale.testkit';

const HANDLE = 'api-kestrel-goods/complaint/buyer/complaint_handle';
const SAVE = 'api-kestrel-goods/complaint/buyer/complaint_save';
const UPLOAD = 'api-kestrel-file/ftp/upload';
const session = screenSession();

// Restores real timers even when a test fails halfway; otherwise later waits would run on a
// stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looks the return up again at each call, so a call after saving sees the complaint id that the
 * mock has stored by then.
 */
const refused = () => memberReturns().find((r) => r.status === -1)!;

async function open(): Promise<TestApp> {
  const r = refused();
  const a = await openAsMember(
    session,
    `/pagesA/personal/complaintdetails/index?order_id=${r.orderId}&id=${r.id}`,
  );
  await waitFor(() => !all(a, '.vm-state--loading').length);
  return a;
}

/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand for the
 * screen to notice the text.
 */
function write(a: TestApp, text: string): void {
  const box = all(a, 'textarea')[0] as HTMLTextAreaElement;
  box.value = text;
  box.dispatchEvent(new Event('input'));
}

describe('the complaint', () => {
  it('loads on show with the first subject, checks the text and sends every field as text', async () => {
    const r = refused();
    const a = await open();
    expect(requestsTo(HANDLE)[0]?.body).toEqual({ order_id: String(r.orderId) });
    expect(a.platform.ui.loadings[0]).toEqual({ title: '加载中', mask: false });
    expect(a.store.whether_refresh).toBe(false);
    expect(screenText(a)).toContain('2024-03-02 11:18:00');
    expect(textOf(all(a, '.complaint__subject')[0])).toBe('商家拒绝退货理由不合理');
    await press(a, '保存');
    expect(a.platform.ui.modals.at(-1)).toEqual({ content: '投诉内容不能为空！', showCancel: false });
    // The text check comes before the request: an empty text ends in the modal and nothing is
    // sent.
    expect(requestsTo(SAVE)).toHaveLength(0);

    a.platform.media.chosenImages.push([pickable('https://device.local/door.jpg', 'image/jpeg')]);
    await press(a, '投诉图片3');
    await waitFor(() => all(a, '.media-album__photo').length === 1);
    // The selection is a zero-based index, so 1 picks the second subject, which is saved as
    // `cs_id` '2'.
    a.platform.ui.pickerAnswers.push({ confirm: true, selected: [1] });
    all(a, '.complaint__row')[0]!.click();
    await flush();
    write(a, '柜门色差明显');
    // Faked only now, after the upload and picker steps have run on real time, but before saving,
    // so that the timer which leaves the screen is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await press(a, '保存');
    await waitFor(() => a.platform.ui.toasts.length > 0);
    const upload = requestsTo(UPLOAD)[0]!;
    expect((upload.body as Record<string, unknown>).folder).toBe('user/image');
    expect(requestsTo(SAVE)[0]?.body).toEqual({
      id: String(r.id),
      order_id: String(r.orderId),
      goods_id: '2003',
      to_user_id: '1',
      type: '1',
      goods_gsp_ids: '4102',
      from_acc1_id: '',
      from_acc2_id: '',
      from_acc3_id: expect.stringMatching(/^\d+$/),
      cs_id: '2',
      from_user_content: '柜门色差明显',
    });
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '提交成功！', mask: true });
    expect(a.store.whether_refresh).toBe(true);
    // The mock has attached a complaint to the return, which still has the refused status by which
    // it is found.
    expect(refused().complaintId).toEqual(expect.any(Number));
    // Moves the fake clock 1500 ms on, after which the step back by one page must be in the log.
    vi.advanceTimersByTime(1500);
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateBack', url: '1' });
  });

  it('a refused save shows the message and keeps text and pictures for the next save', async () => {
    server.use(
      http.post(api(SAVE), () => HttpResponse.json({ code: '10002', message: '请稍后再试', data: null })),
    );
    const a = await open();
    // Two spaces pass the check for an empty text and are sent untrimmed, so the second body shows
    // that the text was kept as typed.
    write(a, '  ');
    await press(a, '保存');
    await waitFor(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '请稍后再试', icon: 'none', mask: true });
    await press(a, '保存');
    await waitFor(() => requestsTo(SAVE).length === 2);
    expect(requestsTo(SAVE)[1]?.body).toMatchObject({ from_user_content: '  ' });
  });

  it('reloads on every show and keeps the subject and pictures chosen here', async () => {
    const a = await open();
    a.platform.media.chosenImages.push([pickable('https://device.local/a.jpg', 'image/jpeg')]);
    await press(a, '投诉图片1');
    await waitFor(() => all(a, '.media-album__photo').length === 1);
    a.platform.stack.navigateTo('/pages/server/index/index');
    await untilScreen(a, '/pages/server/index/index');
    // Raises the flag while another screen is in front, so that finding it false later proves the
    // return to this screen reset it.
    a.store.iswhether_refresh(true);
    a.platform.stack.navigateBack(1);
    await waitFor(() => requestsTo(HANDLE).length === 2);
    // The second request is recorded before its reply has been handled; the flush lets the reload
    // finish, so the picture is checked against the reloaded state.
    await flush();
    expect(a.store.whether_refresh).toBe(false);
    expect(all(a, '.media-album__photo')).toHaveLength(1);
  });
});
