/*
 * Exercises the profile screen: loading the profile, changing its fields and saving them. No save
 * button is involved: leaving the nickname, choosing a sex, confirming a birthday or uploading an
 * avatar each sends the whole form. The tests therefore compare complete request bodies, built
 * from the loaded profile plus the change. Replies are held or replaced where the order of load,
 * upload and save matters, and until() waits for the request or toast that marks a step as done.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { sourc } from '~/api/request';
import { TimeFormat } from '~/utils/time';
import { flush, screenEl, screenSession, type TestApp, until } from '~/test/kit';

const SCREEN = '/pagesA/userCenter/userInfo/index';
const LOAD = 'api-kestrel-member/user/buyer/account';
const SAVE = 'api-kestrel-member/user/buyer/account_save';
const UPLOAD = 'api-kestrel-file/ftp/upload';
/** A picture the device picker hands out, which the upload reads back. */
const PICTURE = 'https://device.local/picked/avatar.png';

/**
 * Has to be called before an avatar is picked: the upload fetches the picked path, and without
 * this handler there would be nothing to read there.
 */
function pickable() {
  server.use(http.get(PICTURE, () => HttpResponse.arrayBuffer(new Uint8Array([137, 80, 78, 71]).buffer)));
}

const session = screenSession();

async function open(): Promise<TestApp> {
  const a = await session.open(SCREEN, {
    storage: { token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID, mobile: '13800138000' } },
  });
  await flush();
  return a;
}

/**
 * The "!" only quiets the compiler. For an absent element the result is still null, and the
 * loading test relies on that when it expects nick(a) to be null.
 */
const el = <T extends HTMLElement = HTMLElement>(a: TestApp, selector: string) =>
  screenEl(a).querySelector<T>(selector)!;
const nick = (a: TestApp) => el<HTMLInputElement>(a, 'input[placeholder="请输入昵称"]');
const idField = (a: TestApp) => el<HTMLInputElement>(a, '[aria-label="ID号"] input');
const birthday = (a: TestApp) => el(a, '.ranger-packer');
const avatar = (a: TestApp) => el(a, '.user-info__avatar').getAttribute('src');
/**
 * Finds the radio through the visible text of its label, as the inputs are not told apart here by
 * value.
 */
const sex = (a: TestApp, text: string) =>
  Array.from(screenEl(a).querySelectorAll<HTMLLabelElement>('.user-info__radio'))
    .find((l) => l.textContent?.trim() === text)!
    .querySelector('input')!;
const saves = () => requestsTo(SAVE).map((r) => r.body);
const toasts = (a: TestApp) => a.platform.ui.toasts.map((t) => [t.title, t.icon]);

/** The fixture member's profile as the stand-in keeps it. */
const loaded = { nickName: '王建国', sex: 0, photo_id: 0, live_code: '880001', USER_AGE: '1990-01-01' };

describe('profile screen', () => {
  it('shows the loaded profile under its own bar', async () => {
    const a = await open();
    expect(el(a, '.uni-nav-bar__title').textContent).toBe('个人信息');
    expect(requestsTo(LOAD)).toHaveLength(1);
    expect(nick(a).value).toBe('王建国');
    // The stored sex 0 is shown as 男; the later tests pair 女 with 1 and 保密 with 2.
    expect(sex(a, '男').checked).toBe(true);
    expect(birthday(a).textContent).toBe('1990-01-01');
    expect(idField(a).value).toBe('880001');
    expect(avatar(a)).toBe(`${sourc}upload/user/avatar/wangjianguo.jpg`);
  });

  it('before the profile has loaded shows that it is loading, not placeholders, and saves nothing', async () => {
    // This reply never comes, which holds the screen in its loading state for the whole test. The
    // return after the delay just gives the handler a response type.
    server.use(http.post(api(LOAD), async () => {
      await delay('infinite');
      return HttpResponse.json({});
    }));
    const a = await open();
    expect(screenEl(a).querySelector('.vm-state--loading .van-skeleton')).not.toBeNull();
    expect(screenEl(a).querySelector('[aria-label="ID号"]')).toBeNull();
    // The nickname field isn't rendered at all while loading, so no blur can happen that would
    // save a form nobody has filled.
    expect(nick(a)).toBeNull();
    expect(screenEl(a).textContent).not.toContain(TimeFormat({ fmt: 'yyyy-MM-dd' }));
    await flush();
    expect(saves()).toEqual([]);
    expect(a.platform.media.imagePicks).toEqual([]);
  });

  it('a load reply without a profile leaves the placeholders, which are never saved', async () => {
    // A successful code with null data ends the loading state but brings no profile. The form
    // appears with placeholder values such as the id 9999.
    server.use(http.post(api(LOAD), () => HttpResponse.json({ code: '10000', data: null })));
    const a = await open();
    expect(idField(a).value).toBe('9999');
    // With a loaded profile this same blur would send a save. Here it must not, or the
    // placeholders would overwrite the member's real data.
    nick(a).dispatchEvent(new Event('blur'));
    await flush();
    expect(saves()).toEqual([]);
  });

  it('leaving the nickname field saves the whole form, also unchanged and also empty', async () => {
    const a = await open();
    // Nothing was typed, yet the blur alone sends the form, so a save doesn't depend on a change
    // having been made.
    nick(a).dispatchEvent(new Event('blur'));
    await until(() => a.platform.ui.toasts.length > 0);
    expect(saves()).toEqual([loaded]);
    expect(toasts(a)).toEqual([['保存成功！', 'success']]);

    // Setting value from code fires no event, so the input event is needed for the screen to
    // notice the new text. The blur then saves it, and an empty nickname is sent as ''.
    nick(a).value = '';
    nick(a).dispatchEvent(new Event('input'));
    nick(a).dispatchEvent(new Event('blur'));
    await until(() => saves().length === 2);
    expect(saves()[1]).toEqual({ ...loaded, nickName: '' });
  });

  it('a changed sex is saved as a number, a confirmed birthday as its text', async () => {
    const a = await open();
    sex(a, '保密').click();
    await until(() => saves().length === 1);
    expect(saves()[0]).toEqual({ ...loaded, sex: 2 });

    // The answer is queued before the click, because the picker takes it when it opens. The third
    // click below finds the queue empty and counts as a cancel.
    a.platform.ui.datePickerAnswers.push('1988-08-08');
    birthday(a).click();
    await until(() => saves().length === 2);
    // The last day offered is 31 December of next year, so the expected end is computed from the
    // current year.
    const nextYear = new Date().getFullYear() + 1;
    expect(a.platform.ui.datePickers).toEqual([
      { mode: 'date', value: '1990-01-01', start: '1900-01-01', end: `${nextYear}-12-31` },
    ]);
    // The sex chosen earlier is still 2 in this body: each save carries the changes made so far,
    // not just the latest field.
    expect(saves()[1]).toEqual({ ...loaded, sex: 2, USER_AGE: '1988-08-08' });
    expect(birthday(a).textContent).toBe('1988-08-08');

    birthday(a).click(); // cancelled wheel
    await flush();
    expect(saves()).toHaveLength(2);
  });

  it('saves one form at a time: changes made meanwhile go out after it, with the newest form', async () => {
    // Each save that reaches the server adds its own release function, so the test answers the
    // saves one by one, in order of arrival.
    const releases: (() => void)[] = [];
    server.use(
      http.post(api(SAVE), async () => {
        await new Promise<void>((r) => releases.push(r));
        return HttpResponse.json({ code: 10000, message: '保存成功', data: null });
      }),
    );
    const a = await open();
    sex(a, '女').click();
    await until(() => saves().length === 1);
    // Two changes follow while the first save is held: another sex and a new nickname, each of
    // which would normally save on its own.
    sex(a, '保密').click();
    nick(a).value = '王建国2';
    nick(a).dispatchEvent(new Event('input'));
    nick(a).dispatchEvent(new Event('blur'));
    await flush();
    // Still one request after a flush, so the later changes are waiting and were not sent
    // alongside the first.
    expect(saves()).toHaveLength(1);
    releases.shift()!();
    await until(() => saves().length === 2);
    await flush();
    // The first body has sex 1 alone. The two waiting changes go out as a single second save that
    // holds both, sex 2 and the new nickname, and not as two separate ones.
    expect(saves()).toEqual([
      { ...loaded, sex: 1 },
      { ...loaded, sex: 2, nickName: '王建国2' },
    ]);
    releases.shift()!();
    // Two saves give two success toasts, and the count after them confirms that no third save was
    // queued.
    await until(() => a.platform.ui.toasts.length === 2);
    expect(saves()).toHaveLength(2);
  });

  it('a refused save shows nothing and keeps the change for the next save', async () => {
    server.use(http.post(api(SAVE), () => HttpResponse.json({ code: '10002', message: '保存失败', data: null })));
    const a = await open();
    // The refusal shows no message, but the choice stays on screen and in the form. The blur
    // further down sends it again, still with sex 1.
    sex(a, '女').click();
    await until(() => saves().length === 1);
    await flush();
    expect(a.platform.ui.toasts).toEqual([]);
    expect(sex(a, '女').checked).toBe(true);
    nick(a).dispatchEvent(new Event('blur'));
    await until(() => saves().length === 2);
    expect(saves()[1]).toMatchObject({ sex: 1 });
  });

  it('uploads an avatar into "user/image", shows it before the save answers and saves its id', async () => {
    // Starts as an empty function and is replaced once the save request arrives. It must therefore
    // be called after the wait for that save, or it would release nothing.
    let releaseSave: () => void = () => {};
    server.use(http.post(api(SAVE), async () => {
      await new Promise<void>((r) => (releaseSave = r));
      return HttpResponse.json({ code: 10000, message: '保存成功', data: null });
    }));
    pickable();
    const a = await open();
    // The picked image is queued before the avatar is tapped, as the picker takes its answer from
    // this list.
    a.platform.media.chosenImages.push([{ path: PICTURE, size: 8 }]);
    el(a, '[aria-label="用户头像"]').click();
    await until(() => saves().length === 1);
    const upload = requestsTo(UPLOAD)[0]!;
    expect((upload.body as Record<string, unknown>).folder).toBe('user/image');
    const [photoId] = [saves()[0] as { photo_id: number }].map((s) => s.photo_id);
    expect(typeof photoId).toBe('number');
    // The file name is the same id that the save sent as photo_id, so the picture shown and the
    // one saved can't differ unnoticed.
    expect(avatar(a)).toBe(`${sourc}upload/user/image/${photoId}.jpg`);
    // No toast yet, because the save is still held. The avatar checked just above was therefore
    // shown on the strength of the upload alone.
    expect(a.platform.ui.toasts).toEqual([]);
    releaseSave();
    await until(() => a.platform.ui.toasts.length > 0);
    expect(toasts(a)).toEqual([['保存成功！', 'success']]);
  });

  it('a failed upload shows its message and keeps the avatar and photo_id', async () => {
    // The upload is answered but refused. Unlike a refused save, its message is shown to the user.
    server.use(http.post(api(UPLOAD), () => HttpResponse.json({ code: '10002', message: '图片过大', data: null })));
    pickable();
    const a = await open();
    a.platform.media.chosenImages.push([{ path: PICTURE, size: 8 }]);
    el(a, '[aria-label="用户头像"]').click();
    await until(() => a.platform.ui.toasts.length > 0);
    expect(toasts(a)).toEqual([['图片过大', 'none']]);
    expect(saves()).toEqual([]);
    expect(avatar(a)).toBe(`${sourc}upload/user/avatar/wangjianguo.jpg`);
    // The blur forces a save so that the form can be inspected: photo_id is still 0, so the failed
    // upload left nothing behind in it.
    nick(a).dispatchEvent(new Event('blur'));
    await until(() => saves().length === 1);
    expect(saves()[0]).toMatchObject({ photo_id: 0 });
  });

  it.each([
    [true, ['复制成功']],
    [false, []],
  ])('copies the ID number (clipboard writable %s)', async (writable, shown) => {
    const a = await open();
    // Set after opening and before the tap, as it decides how the copy ends. When writing fails,
    // the clipboard stays empty and no success toast may appear.
    a.platform.device.clipboardWritable = writable;
    el(a, '[aria-label="ID号"]').click();
    await flush();
    expect(a.platform.device.clipboard).toBe(writable ? '880001' : '');
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual(shown);
  });
});
