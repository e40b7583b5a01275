/*
 * Checks `underRoots` against fixed roots, so the result does not depend on the configured ones.
 */
import { describe, expect, it } from 'vitest';
import { underRoots } from './longPicture';

const ROOTS = ['http://127.0.0.1:5179/img/', 'https://res.velmora.example/'];

describe('pictures under the shop roots', () => {
  // `/imgx/` fails because the root path is compared with its closing slash, and in the `@`
  // address the real host is what follows the `@`.
  it.each([
    ['http://127.0.0.1:5179/img/upload/a.png', true],
    ['https://res.velmora.example/mini/a.jpg', true],
    ['http://127.0.0.1:5179/www/a.png', false],
    ['http://127.0.0.1:5179/imgx/a.png', false],
    ['http://127.0.0.1:5179/img/../www/a.png', false],
    ['https://127.0.0.1:5179/img/a.png', false],
    ['https://res.velmora.example.evil.example/a.jpg', false],
    ['https://res.velmora.example@evil.example/a.jpg', false],
    ['not an address', false],
  ])('%s → %s', (address, expected) => {
    expect(underRoots(address, ROOTS)).toBe(expected);
  });
});
