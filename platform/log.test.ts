/*
 * Checks what the log lets through to the console: texts lose the queries of their addresses, and
 * objects lose the values of fields with telling names. The text rule is tested alone first, then
 * inside objects and errors, and last through the log methods with the console mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, redact, redactText } from './log';

// Gives the real console methods back, so a mocked one does not silence later tests.
afterEach(() => vi.restoreAllMocks());

describe('the log', () => {
  // The query pattern cannot cross a "#", so in the second case it matches from the "/home" after
  // it. A query ends at a space or a quote, which is why the closing quote and " now" survive.
  it.each([
    ['[stack] no screen at "/pagesA/x/index?id=12&token=abc"', '[stack] no screen at "/pagesA/x/index?…"'],
    ['open https://partner.example/#/home?token=T0k3n&type=1 now', 'open https://partner.example/#/home?… now'],
    ['https://api.example/a/b?x=1', 'https://api.example/a/b?…'],
    ['[upload] complete failed', '[upload] complete failed'],
    ['是否继续？', '是否继续？'],
  ])('drops the query of addresses: %s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('hides fields that hold secrets, at any depth, and keeps the rest', () => {
    const clean = redact({
      token: 'abc',
      data: { userSig: 'sig', user: { id: 7, mobile: '13800138000', nickName: '周' } },
      list: [{ password: 'x' }],
      empty: '',
      message: 'see https://x.example/p?token=1',
    });
    expect(clean).toEqual({
      token: '[redacted]',
      data: { userSig: '[redacted]', user: { id: 7, mobile: '[redacted]', nickName: '周' } },
      list: [{ password: '[redacted]' }],
      empty: '',
      message: 'see https://x.example/p?…',
    });
  });

  it('keeps an error as it is unless its message names an address with a query', () => {
    const plain = new Error('offline');
    expect(redact(plain)).toBe(plain);
    const leaky = new TypeError('failed to fetch https://api.example/x?token=abc');
    const copy = redact(leaky) as Error;
    // Only a changed message leads to a new error; the copy takes over the name, though it is
    // built as a plain Error.
    expect(copy).not.toBe(leaky);
    expect(copy.name).toBe('TypeError');
    expect(copy.message).toBe('failed to fetch https://api.example/x?…');
  });

  it('writes through the console at its level, cleaned', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    log.warn('[im] log-in failed', { userSig: 'secret' });
    log.error('上传失败');
    expect(warn).toHaveBeenCalledWith('[im] log-in failed', { userSig: '[redacted]' });
    expect(error).toHaveBeenCalledWith('上传失败');
  });
});
