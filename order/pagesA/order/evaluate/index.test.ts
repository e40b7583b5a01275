/*
 * Runs the evaluation screen from loading to saving against the mocked services, with a fake
 * platform answering the action sheet and media pickers. An order is opened, its lines are edited
 * through the drawn controls, and the outcome is read from the recorded requests, the screen and
 * the platform's logs. Adding media needs a fixed sequence: queue the platform's answers, press
 * the tile, then wait for the upload to finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { useShopStore } from '~/app/store/modules';
import { flush, screenSession, waitFor } from '~/test/kit';
import { all, openAsMember, orderIn, pickable, press, screenText } from '~/order/afterSale.testkit';

const FORM = 'api-kestrel-order/orderForm/buyer/order_discuss';
const SAVE = 'api-kestrel-order/orderForm/buyer/order_discuss_save';
const UPLOAD = 'api-kestrel-file/ftp/upload';
const session = screenSession();

async function open(id: unknown) {
  const a = await openAsMember(session, `/pagesA/order/evaluate/index?id=${String(id)}`);
  await waitFor(() => !all(a, '.vm-state--loading').length);
  return a;
}

/** Picks a picture (sheet answer 0) or a video (1) for the first line's "+" tile and waits for the upload. */
async function addMedia(a: Awaited<ReturnType<typeof open>>, kind: 'picture' | 'video', n: number) {
  // Counted before the press, so the wait below ends with this upload and not with an earlier one.
  const before = requestsTo(UPLOAD).length;
  // The sheet's answer and the picked file are queued before the press, so that they are ready
  // when the screen asks for them.
  a.platform.ui.actionSheetAnswers.push(kind === 'picture' ? 0 : 1);
  if (kind === 'picture')
    a.platform.media.chosenImages.push([pickable(`https://device.local/p${n}.jpg`, 'image/jpeg')]);
  else a.platform.media.chosenVideos.push(pickable(`https://device.local/v${n}.mp4`, 'video/mp4'));
  await press(a, '上传图片或视频');
  // The request alone is not enough: the tile is disabled while the upload runs, and the next pick
  // needs it open. Once six entries have removed the tile, the second condition holds as well.
  await waitFor(() => requestsTo(UPLOAD).length > before && !all(a, '.eval-line .media-album__add[disabled]').length);
  await flush();
}

describe('the goods evaluation', () => {
  it('loads the lines behind "加载中" with three stars each, "好评", an empty comment and no media', async () => {
    const order = orderIn(40);
    const a = await open(order.id);
    expect(requestsTo(FORM)[0]?.body).toEqual({ id: String(order.id) });
    expect(a.platform.ui.loadings[0]).toEqual({ title: '加载中', mask: true });
    expect(all(a, '.eval-line')).toHaveLength(1);
    expect(
      all(a, '.eval-line__stars').map((r) => r.querySelectorAll('.like-score__like--on').length),
    ).toEqual([3, 3, 3]);
    expect(screenText(a)).toContain('描述相符：');
    expect((all(a, 'input[type="radio"]:checked')[0] as HTMLInputElement).value).toBe('a');
    expect(useShopStore().commentItem).toMatchObject({ id: order.id, order_status: 40 });
  });

  it('sends stars, comment, verdict and media form-encoded, stays closed through the pause and goes back', async () => {
    const order = orderIn(40);
    const a = await open(order.id);
    // The fifth star, index 4, stands for mark 'e'; the other two rows keep their initial 'c'.
    all(a, '[data-row="description"] .like-score__like')[4]!.click();
    const box = all(a, 'textarea')[0] as HTMLTextAreaElement;
    box.value = '五金很顺滑';
    box.dispatchEvent(new Event('input'));
    const bad = all(a, 'input[type="radio"]')[2] as HTMLInputElement;
    bad.checked = true;
    bad.dispatchEvent(new Event('change'));
    await addMedia(a, 'picture', 1);
    await addMedia(a, 'video', 2);
    expect(all(a, '.eval-line .media-album__tile video')).toHaveLength(1);
    // The video was added second yet takes the first tile, because addMedia puts a video in front.
    expect(all(a, '.eval-line .media-album__tile:first-child video')).toHaveLength(1);

    // Timers are faked after loading and uploads, so those ran in real time and the pause after
    // saving can be stepped exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await press(a, '提交');
    await waitFor(() => a.platform.ui.toasts.length > 0);
    // Pressed again during the pause after success; the single save request below shows that this
    // press sent nothing.
    await press(a, '提交');
    const key = `${order.lines[0]!.goodsId}_${order.lines[0]!.gsp}`;
    expect(requestsTo(SAVE)).toHaveLength(1);
    const body = requestsTo(SAVE)[0]!.body as Record<string, string>;
    expect(body).toMatchObject({
      id: String(order.id),
      [`description_${key}`]: 'e',
      [`service_${key}`]: 'c',
      [`ship_${key}`]: 'c',
      [`evaluate_info_${key}`]: '五金很顺滑',
      [`evaluate_buyer_val${key}`]: 'c',
    });
    const media = JSON.parse(body[`evaluate_photos_${key}`]!) as { isVideo: boolean; ext: string }[];
    expect(media.map((m) => [m.ext, m.isVideo])).toEqual([
      ['mp4', true],
      ['jpg', false],
    ]);
    expect(requestsTo(SAVE)[0]!.headers?.['content-type']).toContain('application/x-www-form-urlencoded');
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '评论成功！', icon: 'success' });
    expect(a.platform.ui.loadings.at(-1)).toEqual({ title: '正在评价', mask: true });
    // The flag is cleared by hand after the save was answered, so the true found at the end must
    // have been set when the pause ran out.
    a.store.isorder_refresh(false);
    // One millisecond short of the pause; the single step that follows reaches 1500 and triggers
    // the return.
    vi.advanceTimersByTime(1499);
    expect(a.platform.stack.log.filter((l) => l.kind === 'navigateBack')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateBack', url: '1' });
    expect(a.store.order_refresh).toBe(true);
  });

  it('refuses a second video, hides the tile at six and removes an entry', async () => {
    const a = await open(orderIn(40).id);
    await addMedia(a, 'video', 1);
    // This file is uploaded too; it is turned down when it should join the line, which already
    // holds a video.
    await addMedia(a, 'video', 2);
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('只能上传一个视频');
    // Five pictures, 3 to 7, join the one video and make six, so the tile disappears.
    for (let n = 3; n <= 7; n++) await addMedia(a, 'picture', n);
    expect(all(a, '.eval-line .media-album__tile')).toHaveLength(6);
    expect(all(a, '.eval-line .media-album__add')).toHaveLength(0);
    // The first entry is the video, so its deletion leaves five pictures and brings the tile back.
    await press(a, '删除第1个文件');
    expect(all(a, '.eval-line .media-album__tile video')).toHaveLength(0);
    expect(all(a, '.eval-line .media-album__add')).toHaveLength(1);
  });

  it('a refused upload says so and adds nothing; a refused save keeps the entries', async () => {
    const a = await open(orderIn(40).id);
    server.use(
      http.post(api(UPLOAD), () => HttpResponse.json({ code: '10002', message: '文件过大', data: null })),
    );
    await addMedia(a, 'picture', 1);
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('文件过大');
    expect(all(a, '.eval-line .media-album__photo')).toHaveLength(0);
    server.use(http.post(api(SAVE), () => HttpResponse.json({ code: '10002', message: 'db', data: null })));
    const box = all(a, 'textarea')[0] as HTMLTextAreaElement;
    box.value = '还行';
    box.dispatchEvent(new Event('input'));
    await press(a, '提交');
    // The screen shows its own text here, not the server's 'db', whereas a refused upload shows
    // the server's message.
    await waitFor(() => a.platform.ui.toasts.at(-1)?.title === '系统内部错误！');
    expect((all(a, 'textarea')[0] as HTMLTextAreaElement).value).toBe('还行');
    // The button is open again, so the user can retry with the comment still in place.
    expect(all(a, '.after-sale__submit[disabled]')).toHaveLength(0);
  });

  it('an order that cannot be evaluated shows the server message and only the button', async () => {
    const a = await open(orderIn(30).id);
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('当前订单不能评价');
    expect(all(a, '.eval-line')).toHaveLength(0);
    expect(all(a, '.after-sale__submit')).toHaveLength(1);
  });
});
