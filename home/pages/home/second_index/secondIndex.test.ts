/*
 * Checks the two pure rules of the landing page without mounting a screen: `iconGate`, which picks
 * one of four outcomes from icon id, token and user, and `readIconPage`, which turns a reply into
 * goods and a "more follows" flag. Both take loosely typed input, so the cases mix numbers,
 * numeric strings and absent values.
 */
import { describe, expect, it } from 'vitest';
import { iconGate, readIconPage } from './secondIndex';

describe('who may load the landing page', () => {
  it.each([
    ['no icon id', '', 't', { user_member_type: 1 }, 'relaunch'],
    ['a member with a token', '87', 't', { user_member_type: 1 }, 'ask'],
    ['an ordinary user with a token', '87', 't', { user_member_type: '0' }, 'ask'],
    ['a token and no member type', '87', 't', {}, 'ask'],
    ['a WeChat-only user with a token', '87', 't', { user_member_type: -1 }, 'binding'],
    ['a WeChat-only user without a token', '87', '', { user_member_type: '-1' }, 'binding'],
    ['no token, a member type', '87', '', { user_member_type: 1 }, 'login'],
    ['no token, no user', '87', undefined, undefined, 'login'],
  ])('%s', (_name, hmid, token, user, gate) => {
    // A member type of -1 wins over the token, as a number or as '-1'. With no type at all, the
    // token alone decides.
    expect(iconGate(hmid, token, user)).toBe(gate);
  });
});

describe('a page of recommended goods', () => {
  const page = (n: number, code: unknown = '10000') => ({
    code,
    data: { recomList: { result: Array.from({ length: n }, (_, i) => ({ id: i + 1 })) } },
  });
  it.each([
    ['exactly 12: more may follow', page(12), 12, true],
    ['11: the last', page(11), 11, false],
    ['13: not a page of twelve', page(13), 13, false],
    ['none', page(0, 10000), 0, false],
  ])('%s', (_name, reply, count, more) => {
    expect(readIconPage(reply)).toMatchObject({ hasNext: more });
    expect(readIconPage(reply)?.items).toHaveLength(count);
  });

  it('changes nothing on another code, counts a page by its rows', () => {
    expect(readIconPage(page(12, '10002'))).toBeNull();
    expect(readIconPage({ code: '10000', data: { recomList: null } })).toEqual({ items: [], hasNext: false });
    // Twelve rows, one of them null: the null is dropped from the items, leaving 11, but the flag
    // is taken from the 12 rows before filtering, so another page still follows.
    const mixed = { code: '10000', data: { recomList: { result: [...Array(11).fill({ id: 1 }), null] } } };
    expect(readIconPage(mixed)).toMatchObject({ hasNext: true });
  });
});
