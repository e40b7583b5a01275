/*
 * Runs the customer-service list against replaced replies of its endpoint. `answer` sets the
 * reply, `openAs` opens the page as the member, and the rows, state blocks and route pushes are
 * then read back. The reply must be set before the page opens or reloads.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { apiBaseUrl, sourc } from '~/api/request';
import { settings } from '~/config/settings';
import { server } from '~/mock/node';
import { screenSession } from '~/test/kit';
import { all, MEMBER, openAs, press, pushes, textOf } from '~/services/services.testkit';
import { DEFAULT_PHOTO } from './serviceRows';

const LIST = `${apiBaseUrl}api-kestrel-member/user/buyer/customerServiceList`;
const session = screenSession();
const answer = (reply: JsonBodyType) => server.use(http.post(LIST, () => HttpResponse.json(reply)));

describe('customer-service list', () => {
  it('shows each row with its photo (the default person without one) and opens the brand service on a tap', async () => {
    // Four records give three rows, because the one without a `uid` is dropped. A relative path is
    // joined to the image root; an empty text and a `javascript:` text are neither a plain path
    // nor a web address and fall back to the default photo.
    answer({
      code: 10000,
      data: {
        list: [
          { uid: 'kf1', image_url: 'upload/service/kf1.png', name: '售前咨询 小雅' },
          { uid: 'kf2', image_url: '', name: '售后服务 小林' },
          { uid: 'kf3', image_url: 'javascript:alert(1)', name: '经销商专线' },
          { image_url: '', name: '无编号' },
        ],
      },
    });
    const a = await openAs(session, '/pagesB/service/index', MEMBER);
    const rows = all(a, '.kf-row');
    expect(rows.map((r) => textOf(r.querySelector('.kf-row__name')))).toEqual(['售前咨询 小雅', '售后服务 小林', '经销商专线']);
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      `${sourc}upload/service/kf1.png`,
      DEFAULT_PHOTO,
      DEFAULT_PHOTO,
    ]);
    await press(a, '咨询 售后服务 小林');
    expect(pushes(a)).toEqual([`/pagesA/web_view/index?url=${encodeURIComponent(settings.wecomKefuLink)}`]);
  });

  it('a refusal shows the empty list; no answer offers to load again', async () => {
    answer({ code: '10002', message: '无客服' });
    const a = await openAs(session, '/pagesB/service/index', MEMBER);
    expect(all(a, '.vm-state--empty')).toHaveLength(1);
    expect(a.platform.ui.toasts).toEqual([]);

    // A network error, unlike a refusal with a code, leads to the failed state with its reload
    // button.
    server.use(http.post(LIST, () => HttpResponse.error()));
    const b = await openAs(session, '/pagesB/service/index', MEMBER);
    expect(all(b, '.vm-state--failed')).toHaveLength(1);
    // The newest handler wins, so the reload gets this reply. The code is text here and a number
    // in the first test; both are accepted.
    answer({ code: '10000', data: { list: [{ uid: 'kf1', image_url: '', name: '小雅' }] } });
    await press(b, '重新加载');
    expect(all(b, '.kf-row')).toHaveLength(1);
  });
});
