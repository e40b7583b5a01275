/*
 * Runs imAppId over digit texts, padded or not, and over unusable values, which give the fallback
 * 1400000000.
 */
import { describe, expect, it } from 'vitest';
import { imAppId } from './im';

describe('imAppId', () => {
  it.each([
    ['1400123456', 1400123456],
    [' 1400123456 ', 1400123456],
    ['', 1400000000],
    ['abc', 1400000000],
    [undefined, 1400000000],
  ])('reads %j as %d', (value, expected) => {
    expect(imAppId(value)).toBe(expected);
  });
});
