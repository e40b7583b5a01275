/*
 * Checks which values parse as absolute addresses and which of those are http(s).
 */
import { describe, expect, it } from 'vitest';
import { parseUrl, webUrl } from './url';

describe('addresses', () => {
  it.each([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['http://a.example', 'http://a.example/', 'http://a.example/'],
    ['javascript:alert(1)', 'javascript:alert(1)', null],
    ['mailto:a@b.example', 'mailto:a@b.example', null],
    ['/pages/home/index', null, null],
    ['', null, null],
    [undefined, null, null],
  ])('%s', (value, parsed, web) => {
    // Comparing `href` shows the parser's normal form: a bare host gains a trailing slash.
    expect(parseUrl(value)?.href ?? null).toBe(parsed);
    expect(webUrl(value)?.href ?? null).toBe(web);
  });
});
