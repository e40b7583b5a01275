/*
 * Checks that a file's kind is decided by its leading bytes, and that `vetFile` combines that kind
 * with the declared type and the size cap. The samples hold little more than a signature, which is
 * enough because nothing past it is looked at.
 */
import { describe, expect, it } from 'vitest';
import { megabytes, pictureKind, vetFile, videoKind } from './uploadCheck';

const bytes = (...b: number[]) => new Uint8Array(b);
const ascii = (s: string) => new TextEncoder().encode(s);
const limits = { pictureBytes: 10 * 1048576, videoBytes: 100 * 1048576 };

describe('what the first bytes say', () => {
  // WebP and WAV share the RIFF start and differ only from byte 8 on, after four size bytes that
  // may hold anything. A head shorter than the signature never matches.
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe1), 'jpeg'],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'png'],
    ['GIF89a', ascii('GIF89a....'), 'gif'],
    ['WebP', new Uint8Array([...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBPVP8 ')]), 'webp'],
    ['RIFF that is a WAV', new Uint8Array([...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVEfmt ')]), null],
    ['SVG', ascii('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['a truncated PNG signature', bytes(0x89, 0x50, 0x4e), null],
    ['nothing read', undefined, null],
  ])('%s', (_name, head, kind) => {
    expect(pictureKind(head)).toBe(kind);
  });

  it.each([
    ['MP4', new Uint8Array([0, 0, 0, 0x20, ...ascii('ftypisom')]), 'mp4'],
    ['WebM', bytes(0x1a, 0x45, 0xdf, 0xa3, 0x9f), 'webm'],
    ['HTML', ascii('<html>..'), null],
  ])('video %s', (_name, head, kind) => {
    expect(videoKind(head)).toBe(kind);
  });
});

describe('vetFile', () => {
  const png = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
  const mp4 = new Uint8Array([0, 0, 0, 0x20, ...ascii('ftypmp42')]);
  // The cap itself is allowed. An unknown size is NaN, for which `size <= cap` is false, so it is
  // refused. For a video, an absent type leaves the decision to the bytes, but a declared one must
  // agree too.
  it.each([
    ['a PNG at the cap', { size: limits.pictureBytes, head: png }, 'picture', true],
    ['a PNG a byte over', { size: limits.pictureBytes + 1, head: png }, 'picture', false],
    ['a picture of unknown size', { size: Number.NaN, head: png }, 'picture', false],
    ['an MP4 without a declared type', { size: 1, head: mp4 }, 'video', true],
    ['an MP4 declared as a picture', { size: 1, type: 'image/png', head: mp4 }, 'video', false],
    ['a picture offered as a video', { size: 1, type: 'video/mp4', head: png }, 'video', false],
  ] as const)('%s', (_name, file, want, ok) => {
    expect(vetFile(file, want, limits).ok).toBe(ok);
  });

  // An empty setting becomes 0 through `Number`, which is not positive, so it takes the fallback
  // of 10 just like a negative or unreadable one.
  it.each([
    ['20', 20 * 1048576],
    ['', 10 * 1048576],
    ['-3', 10 * 1048576],
    ['abc', 10 * 1048576],
  ])('the size setting %j', (setting, expected) => {
    expect(megabytes(setting, 10)).toBe(expected);
  });
});
