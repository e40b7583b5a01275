/*
 * Runs the update rules over tables of plain values, without a reply, a download or a screen.
 * Records are built through `versionRecord`, so the rules see fields already turned into text, as
 * they would from a reply.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion, isAllowedPackage, mayPostpone, offersUpdate, progressPercent, versionRecord } from './appUpdate';

describe('compareVersion', () => {
  // Parts compare as numbers: 76 beats 8, though "76" sorts before "8" as text. "2.x.5" skips its
  // middle part and wins by 5 over 4.
  it.each([
    ['2.1.76', '2.1.8', 1],
    ['2.1.8', '2.1.76', -1],
    ['2.1', '2.1.0', 0],
    ['2.1.76', '2.1.76', 0],
    ['2.2', '2.1.99', 1],
    ['3', '2.9.9', 1],
    ['2.1.7b', '2.1.7', 0],
    ['2.x.5', '2.1.4', 1],
    ['2.1.76', '2.1.76.1', -1],
  ])('%s against %s gives %i', (a, b, result) => {
    expect(compareVersion(a, b)).toBe(result);
  });
});

describe('offersUpdate', () => {
  const record = (app_version: unknown) => versionRecord({ app_version, url: 'https://download.velmora.example/a.apk', upgrade: 0 });

  it.each([
    ['2.1.76', '2.1.77', true],
    ['2.1.8', '2.1.76', true],
    ['2.1.76', '2.1.8', false],
    ['2.1', '2.1.0', false],
    // a published text that is not a version offers nothing
    ['2.1.76', '', false],
    ['2.1.76', 'latest', false],
    ['2.1.76', undefined, false],
  ])('running %s, published %j → %s', (running, published, offered) => {
    expect(offersUpdate(running, record(published))).toBe(offered);
  });

  it('offers nothing without a record', () => {
    expect(offersUpdate('2.1.76', versionRecord(null))).toBe(false);
  });
});

describe('mayPostpone', () => {
  // A missing `upgrade` must not count as 0; postponing needs an explicit zero.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('upgrade %j → %s', (upgrade, postpone) => {
    expect(mayPostpone(versionRecord({ upgrade }))).toBe(postpone);
  });
});

describe('isAllowedPackage', () => {
  const hosts = ['download.velmora.example'];
  // The whole host name has to match, so a longer name that merely starts with the configured one
  // is refused.
  it.each([
    ['https://download.velmora.example/app/v.apk', true],
    ['https://DOWNLOAD.velmora.example/app/v.apk', true],
    ['http://download.velmora.example/app/v.apk', false],
    ['https://evil.example/v.apk', false],
    ['https://download.velmora.example.evil.example/v.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedPackage(url, hosts)).toBe(allowed);
  });
});

it('progress reads as a whole per cent between 0 and 100', () => {
  // 42.6 rounds up to 43, −3 and 130 are cut to the limits, and "x" becomes NaN, which reads as 0.
  expect([progressPercent(42.6), progressPercent(-3), progressPercent(130), progressPercent('x')]).toEqual([43, 0, 100, 0]);
});
