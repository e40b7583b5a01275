/*
 * Checks the screen of bronze plaques and authorization letters: one query by the dealer's code
 * gives the entries, each entry gives a plaque card and a letter card, and a button downloads the
 * card's file and then opens it. The fake document service logs downloads and openings separately,
 * which shows how far a press got.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api } from '~/mock/reply';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { flush, screenSession, waitFor, type TestApp } from '~/test/kit';
import { all, openAsDealer, press, screenText } from '~/dealer/shared/erp.testkit';

const BRONZE = '/pagesB/bronze/index';
const CALL = 'api-kestrel-order/nameplate/selectByu8Code';
const session = screenSession();

/**
 * Returns after the list was asked once, so a test that changes the reply must install its handler
 * before calling this.
 */
async function open(): Promise<TestApp> {
  const a = await openAsDealer(session, BRONZE);
  await waitFor(() => requestsTo(CALL).length === 1);
  await flush();
  return a;
}

describe('the bronze letters', () => {
  it('two entries give four cards, plaque and letter alternating; both buttons of a card open the same PDF', async () => {
    const a = await open();
    expect(requestsTo(CALL)[0]!.query).toEqual({ u8Code: 'K0571008' });
    expect(all(a, '[data-kind]').map((c) => c.dataset.kind)).toEqual(['plaque', 'letter', 'plaque', 'letter']);
    const card = all(a, '[data-kind="letter"]')[0]!;
    await press(a, '预览授权书', card);
    await waitFor(() => a.platform.documents.opened.length === 1);
    await press(a, '下载授权书', card);
    await waitFor(() => a.platform.documents.opened.length === 2);
    // The file is fetched once per press; the second button does not reuse the first download.
    expect(a.platform.documents.downloads).toEqual([
      expect.stringContaining('K0571008-letter-2024.pdf'),
      expect.stringContaining('K0571008-letter-2024.pdf'),
    ]);
    expect(a.platform.documents.opened.map((o) => o.fileType)).toEqual(['pdf', 'pdf']);
  });

  it.each([
    ['an empty list', []],
    ['a reply that is not a list', { code: '200', body: [] }],
  ])('%s shows only the heading', async (_name, reply) => {
    server.use(http.get(api(CALL), () => HttpResponse.json(reply)));
    const a = await open();
    expect(all(a, '[data-kind]')).toHaveLength(0);
    expect(screenText(a)).toContain('铜牌授权书管理');
  });

  it('a failed download tells the user and opens nothing; an address that is not http(s) is not fetched', async () => {
    server.use(http.get(api(CALL), () => HttpResponse.json([{ nameplateUrl: 'javascript:alert(1)', authorizationUrl: 'https://files.test/l.pdf' }])));
    const a = await open();
    await press(a, '预览铜牌');
    // The plaque's address is turned down before any fetch, yet the user still gets the failure
    // toast.
    expect(a.platform.documents.downloads).toEqual([]);
    a.platform.documents.downloadStatus = 404;
    await press(a, '下载授权书');
    // One toast comes from the rejected address and one from the 404 answer, and neither press
    // reaches the opening step.
    await waitFor(() => a.platform.ui.toasts.length === 2);
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual(['下载失败，请稍后重试', '下载失败，请稍后重试']);
    expect(a.platform.documents.opened).toEqual([]);
  });
});
