/*
 * Checks that safeDecode decodes one time only, returns undecodable texts untouched and turns
 * other values into text.
 */
import { describe, expect, it } from 'vitest';
import { safeDecode } from './query';

describe('safeDecode', () => {
  it.each([
    ['https%3A%2F%2Fwww.velmora.example%2Fa%3Fb%3D1%26c%3D2', 'https://www.velmora.example/a?b=1&c=2'],
    ['%E6%88%91%E7%9A%84%E5%90%8D%E7%89%87', '我的名片'],
    // never encoded: no "%" and nothing changes, "+" included
    ['https://www.velmora.example/a?b=1&c=x+y', 'https://www.velmora.example/a?b=1&c=x+y'],
    // decoded once only
    ['%2541', '%41'],
  ])('decodes %j', (text, decoded) => {
    expect(safeDecode(text)).toBe(decoded);
  });

  // '%E6%88' lacks the third byte of a character, and '%C0%AF' is well-formed hex but not valid
  // UTF-8, so decodeURIComponent throws for both.
  it.each(['100%', '%', '%zz', 'a%2', '%E6%88', '%C0%AF', '打折50%起'])(
    'keeps the malformed %j as written',
    (text) => {
      expect(safeDecode(text)).toBe(text);
    },
  );

  it.each([
    [undefined, ''],
    [null, ''],
    [12, '12'],
  ])('reads %j as text', (value, text) => {
    expect(safeDecode(value)).toBe(text);
  });
});
