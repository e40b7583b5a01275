/*
 * Checks which browser executable findChromium picks and which source it reports. Each test builds
 * throwaway folders of dummy executables and hands them over as the search path, with
 * CHROMIUM_PATH stubbed, so the result does not depend on browsers installed on the machine. One
 * test really starts the shipped browser, and the last expects an error that names the ways to
 * install one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../e2e/findChromium.mjs';

/**
 * Folders made by the running test; splice(0) empties the list while deleting them, so the next
 * test starts with none.
 */
const dirs: string[] = [];
afterEach(() => {
  vi.unstubAllEnvs();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A folder holding executable files of these names. */
function bin(...names: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'vm-bin-'));
  dirs.push(dir);
  for (const name of names) {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

describe('which Chromium the browser tests drive', () => {
  it.each([
    [
      'CHROMIUM_PATH first',
      () => ({ env: join(bin('my-chrome'), 'my-chrome'), path: bin('chromium') }),
      'CHROMIUM_PATH',
    ],
    ['chromium on the PATH next', () => ({ env: '', path: bin('chromium') }), 'PATH'],
    ['chromium-browser on the PATH too', () => ({ env: '', path: bin('chromium-browser') }), 'PATH'],
    [
      'the PATH when CHROMIUM_PATH names no file',
      () => ({ env: '/no/such/chromium', path: bin('chromium') }),
      'PATH',
    ],
  ])('takes %s', (_, make, source) => {
    // The folders are made here, inside the test, not while the table is built; afterEach would
    // otherwise delete every row's folders after the first case.
    const { env, path } = make();
    vi.stubEnv('CHROMIUM_PATH', env);
    expect(findChromium({ path }).source).toBe(source);
  });

  it('without either, unpacks and runs the Chromium shipped inside @sparticuz/chromium', () => {
    vi.stubEnv('CHROMIUM_PATH', '');
    // This search folder holds only a file called node, so no Chromium name can match.
    const found = findChromium({ path: bin('node') });
    expect(found.source).toBe('@sparticuz/chromium 153.0.0');
    expect(found.path).toMatch(/node_modules\/\.cache\/chromium-153\.0\.0\/chromium$/);
    const version = execFileSync(found.path, ['--version'], {
      env: { ...process.env, ...found.env },
      encoding: 'utf8',
    });
    expect(version).toMatch(/^Chromium 153\./);
  }, 60000);

  it('without any, says how to get one', () => {
    vi.stubEnv('CHROMIUM_PATH', '');
    const project = mkdtempSync(join(tmpdir(), 'vm-project-'));
    dirs.push(project);
    writeFileSync(join(project, 'package.json'), '{"name":"x"}');
    expect(() => findChromium({ root: project, path: bin() })).toThrow(/npm ci.*apt-get install -y chromium/);
  });
});
