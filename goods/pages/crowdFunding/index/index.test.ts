/*
 * Opens the crowdfunding list in a simulated session and checks what a mock reply draws and where
 * a card leads. The last test needs no page: it hands replies straight to launchVideosOf.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { screenEl, screenSession, until } from '~/test/kit';
import { launchVideosOf } from '~/goods/pagesB/arrivals/index.vue';

const session = screenSession();
const cards = (a: Awaited<ReturnType<typeof session.open>>) => [...screenEl(a).querySelectorAll<HTMLElement>('[data-test="crowd-card"]')];

describe('crowdfunding list and new arrivals', () => {
  it('lists the campaigns with their time left and opens the goods of a card', async () => {
    const a = await session.open('/pages/crowdFunding/index/index');
    await until(() => cards(a).length > 0);
    expect(cards(a).map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      expect.stringMatching(/众筹价：¥1399\.00.*66%.*328人支持剩余3天5小时/),
      expect.stringMatching(/92%.*92人支持剩余5小时/),
    ]);
    cards(a)[1]!.click();
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/home/details/index?id=2009' });
  });

  it('a numeric code 200 leaves the list empty', async () => {
    // The body does hold a row, so an empty list can only come from the code being the number 200
    // instead of the text "200".
    server.use(http.get(api('api-kestrel-home/crowdfunding/getCrowdfunding'), () => HttpResponse.json({ code: 200, body: [{ id: 1 }] })));
    const a = await session.open('/pages/crowdFunding/index/index');
    // No cards are drawn before the reply either, so the count means something only once the
    // skeleton is gone.
    await until(() => !screenEl(a).querySelector('.van-skeleton'));
    expect(cards(a)).toHaveLength(0);
  });

  it('reads the launch videos at the key 1 of a list or a record', () => {
    const v = [{ id: 1, url: 'https://a/1.jpg' }];
    expect(launchVideosOf({ body: [[], v] })).toEqual(v);
    expect(launchVideosOf({ body: { 1: v, 2: [] } })).toEqual(v);
    // A reply without a body gives an empty array, not undefined.
    expect(launchVideosOf({ code: '500' })).toEqual([]);
  });
});
