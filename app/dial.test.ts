/*
 * Checks what `dial` cleans out of a number and whether the shell or the platform's phone call
 * receives it, read from the calls each one records.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '~/platform';
import { createTestPlatform } from '~/platform/testing';
import { dial } from './dial';

function setUp() {
  const p = createTestPlatform({ resolve: () => undefined });
  installPlatform(p);
  return p;
}

describe('dial', () => {
  it('dials only digits, "+" and "-", and nothing without one', () => {
    const p = setUp();
    // Only the character 转 is dropped, not the digit after it, so the extension's 1 ends up joined
    // to the number.
    expect(dial(' 0571-8888 0000 转1 ')).toBe(true);
    expect(dial('+86 139(5710)0001')).toBe(true);
    expect(dial('无')).toBe(false);
    expect(dial(undefined)).toBe(false);
    expect(p.device.calls).toEqual(['0571-888800001', '+8613957100001']);
  });

  it('asks the shell first when told to, and the platform only where there is no shell', () => {
    const p = setUp();
    dial('400-800-1234', true);
    expect(p.device.calls).toEqual(['400-800-1234']);
    p.shell.install({ callPhone: true });
    dial('400-800-5678', true);
    expect(p.shell.calls).toEqual([{ name: 'callPhone', args: ['400-800-5678'] }]);
    // The shell took the call, so the platform's record must not grow; otherwise one tap would
    // dial twice.
    expect(p.device.calls).toEqual(['400-800-1234']);
    dial('400-800-0000');
    expect(p.device.calls).toEqual(['400-800-1234', '400-800-0000']);
  });
});
