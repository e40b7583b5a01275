/*
 * Checks that the two requests sent at start-up are reused by the entry screen rather than sent
 * again, and that the content waits for the published-version answer. In the first group each test
 * mounts the app on mocked endpoints, calls the prefetch itself, then opens the entry screen or
 * takes the replies directly, and counts the recorded requests. The version answer sits behind a
 * gate, so the test decides when it arrives. The second group runs the choice of first pictures
 * alone, without the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { server } from '~/mock/node';
import { api, bare, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { advertPicture } from '~/home/shared/homeContent';
import { flushDue, screenSession, waitFor, type TestApp } from '~/test/kit';
import { firstPictures, homeContent, prefetchHomeContent, publishedVersion } from './homeStart';

const ENTRY = 'pages/home/index/index';
const MEMBER = { id: 10001, mobile: '13800138000', user_member_type: 1 };
const ADVERT = { id: 1, ad_url: '', ad_acc: { path: 'upload/adv', name: 'a.jpg' } };
const HOME = { adv: { advs: [ADVERT] }, menu: [], floor: [], splash_screen: { disabled: 0, img: 'https://img.example/s.jpg' } };

const session = screenSession();

/** The app with a member stored, the published version answered when the test releases it. */
async function mounted(): Promise<{ t: TestApp; release: () => void }> {
  // The promise executor runs at once, so `release` is set before `mounted` returns. Once it has
  // been called, later version requests are answered without waiting.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  server.use(
    http.post(api('api-kestrel-home/AppletVersion/getAppletVersion'), async () => (await gate, result({ AppletVersionURL: [{ version: '2.1.76' }] }))),
    http.get(api('api-kestrel-home/index/v3'), () => bare(HOME)),
  );
  const t = await session.mount({ storage: { token: 'tok', userInfo: MEMBER } });
  return { t, release };
}

const carousel = () => document.querySelectorAll(`[data-route="${ENTRY}"] .home-swipe__slide`).length;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('the version check and home content asked at start-up', () => {
  it('are taken by the entry screen, sent once each, the content applied only after the published-version answer', async () => {
    const { t, release } = await mounted();
    const warmed: string[] = [];
    prefetchHomeContent({ login_user_id: 10001 }, (url) => warmed.push(url));
    t.platform.stack.reLaunch(`/${ENTRY}`);
    await waitFor(() => !!t.platform.stack.pages[0]?.loaded, 5_000);
    await flushDue(8);
    expect(requestsTo('api-kestrel-home/index/v3')).toHaveLength(1);
    expect(warmed).toEqual(['https://img.example/s.jpg', advertPicture(ADVERT.ad_acc)]);
    // The content has already answered, since its pictures were warmed, yet no slide is drawn
    // while the version answer is held back.
    expect(carousel()).toBe(0);

    release();
    await waitFor(() => carousel() > 0, 5_000);
    expect(requestsTo('api-kestrel-home/index/v3')).toHaveLength(1);
    expect(requestsTo('api-kestrel-home/AppletVersion/getAppletVersion')).toHaveLength(1);
    // Taken once: the next load asks again.
    await homeContent({ login_user_id: 10001 });
    expect(requestsTo('api-kestrel-home/index/v3')).toHaveLength(2);
  });

  it('is asked again by the screen when it was sent for another user', async () => {
    const { t, release } = await mounted();
    prefetchHomeContent({ login_user_id: 777 });
    release();
    t.platform.stack.reLaunch(`/${ENTRY}`);
    await waitFor(() => carousel() > 0, 5_000);
    // The keys "777" and "10001" differ, so the early reply is dropped and a second request goes
    // out.
    expect(requestsTo('api-kestrel-home/index/v3').map((r) => r.query)).toEqual([{ login_user_id: '777' }, { login_user_id: '10001' }]);
  });


  it('is not taken by a later entry screen once the first one has taken the version check', async () => {
    const { release } = await mounted();
    release();
    prefetchHomeContent({ login_user_id: 10001 });
    await publishedVersion();
    // The first call takes the start-up check and leaves the content waiting. This one finds no
    // check left, so it sends a second one and drops the waiting content; `homeContent` then has
    // to ask again although the user is the same.
    await publishedVersion();
    await homeContent({ login_user_id: 10001 });
    expect(requestsTo('api-kestrel-home/AppletVersion/getAppletVersion')).toHaveLength(2);
    expect(requestsTo('api-kestrel-home/index/v3')).toHaveLength(2);
  });
});

describe('the first pictures of a home content reply', () => {
  // `over` is spread last, so a case can replace `img` as well as add `disabled`.
  const splash = (over: Record<string, unknown>) => ({ splash_screen: { img: 'https://img.example/s.jpg', ...over } });
  it.each([
    ['a splash advert and adverts', HOME, ['https://img.example/s.jpg', advertPicture(ADVERT.ad_acc)]],
    ['a splash advert turned off', splash({ disabled: 1 }), []],
    ['a splash advert without picture', splash({ img: '' }), []],
    ['an advert list led by a bad entry and one without picture', { adv: { advs: [null, { ad_acc: { path: 'p' } }] } }, []],
    ['no record', [HOME], []],
  ])('%s', (_name, reply, pictures) => {
    expect(firstPictures(reply)).toEqual(pictures);
  });
});
