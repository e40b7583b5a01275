/*
 * Checks that the navigation helpers build one address string, pass it to the matching stack
 * method and return its answer. Each test installs a fresh test platform whose stack methods are
 * spies, so no screen opens. The helpers look the platform up when called, so `setUp` has to run
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '~/platform';
import { createTestPlatform } from '~/platform/testing';
import { push, pushAddress, redirect, relaunch } from './nav';
import type { RouteTarget } from './navTarget';

function setUp() {
  const p = createTestPlatform({ resolve: () => undefined });
  installPlatform(p);
  return {
    navigateTo: vi.spyOn(p.stack, 'navigateTo').mockReturnValue(true),
    redirectTo: vi.spyOn(p.stack, 'redirectTo').mockReturnValue(true),
    reLaunch: vi.spyOn(p.stack, 'reLaunch').mockReturnValue(true),
  };
}

/**
 * The "&" inside `id` must become %26 or it would start a new parameter; the undefined `type`
 * drops out, while the null `scene` stays as an empty value.
 */
const target: RouteTarget = { path: '/pages/home/details/index', query: { id: '20&01', type: undefined, scene: null } };
const address = '/pages/home/details/index?id=20%2601&scene=';

describe('typed navigation', () => {
  it.each([
    ['push', () => push(target), 'navigateTo'],
    ['push', () => push(target.path, target.query), 'navigateTo'],
    ['redirect', () => redirect(target), 'redirectTo'],
    ['redirect', () => redirect(target.path, target.query), 'redirectTo'],
    ['relaunch', () => relaunch(target), 'reLaunch'],
    ['relaunch', () => relaunch(target.path, target.query), 'reLaunch'],
  ] as const)('%s hands the stack the same encoded address for a target as for a path and query', (_, go, method) => {
    const stack = setUp();
    expect(go()).toBe(true);
    expect(stack[method]).toHaveBeenCalledExactlyOnceWith(address);
    // The check above would still pass if a helper also called a second stack method.
    for (const other of ['navigateTo', 'redirectTo', 'reLaunch'] as const)
      if (other !== method) expect(stack[other]).not.toHaveBeenCalled();
  });

  it('leaves the query out of a route without one', () => {
    const stack = setUp();
    push({ path: '/pagesA/login/phone_login/index', query: {} });
    relaunch('/pages/home/index/index');
    expect(stack.navigateTo).toHaveBeenCalledWith('/pagesA/login/phone_login/index');
    expect(stack.reLaunch).toHaveBeenCalledWith('/pages/home/index/index');
  });

  it('hands an outside address to the stack as it came, and answers what the stack answered', () => {
    const stack = setUp();
    // Only the first call gets false; the second falls back to the true set in `setUp`, so both
    // answers are seen coming through.
    stack.navigateTo.mockReturnValueOnce(false);
    expect(pushAddress('/no/such/screen?x=1')).toBe(false);
    expect(pushAddress('/pagesA/store/index?id=9')).toBe(true);
    expect(stack.navigateTo.mock.calls).toEqual([['/no/such/screen?x=1'], ['/pagesA/store/index?id=9']]);
  });
});
