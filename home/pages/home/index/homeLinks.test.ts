/*
 * Checks the decision half of the home links without a platform or a mounted screen: each case
 * hands `resolveHomeLink` or `seesMembersArea` a viewer and compares what comes back. The large
 * table runs with a member and varies the link; the members-only table holds the link still and
 * varies the viewer. The viewers and address builders at the top are shared and stay unchanged, so
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '~/config/settings';
import { resolveHomeLink, seesMembersArea, type Viewer } from './homeLinks';

/**
 * Passes on the type alone: 1 is above 0, so `superior` may stay false. Without an id and a token
 * the check would end before it looks at the type.
 */
const member: Viewer = { superior: false, user: { id: 10001, user_member_type: 1 }, token: 't' };
/**
 * Type 0 is neither -1 nor above 0, so the answer for this viewer is exactly the `superior` passed
 * in.
 */
const ordinary = (superior: boolean): Viewer => ({ superior, user: { id: 10002, user_member_type: 0 }, token: 't' });
const nobody: Viewer = { superior: false, user: {}, token: '' };

/**
 * The target is percent-encoded so that its own "?" and "&" stay inside the one `url` parameter:
 * "r?id=1&u=2" becomes "r%3Fid%3D1%26u%3D2".
 */
const webView = (url: string) => `/pagesA/web_view/index?url=${encodeURIComponent(url)}`;
const configure = (url: string) => `/pagesA/web_view/configure?url=${encodeURIComponent(url)}`;

describe('resolveHomeLink: the dispatcher table, first matching row wins', () => {
  it.each([
    // row 2: notices
    ['expect', { kind: 'expect' }],
    ['expect/anything', { kind: 'expect' }],
    ['', { kind: 'expect' }],
    // row 3: whole link to the shared resolver
    ['hvit/pages/index/index', { kind: 'resolver', link: 'hvit/pages/index/index' }],
    ['tlv', { kind: 'resolver', link: 'tlv' }],
    ['frnz/a/b', { kind: 'resolver', link: 'frnz/a/b' }],
    ['wjx/q;https://wj.velmora.example/s.aspx', { kind: 'resolver', link: 'wjx/q;https://wj.velmora.example/s.aspx' }],
    // row 4: the live page
    ['vzan', { kind: 'push', url: webView(settings.vzanDefault) }],
    ['vzan/live', { kind: 'push', url: webView(settings.vzanDefault) }],
    ['vzan/live;https://live.velmora.example/r?id=1&u=2', { kind: 'push', url: webView('https://live.velmora.example/r?id=1&u=2') }],
    ['vzan/live;javascript:alert(1)', { kind: 'none' }],
    // rows 5 and 6: documents and videos, http(s) only
    ['pdf/https://file.velmora.example/a.pdf', { kind: 'document', url: 'https://file.velmora.example/a.pdf' }],
    ['pdf/data:application/pdf;base64,AAAA', { kind: 'none' }],
    ['video/https://video.velmora.example/a.mp4', { kind: 'video', url: 'https://video.velmora.example/a.mp4' }],
    ['video/javascript:alert(1)', { kind: 'none' }],
    // row 7: scroll to a floor
    ['point/3', { kind: 'scroll', n: '3' }],
    ['point', { kind: 'none' }],
    // row 8: platform tab pages open nothing
    ['/pages/shopping/index', { kind: 'none' }],
    ['/pagesA/live/index', { kind: 'none' }],
    // row 9: the shop application, pushed unchanged
    ['/pagesA/personal/apply/index', { kind: 'push', url: '/pagesA/personal/apply/index' }],
    // row 10: h5 targets (not screens: the stack refuses them)
    ['/pages/h5/course', { kind: 'push', url: '/pages/h5/course?type=1' }],
    ['/pages/h5/share', { kind: 'push', url: '/pages/h5/course/index?type=3' }],
    ['/pages/h5/other', { kind: 'push', url: '/pages/h5/other?type=2' }],
    // row 11
    ['/pagesA/web_view/link_tamsin', { kind: 'push', url: '/pagesA/web_view/link_tamsin' }],
    // row 12: web addresses intact, query and "&" included
    ['https://www.velmora.example/a.html?x=1&y=2', { kind: 'push', url: configure('https://www.velmora.example/a.html?x=1&y=2') }],
    ['http://www.velmora.example/b', { kind: 'push', url: configure('http://www.velmora.example/b') }],
    // the order matters: a host that is a word of rows 8 to 11 is taken by that row
    ['https://live/stream', { kind: 'none' }],
    // row 13: routes from the first "/" on
    ['/pages/home/details/index?id=2001', { kind: 'push', url: '/pages/home/details/index?id=2001' }],
    ['qmo/pages/home/details/index?id=7', { kind: 'push', url: '/pages/home/details/index?id=7' }],
    ['nosuchpage', { kind: 'push', url: 'nosuchpage' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,hi', { kind: 'none' }],
  ])('%j', (link, action) => {
    // The picture stays undefined, because with one the empty link of the table would give a
    // preview instead of the notice.
    expect(resolveHomeLink(link, undefined, member)).toEqual(action);
  });

  it('an advert without a link shows its picture; a hotspot without a link shows the notice', () => {
    expect(resolveHomeLink('', 'https://img.velmora.example/a.jpg', member)).toEqual({ kind: 'preview', url: 'https://img.velmora.example/a.jpg' });
    expect(resolveHomeLink('', undefined, member)).toEqual({ kind: 'expect' });
  });
});

describe('members-only links', () => {
  const APPLY = 'vip/pagesA/personal/apply/index';

  // Type -1 is refused before `superior` is looked at, and a missing token before the type is, so
  // neither `canPay` nor membership helps in the last two rows.
  it.each([
    ['a member', member, { kind: 'push', url: '/pagesA/personal/apply/index' }],
    ['an ordinary user whose superior lets him', ordinary(true), { kind: 'push', url: '/pagesA/personal/apply/index' }],
    ['an ordinary user without canPay', ordinary(false), { kind: 'membersOnly' }],
    ['a logged-out viewer', nobody, { kind: 'membersOnly' }],
    ['a WeChat-only user, even with canPay', { superior: true, user: { id: 9, user_member_type: -1 }, token: 't' }, { kind: 'membersOnly' }],
    ['a member without a token', { ...member, token: '' }, { kind: 'membersOnly' }],
  ])('%s', (_label, viewer, action) => {
    expect(resolveHomeLink(APPLY, undefined, viewer as Viewer)).toEqual(action);
  });

  it('a "vip" link is resolved again without the picture, and one without a "/" shows the notice', () => {
    expect(resolveHomeLink('vip/pages/home/details/index?id=2006', 'https://img/x.jpg', member)).toEqual({
      kind: 'push',
      url: '/pages/home/details/index?id=2006',
    });
    // Nothing follows "vip", so the second pass gets an empty link. Were the picture handed on,
    // the result would be a preview.
    expect(resolveHomeLink('vip', 'https://img/x.jpg', member)).toEqual({ kind: 'expect' });
  });

  it('member types as text count like numbers', () => {
    expect(seesMembersArea({ superior: false, user: { id: '1' as never, user_member_type: '2' as never }, token: 't' })).toBe(true);
    // `superior` is true on purpose: if '-1' stayed text, it would not equal -1 and `superior`
    // would let this viewer in.
    expect(seesMembersArea({ superior: true, user: { id: '1' as never, user_member_type: '-1' as never }, token: 't' })).toBe(false);
  });
});
