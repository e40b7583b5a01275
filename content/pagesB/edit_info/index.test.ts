/*
 * Checks a member's home page and the editor behind it, which share one profile endpoint. The rule
 * cases call readProfile and saveRecord directly; the others open a page, act on it and compare
 * the shown lines with the recorded requests. Home page and editor are tested as a pair: a save
 * must make the home page ask again, and leaving without one must not. Counts of profile requests
 * taken before a step tell these two apart.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { DEALER_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { flush, screenEl, screenSession, tap, type, type TestApp, untilLoaded, untilScreen, waitFor } from '~/test/kit';
import { pickPicture } from '~/content/shared/picked.testkit';
import { readProfile, saveRecord } from '~/content/shared/profile';

const HOME = 'api-kestrel-member/userAlbum/buyer/homePage';
const SAVE = 'api-kestrel-member/userAlbum/buyer/account_save';
const session = screenSession();
const member = () => ({ token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID, mobile: '13800138000' } });

async function open(url: string): Promise<TestApp> {
  const app = await session.open(url, { storage: member() });
  await untilLoaded(app);
  // The home page and the editor both load the profile from this endpoint, so one wait serves
  // either address.
  await waitFor(() => requestsTo(HOME).length > 0, 3000);
  await flush();
  return app;
}
const el = (a: TestApp) => screenEl(a);
const lines = (a: TestApp) => Array.from(el(a).querySelectorAll('.home-page__line')).map((e) => e.textContent);
/**
 * Rows are found by the exact text of their first child, the label. Before the row is drawn the
 * result is undefined in spite of the type, which is why the editor case reads it with ?. while
 * waiting.
 */
const row = (a: TestApp, label: string) =>
  Array.from(el(a).querySelectorAll<HTMLButtonElement>('.edit-info__row')).find((b) => b.firstElementChild?.textContent === label)!;
const ok = (a: TestApp) => el(a).querySelector<HTMLButtonElement>('.text-dialog button[type="submit"]')!.click();
/**
 * A profile with just a nickname; the given fields are spread last, so they can add to it or
 * replace it.
 */
const bare = (obj: Record<string, unknown>) => result({ whetherFans: false, obj: { nickName: '小周', ...obj } });

describe('profile rules', () => {
  it('reads the defaults of a bare profile', () => {
    // Age 0 counts as not given and becomes 18, while sex 2 is read as 女. The absent fields get
    // their defaults as well.
    expect(readProfile({ obj: { age: 0, sex: 2 } })).toMatchObject({ age: 18, sex: '女', height: '', constellation: '金牛座', live_code: '10000', album: [] });
  });
  it('saves the first picture as the avatar, none with an empty album', () => {
    const base = { nickname: 'a', sex: '女' as const, date: '1990-01-02', height: 165, addressId: '', signature: '', synopsis: '' };
    // With an empty album the photo_id key must be left out altogether, while photo_ids is sent as
    // an empty string. With pictures 7 and 8 the avatar is 7 and the list is 7,8.
    expect(saveRecord({ ...base, album: [] })).not.toHaveProperty('photo_id');
    expect(saveRecord({ ...base, album: [] })).toMatchObject({ sex: '0', photo_ids: '', height: 165 });
    expect(saveRecord({ ...base, album: [{ url: 'u', id: '7' }, { url: 'v', id: '8' }] })).toMatchObject({ photo_id: '7', photo_ids: '7,8' });
  });
});

describe('home page', () => {
  it("the own page offers the editor and no follow; another member's offers follow only", async () => {
    const own = await open(`/pages/find/index/my_info?id=${MEMBER_ID}`);
    expect(requestsTo(HOME).map((r) => r.body)).toEqual([{ id: String(MEMBER_ID) }]);
    expect(el(own).querySelector('.home-page__name')?.textContent).toBe('王建国');
    expect(lines(own)).toContain('身高: 175cm');
    expect(lines(own)).toContain('星座: 双子座');
    expect(el(own).querySelector('button[aria-label="上传照片"]')).not.toBeNull();
    expect(el(own).textContent).not.toContain('关注');
    tap(own, '编辑');
    await flush();
    expect(own.route()).toBe('pagesB/edit_info/index');

    const other = await open(`/pages/find/index/my_info?id=${DEALER_ID}`);
    expect(el(other).textContent).not.toContain('编辑');
    expect(el(other).querySelector('button[aria-label="上传照片"]')).toBeNull();
    // The dealer is already followed at the start, so the first tap unfollows and the second
    // restores the follow.
    tap(other, '取消关注');
    await flush();
    expect(other.platform.ui.lastToast()).toBe('取消成功');
    tap(other, '+关注');
    await flush();
    expect(other.platform.ui.lastToast()).toBe('关注成功');
  });

  it('a profile without height, age or pictures shows the defaults and the placeholder', async () => {
    server.use(http.post(api(HOME), () => bare({ age: '', height: '' })));
    const app = await open('/pages/find/index/my_info?id=10004');
    // The unit is added even to the placeholder text, so a blank height reads 未填写cm.
    expect(lines(app)).toEqual(expect.arrayContaining(['年龄: 18岁', '身高: 未填写cm', '星座: 金牛座']));
    expect(el(app).querySelector('.home-page__placeholder')).not.toBeNull();
    expect(el(app).querySelector('.home-page__big')).toBeNull();
    expect(el(app).querySelector('.home-page__id')?.textContent).toBe('ID: 10000');
  });
});

describe('profile editor', () => {
  it('fills the album up to six, refuses an empty nickname, saves what it shows and the home page reloads', async () => {
    const app = await open(`/pages/find/index/my_info?id=${MEMBER_ID}`);
    tap(app, '编辑');
    await untilScreen(app, 'pagesB/edit_info/index');
    // The editor must have loaded the stored profile before anything is changed, since the saved
    // values are later compared with it.
    await waitFor(() => row(app, '身高')?.textContent?.includes('175') ?? false, 3000);
    // Each round waits until its picture is shown before the next begins, so the uploads don't
    // overlap. The album starts empty: after the first round exactly one picture is expected.
    for (let i = 0; i < 6; i++) {
      pickPicture(app, `p${i}.png`);
      el(app).querySelector<HTMLButtonElement>('button[aria-label="添加照片"]')!.click();
      await waitFor(() => el(app).querySelectorAll('.edit-info__pic').length === i + 1, 3000);
    }
    // At six pictures the add button disappears; deleting one brings it back with five left.
    expect(el(app).querySelector('button[aria-label="添加照片"]')).toBeNull();
    el(app).querySelector<HTMLButtonElement>('button[aria-label="删除第2张"]')!.click();
    await flush();
    expect(el(app).querySelector('button[aria-label="添加照片"]')).not.toBeNull();

    row(app, '昵称').click();
    await flush();
    type(app, '请输入昵称', '');
    ok(app);
    await flush();
    expect(app.platform.ui.lastToast()).toBe('请输入昵称');
    // The refused empty name left the dialog open, so the same input can be filled again. The
    // blanks around the new name are dropped, as the saved nickName shows.
    type(app, '请输入昵称', ' 建国 ');
    ok(app);
    await flush();
    expect(row(app, '昵称').textContent).toContain('建国');

    el(app).querySelector<HTMLButtonElement>('.vm-bottom-bar .vm-btn')!.click();
    await flush();
    const sent = requestsTo(SAVE).map((r) => r.body as Record<string, string>);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ nickName: '建国', sex: '0', USER_AGE: '1988-06-18', height: 175, signature: '家是最温暖的港湾' });
    const ids = String(sent[0]?.photo_ids).split(',');
    // Six were added and one deleted, so five ids are sent, and the first of them is also the
    // avatar.
    expect(ids).toHaveLength(5);
    expect(sent[0]?.photo_id).toBe(ids[0]);
    expect(app.platform.ui.loadings.at(-1)).toMatchObject({ title: '保存中...' });
    expect(app.platform.ui.lastToast()).toBe('保存成功!');
    // Taken before the return to the home page, so that the wait below is met only by a new
    // profile request.
    const asked = requestsTo(HOME).length;
    await untilScreen(app, 'pages/find/index/my_info');
    await waitFor(() => requestsTo(HOME).length > asked, 3000);
    await flush();
    // The upload tile shares the thumbnail class and has to be left out to count just the
    // pictures.
    expect(el(app).querySelectorAll('.home-page__thumb:not(.home-page__upload)')).toHaveLength(5);
    expect(el(app).querySelector('.home-page__name')?.textContent).toBe('建国');
  });

  it('sends the height it shows when none was stored; returning without saving does not reload', async () => {
    const app = await open(`/pages/find/index/my_info?id=${MEMBER_ID}`);
    // The home page has already loaded the full profile; the blank height is meant for the editor,
    // which asks again when it opens.
    server.use(http.post(api(HOME), () => bare({ height: '' })));
    tap(app, '编辑');
    await untilScreen(app, 'pagesB/edit_info/index');
    await flush();
    expect(row(app, '身高').textContent).toContain('165cm');
    // Counted after the editor's own request, so any increase after going back would come from the
    // home page reloading.
    const asked = requestsTo(HOME).length;
    app.platform.stack.navigateBack(1);
    await untilScreen(app, 'pages/find/index/my_info');
    await flush();
    expect(requestsTo(HOME)).toHaveLength(asked);

    tap(app, '编辑');
    await untilScreen(app, 'pagesB/edit_info/index');
    await flush();
    el(app).querySelector<HTMLButtonElement>('.vm-bottom-bar .vm-btn')!.click();
    await flush();
    // The 165 shown for a blank height is also what gets saved, so the user's record matches what
    // was on the screen.
    expect(requestsTo(SAVE).at(-1)?.body).toMatchObject({ height: 165, photo_ids: '' });
    expect(requestsTo(SAVE).at(-1)?.body).not.toHaveProperty('photo_id');
  });

  it('a refused save shows nothing and stays', async () => {
    server.use(http.post(api(SAVE), () => result(null, '20001', '昵称已存在')));
    const app = await open('/pagesB/edit_info/index');
    el(app).querySelector<HTMLButtonElement>('.vm-bottom-bar .vm-btn')!.click();
    // A pause long enough for a delayed return to happen if the page took the refusal for a
    // success.
    await waitFor(() => false, 1200);
    expect(app.route()).toBe('pagesB/edit_info/index');
    expect(app.platform.ui.toasts.map((t) => t.title)).not.toContain('昵称已存在');
    // The saving indicator has to be gone as well, even though no message is shown.
    expect(app.platform.ui.slot?.kind).not.toBe('loading');
  });
});
