/*
 * Covers the entry screen's decisions as pure functions: which tab opens, where the member gate
 * leads, which steps run and how two replies are read. Step lists are compared whole, so a changed
 * order fails just as a missing step does. For the readers, null is a result of its own, meaning
 * no tab, no redirect or no change to the flag.
 */
import { describe, expect, it } from 'vitest';
import {
  canPayFlag,
  contentSteps,
  guardTarget,
  parseTab,
  startupSteps,
  versionFlag,
} from './entry';

/**
 * Both addresses are written out rather than taken from `entry.ts`, so changing a target there
 * fails these tests.
 */
const LOGIN_GATE = '/pagesA/live/Room/index';
const PHONE_BINDING = '/pagesA/login/wx_login/app_wx_login';

describe('parseTab', () => {
  // With five tabs the last index is 4, so "5" already names none. "0x3" would convert to 3, but
  // the digits-only test rejects it before any conversion.
  it.each([
    [undefined, null],
    ['', null],
    ['0', 0],
    ['3', 3],
    ['4', 4],
    [' 2 ', 2],
    ['5', null],
    ['9', null],
    ['abc', null],
    ['-1', null],
    ['3.5', null],
    ['0x3', null],
    [1, 1],
  ])('%j names tab %j', (value, tab) => {
    expect(parseTab(value)).toBe(tab);
  });
});

describe('guardTarget', () => {
  // The id is looked at before the member type: the second row has type 1 and still goes to the
  // log-in gate. In the last row the text "1" is turned into a number before it is compared.
  it.each([
    ['nobody', {}, LOGIN_GATE],
    ['an empty id', { id: '', user_member_type: 1 }, LOGIN_GATE],
    ['no member type', { id: 7 }, PHONE_BINDING],
    ['a WeChat-only user', { id: 7, user_member_type: -1 }, PHONE_BINDING],
    ['an ordinary user', { id: 7, user_member_type: 0 }, PHONE_BINDING],
    ['a second-class member', { id: 7, user_member_type: 2 }, PHONE_BINDING],
    ['a member', { id: 7, user_member_type: 1 }, null],
    ['a member as digit text', { id: '7', user_member_type: '1' }, null],
  ])('%s → %s', (_label, user, target) => {
    expect(guardTarget(user as never)).toBe(target);
  });

  it('treats a missing record as nobody', () => {
    expect(guardTarget(null)).toBe(LOGIN_GATE);
  });
});

describe('startupSteps', () => {
  // `clearUser` and `canPay` exclude each other: the first row has an ordinary user, but without a
  // token `canPay` is not considered. A record without a member type gives null, not 0, so it gets
  // no `canPay` either. `firstApp` counts by truthiness, which is why 1 means agreed.
  it.each([
    ['no token', { token: '', user: { id: 1, user_member_type: 0 }, os: 'android', firstApp: false }, ['clearUser', 'updateCheck', 'appletVersion']],
    ['ordinary user', { token: 't', user: { id: 1, user_member_type: 0 }, os: 'android', firstApp: false }, ['canPay', 'updateCheck', 'appletVersion']],
    ['ordinary user as text', { token: 't', user: { id: 1, user_member_type: '0' }, os: 'android', firstApp: false }, ['canPay', 'updateCheck', 'appletVersion']],
    ['member', { token: 't', user: { id: 1, user_member_type: 1 }, os: 'android', firstApp: false }, ['updateCheck', 'appletVersion']],
    ['user without a member type', { token: 't', user: { id: 1 }, os: 'android', firstApp: false }, ['updateCheck', 'appletVersion']],
    ['iOS, terms not yet agreed', { token: 't', user: { id: 1, user_member_type: 1 }, os: 'ios', firstApp: false }, ['updateCheck', 'privacyTerms', 'appletVersion']],
    ['iOS, terms agreed', { token: 't', user: { id: 1, user_member_type: 1 }, os: 'ios', firstApp: 1 }, ['updateCheck', 'appletVersion']],
  ])('%s', (_label, ctx, steps) => {
    expect(startupSteps(ctx as never)).toEqual(steps);
  });
});

describe('contentSteps', () => {
  // `location` needs both its mark and iOS; the first row has the mark on Android and goes
  // without. The first and last steps depend on neither.
  it.each([
    [{ tickerMark: true, locationMark: true, os: 'android' }, ['homeContent', 'ticker', 'crowdfunding']],
    [{ tickerMark: true, locationMark: true, os: 'ios' }, ['homeContent', 'ticker', 'location', 'crowdfunding']],
    [{ tickerMark: false, locationMark: false, os: 'ios' }, ['homeContent', 'crowdfunding']],
  ])('%j', (ctx, steps) => {
    expect(contentSteps(ctx)).toEqual(steps);
  });
});

describe('canPayFlag', () => {
  // The refusal envelope is truthy and `[1]` turns into "1" as text, so neither a truth test nor a
  // text comparison alone would give the false expected here.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    ['true', true],
    [0, false],
    [false, false],
    ['0', false],
    [null, false],
    [{ code: '401', message: '请先登录' }, false],
    [[1], false],
  ])('%j → %s', (reply, flag) => {
    expect(canPayFlag(reply)).toBe(flag);
  });
});

describe('versionFlag', () => {
  const edition = '2.1.76';
  // The number 10000 is accepted here, as the second row shows. Versions are compared only for
  // being different, so an older published one would also give true. The null rows keep an
  // unreadable reply apart from "same version".
  it.each([
    ['same version', { code: '10000', data: { AppletVersionURL: [{ version: '2.1.76' }] } }, false],
    ['other version', { code: 10000, data: { AppletVersionURL: [{ version: '2.1.77' }] } }, true],
    ['another code', { code: '10002', data: { AppletVersionURL: [{ version: '2.1.77' }] } }, null],
    ['empty list', { code: '10000', data: { AppletVersionURL: [] } }, null],
    ['no data', { code: '10000', data: null }, null],
    ['list of the wrong kind', { code: '10000', data: { AppletVersionURL: 'x' } }, null],
    ['entry without a version', { code: '10000', data: { AppletVersionURL: [{}] } }, null],
    ['not a record', 'oops', null],
  ])('%s', (_label, reply, flag) => {
    expect(versionFlag(reply, edition)).toBe(flag);
  });
});
