/*
 * Runs `previewPictures` against a fresh test platform and compares the requests that its media
 * part recorded with the expected list and starting picture.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '~/platform';
import { createTestPlatform } from '~/platform/testing';
import { previewPictures } from './preview';

function installDouble() {
  const p = createTestPlatform({ resolve: () => undefined });
  installPlatform(p);
  return p;
}

describe('previewPictures', () => {
  // A position counts in the list as passed, blanks included: 3 in ['', 'a', '', 'b'] is 'b',
  // although only two pictures are left after filtering.
  it.each([
    ['a position', ['a', 'b', 'c'], 1, { urls: ['a', 'b', 'c'], current: 'b' }],
    ['an address', ['a', 'b', 'c'], 'c', { urls: ['a', 'b', 'c'], current: 'c' }],
    ['blank addresses left out', ['', 'a', '', 'b'], 3, { urls: ['a', 'b'], current: 'b' }],
    ['a blank picked: the first', ['a', '', 'b'], 1, { urls: ['a', 'b'], current: 'a' }],
    ['an address not among them: the first', ['a', 'b'], 'z', { urls: ['a', 'b'], current: 'a' }],
    ['a position past the end: the first', ['a', 'b'], 7, { urls: ['a', 'b'], current: 'a' }],
  ])('%s', (_, urls, current, shown) => {
    const p = installDouble();
    previewPictures(urls, current);
    expect(p.media.previews).toEqual([shown]);
  });

  it('opens nothing without a picture', () => {
    const p = installDouble();
    // Two blanks filter down to an empty list, which returns before the viewer is called.
    previewPictures(['', '']);
    previewPictures([]);
    expect(p.media.previews).toEqual([]);
  });
});
