/*
 * Exercises the guard around window.android and the shell double built on the same guard. Each
 * browser case puts a different value on window and expects has and call to answer with booleans
 * instead of throwing. The double is driven through its install method and keeps window out of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserShell } from './browser';
import { createShellDouble } from './double';

type Win = { android?: unknown };

afterEach(() => {
  // Also removes the throwing getter defined below, which works because that property is
  // configurable; deleting does not run the getter.
  delete (window as Win).android;
});

describe('Android shell guard', () => {
  it('answers false without a shell', () => {
    const shell = createBrowserShell();
    expect(shell.has('callPhone')).toBe(false);
    expect(shell.call('callPhone', '4008001234')).toBe(false);
  });

  it.each([
    ['missing', {}],
    ['not a function', { callPhone: 'yes' }],
    ['null shell', null],
    ['shell of a wrong kind', 'android'],
  ])('answers false when the operation is %s', (_, android) => {
    // An empty object lacks the operation and 'yes' is not callable, while null and the string are
    // rejected before any operation is looked up.
    (window as Win).android = android;
    const shell = createBrowserShell();
    expect(shell.has('callPhone')).toBe(false);
    expect(shell.call('callPhone', '4008001234')).toBe(false);
  });

  it('answers false when the operation throws', () => {
    (window as Win).android = {
      logoutApp() {
        throw new Error('bridge gone');
      },
    };
    const shell = createBrowserShell();
    // has only checks that the operation is a function, so it says true here; the failure shows
    // when call runs it.
    expect(shell.has('logoutApp')).toBe(true);
    expect(shell.call('logoutApp')).toBe(false);
  });

  it('answers false when reading the shell throws', () => {
    // A getter makes the read itself throw, before there is an operation to run.
    Object.defineProperty(window, 'android', {
      configurable: true,
      get() {
        throw new Error('no access');
      },
    });
    const shell = createBrowserShell();
    expect(shell.has('wxLogin')).toBe(false);
    expect(shell.call('wxLogin')).toBe(false);
  });

  it('runs the operation on the shell object with the arguments, read at call time', () => {
    // Created before the shell exists, so the success below shows that window is read on each call
    // and not once at creation.
    const shell = createBrowserShell();
    const seen: unknown[] = [];
    const android = {
      prefix: 'native',
      callPhone(this: { prefix: string }, phone: string) {
        // The prefix is reachable only if the operation runs with the shell object as this.
        seen.push(`${this.prefix}:${phone}`);
      },
    };
    (window as Win).android = android;
    expect(shell.call('callPhone', '4008001234')).toBe(true);
    expect(seen).toEqual(['native:4008001234']);
  });
});

describe('shell double', () => {
  it('is absent until installed and records what ran', () => {
    const d = createShellDouble();
    expect(d.call('shareWxFriend', '{}')).toBe(false);
    const confirm = vi.fn(() => {
      throw new Error('native failure');
    });
    d.install({ shareWxFriend: true, confirmAlarm: confirm });
    expect(d.has('shareWxFriend')).toBe(true);
    expect(d.has('wxLogin')).toBe(false);
    expect(d.call('shareWxFriend', '{"a":1}')).toBe(true);
    // The operation runs and throws; the guard turns that into false, and the attempt is kept with
    // ran false.
    expect(d.call('confirmAlarm', 'm1')).toBe(false);
    expect(d.call('wxLogin')).toBe(false);
    expect(confirm).toHaveBeenCalledWith('m1');
    // Four call requests give four entries, the one before install included; has leaves no entry.
    expect(d.attempts.map((a) => [a.name, a.ran])).toEqual([
      ['shareWxFriend', false],
      ['shareWxFriend', true],
      ['confirmAlarm', false],
      ['wxLogin', false],
    ]);
    d.install(null);
    expect(d.has('shareWxFriend')).toBe(false);
  });
});
