/*
 * Runs the root and user stores against a test platform and compares what they hold in memory with
 * what they leave in storage. `fresh` fills the storage, installs the platform and creates the
 * stores, in that order, because the stores read their persisted keys on creation. A restart is
 * imitated by activating a new Pinia over the same platform: memory starts again while storage
 * stays. The first group covers restoring and its defaults, the second the mutations and what
 * survives such a restart.
 */
import { describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '~/platform';
import { createTestPlatform } from '~/platform/testing';
import { resolveRoute } from '~/app/router';
import { useStore } from './index';
import { useUserStore } from './user';

/**
 * `stored` goes in through the storage's own `set`, while `raw` is placed beneath it, under the
 * `vm:` prefix, so that a test can plant text that `set` would not produce, such as broken JSON.
 */
function fresh(stored: Record<string, unknown> = {}, raw: Record<string, string> = {}) {
  const p = createTestPlatform({ resolve: resolveRoute });
  for (const [k, v] of Object.entries(stored)) p.storage.set(k, v);
  for (const [k, v] of Object.entries(raw)) p.storage.raw.set(`vm:${k}`, v);
  installPlatform(p);
  // A new Pinia for each call keeps state from an earlier test out of this one; without it
  // `useStore` would return the store already created.
  setActivePinia(createPinia());
  return { p, store: useStore(), user: useUserStore() };
}

describe('store restore', () => {
  it('starts from the defaults on a first start', () => {
    const { store, user } = fresh();
    expect(store.share_uid).toBe('-1');
    expect(store.first_app).toBe(false);
    expect(store.jyJPush_data).toEqual([]);
    expect(store.weComData).toMatchObject({ token: '', loginTime: '', ww: null, unbound: false });
    // The expected text has to change together with VERSION_NAME, which the store copies into this
    // field.
    expect(store.edition_number).toBe('2.1.76');
    expect(store.temp_address_id).toBe(0);
    expect(store.order_refresh).toBe(true);
    expect(store.splash_screen).toMatchObject({ disabled: false, show: true, time: 3, x: '0.26', w: '0.48' });
    expect(user.$state).toMatchObject({ token: '', userInfo: {}, useGuideProcess: false, usePersonalize: true });
    expect([user.lat, user.lng, user.lats, user.lngs]).toEqual(['22.542862', '114.056511', null, null]);
    expect(store.allUserInfo.store_status).toBe(0);
    expect(store.isLogin).toBe(false);
  });

  it('restores persisted keys, counting a stored value only when it is truthy and of its kind', () => {
    const { store, user } = fresh({
      token: 'T1',
      userInfo: { id: 9, userRole: 'GUIDE', mobile: '13800138002' },
      first_app: 1,
      jyJPush_data: [{ notificationExtras: { messageId: 'm1' } }],
      ww_oauth2_token: 'W',
      ww_oauth2_loginTime: 1700000000000,
      lat: 0,
      lng: '',
    });
    expect(store.token).toBe('T1');
    expect(store.userInfo.id).toBe(9);
    // No setUserInfo call is needed here: the flag is derived from the restored user record while
    // the state is built.
    expect(store.useGuideProcess).toBe(true);
    expect(store.first_app).toBe(1);
    expect(store.jyJPush_data).toHaveLength(1);
    expect(store.weComData.token).toBe('W');
    expect(store.weComData.loginTime).toBe(1700000000000);
    // 0 and "" are false values: the defaults apply
    expect([user.lat, user.lng]).toEqual(['22.542862', '114.056511']);
  });

  // The last two columns are the `stored` and `raw` arguments of `fresh`. The number 12345 is
  // truthy but not a text, so it fails the kind test and the token becomes empty.
  it.each([
    ['a text where a record belongs', { userInfo: 'not a record', jyJPush_data: 'x' }, {}],
    ['corrupt stored bytes', {}, { userInfo: '{not json', token: '\u0000', allUserInfo: '[1,2' }],
    ['a number where a text belongs', { token: 12345 }, {}],
  ])('gives the defaults for %s', (_name, stored, raw) => {
    const { store } = fresh(stored, raw);
    expect(store.userInfo).toEqual({});
    expect(store.token).toBe('');
    expect(store.jyJPush_data).toEqual([]);
    expect(store.allUserInfo.footsize).toBe(4);
  });

  // Only the exact text "否" turns the setting off. Any other stored text, even "no", and an absent
  // key leave it on.
  it.each([
    ['否', false],
    ['是', true],
    ['no', true],
    [undefined, true],
  ])('reads usePersonalize %s as %s', (stored, on) => {
    const { user } = fresh(stored === undefined ? {} : { usePersonalize: stored });
    expect(user.usePersonalize).toBe(on);
  });
});

describe('store mutations', () => {
  it('writes log-in state to storage and derives the guide flag', () => {
    const { p, store } = fresh();
    store.setToken('abc');
    store.setUserInfo({ id: 1, userRole: 'GUIDE' });
    expect(p.storage.get('token')).toBe('abc');
    expect(p.storage.get('userInfo')).toEqual({ id: 1, userRole: 'GUIDE' });
    expect(store.useGuideProcess).toBe(true);
    // An empty user record has no role, so the flag must fall back to false instead of keeping the
    // guide's value.
    store.setUserInfo({});
    expect(store.useGuideProcess).toBe(false);
    store.setUsePersonalize(false);
    expect(p.storage.get('usePersonalize')).toBe('否');
    store.setUsePersonalize(true);
    expect(p.storage.get('usePersonalize')).toBe('是');
  });

  it('logout clears the stored and the in-memory log-in state and can open the phone log-in', async () => {
    const { p, store } = fresh({ token: 'abc', userInfo: { id: 3 } });
    store.logout({ goLoginPage: true });
    // logout removes the keys, and this storage answers an empty text for a key that is not there.
    expect(p.storage.get('token')).toBe('');
    expect(p.storage.get('userInfo')).toBe('');
    expect(store.token).toBe('');
    expect(store.userInfo).toEqual({});
    expect(p.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pagesA/login/phone_login/index' });
  });

  it('storage-only mutations leave the field until the next start', () => {
    const { p, store } = fresh();
    store.isfirst_app(1);
    store.isuserID('u1');
    store.isjyJPush_data([{ a: 1 }]);
    expect(store.first_app).toBe(false);
    expect(store.userID).toBe('');
    expect(store.jyJPush_data).toEqual([]);
    expect(p.storage.get('first_app')).toBe(1);
    // From here a new store is built over the same storage, so the three values written above
    // appear in its fields for the first time.
    setActivePinia(createPinia());
    const next = useStore();
    expect(next.first_app).toBe(1);
    expect(next.userID).toBe('u1');
    expect(next.jyJPush_data).toEqual([{ a: 1 }]);
  });

  it('keeps the instant-messaging signature in memory only', () => {
    // The planted value proves both directions: the store does not read this key, and after
    // isuserSig the stored text is still the planted one, so it does not write it either.
    const { p, store } = fresh({ userSig: 'stored-before' });
    expect(store.userSig).toBe('');
    store.isuserSig('sig');
    expect(store.userSig).toBe('sig');
    expect(p.storage.get('userSig')).toBe('stored-before');
    setActivePinia(createPinia());
    expect(useStore().userSig).toBe('');
  });

  it('persists only the token and log-in time of the WeCom record', () => {
    const { p, store } = fresh();
    store.setWeComData({ key: 'source', value: 'weComSidebar' });
    store.setWeComData({ key: 'token', value: 'WT' });
    store.setWeComData({ key: 'loginTime', value: 123 });
    expect(store.weComData.source).toBe('weComSidebar');
    // `source` was set as well but must not appear among the keys. Sorting makes the comparison
    // independent of the order in which storage lists them.
    expect(p.storage.keys().sort()).toEqual(['ww_oauth2_loginTime', 'ww_oauth2_token']);
    setActivePinia(createPinia());
    expect(useStore().weComData).toMatchObject({ token: 'WT', loginTime: 123, source: '' });
  });

  it('setarea writes the location and sets this run’s point, leaving the restored one', () => {
    const { p, store, user } = fresh();
    store.setarea({ lat: 30.1, lng: 120.2 });
    expect([user.lats, user.lngs]).toEqual([30.1, 120.2]);
    expect(user.lat).toBe('22.542862');
    expect(p.storage.get('lat')).toBe(30.1);
    setActivePinia(createPinia());
    // After the restart the chosen point has moved into `lat`, while `lats` is null again because
    // nothing was chosen in the new run.
    expect([useUserStore().lat, useUserStore().lats]).toEqual([30.1, null]);
  });
});
