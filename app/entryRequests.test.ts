// @vitest-environment happy-dom
// The start-up script sends the entry screen's first two requests, as the app itself would send
// them, only when the address opens the entry screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserStorage } from '~/platform/storage';
import { takeEarly } from '~/platform/http/early';
import { apiBaseUrl } from '~/api/request';
import { sendEntryRequests } from './entryRequests';
import { ENTRY_PAGE } from './entryPage';
import { appConfig } from './routes';

/**
 * Expected lines have the form the fetch stub records: method, URL and headers as JSON, parted by
 * single spaces.
 */
const VERSION = `POST ${apiBaseUrl}api-kestrel-home/AppletVersion/getAppletVersion`;
const content = (query: string) => `GET ${apiBaseUrl}api-kestrel-home/index/v3${query}`;
let sent: string[];

beforeEach(() => {
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push(`${init.method} ${url} ${JSON.stringify(init.headers)}`);
      // A new Response for each call, because a body can be read only once.
      return new Response('{}');
    }),
  );
  // Token and user are kept in storage between tests, so a leftover token would break the visitor
  // case.
  localStorage.clear();
});
afterEach(() => {
  for (const line of sent) {
    // Method and URL are the first two parts of a recorded line; the header text after them is not
    // needed here.
    const [method, url] = line.split(' ');
    takeEarly(url!, { method });
  }
  vi.unstubAllGlobals();
});

describe('the start-up script', () => {
  it("knows the route table's entry screen", () => {
    expect(ENTRY_PAGE).toBe(appConfig.entryPagePath);
  });

  it("sends a returning member's published-version check and home content with the stored token", () => {
    const storage = createBrowserStorage();
    storage.set('token', 'tok-1');
    storage.set('userInfo', { id: 10001, mobile: '13800138000' });
    sendEntryRequests('#/pages/home/index/index');
    // Comparing the whole array also fixes the order and that nothing else is sent.
    expect(sent).toEqual([`${VERSION} {"token":"tok-1"}`, `${content('?login_user_id=10001')} {"token":"tok-1"}`]);
  });

  it('asks the content without a user for a visitor with no token', () => {
    // A user record is stored without a token, so the missing `login_user_id` shows that the id
    // alone is not enough. The empty hash counts as the entry screen.
    createBrowserStorage().set('userInfo', { id: 10001 });
    sendEntryRequests('');
    expect(sent).toEqual([`${VERSION} {"token":""}`, `${content('')} {"token":""}`]);
  });

  it.each(['#/pages/shopping/shopping', '#/pagesA/home/classifylist/index?id=3'])('sends nothing when the address opens another screen (%s)', (hash) => {
    // With a token stored, the address alone can be what holds the requests back.
    createBrowserStorage().set('token', 'tok-1');
    sendEntryRequests(hash);
    expect(sent).toEqual([]);
  });
});
