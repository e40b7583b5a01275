// Which Chromium the browser tests drive (types in findChromium.d.mts). In this order:
//   1. CHROMIUM_PATH, when it names a file;
//   2. `chromium` or `chromium-browser` on PATH (Debian's: apt-get install -y chromium fonts-noto-cjk);
//   3. the headless Chromium that the dev dependency @sparticuz/chromium ships inside its npm
//      package, unpacked once into node_modules/.cache on first use.
// Never a browser downloaded from outside the package registries.

import { accessSync, constants, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { delimiter, dirname, join, resolve } from 'node:path';

const BUNDLED = '@sparticuz/chromium';
const NAMES = ['chromium', 'chromium-browser'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` found on the PATH, or null. */
function onPath(names, path = process.env.PATH ?? '') {
  for (const dir of path.split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

/** The folder and version of the installed bundled Chromium package, or null. */
function bundledPackage(root) {
  let main;
  try {
    main = createRequire(join(root, 'package.json')).resolve(BUNDLED);
  } catch {
    return null;
  }
  const dir = dirname(dirname(main));
  const { version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  return { dir, version };
}

// Run in a child Node with TMPDIR set to the folder to fill: the package unpacks into the temporary
// folder, and its libraries for systems without NSS too.
const UNPACK = `
const { join, dirname } = await import('node:path');
const { createRequire } = await import('node:module');
const mod = await import(${JSON.stringify(BUNDLED)});
const path = await mod.default.executablePath();
const bin = join(dirname(dirname(createRequire(process.cwd() + '/package.json').resolve(${JSON.stringify(BUNDLED)}))), 'bin');
await mod.inflate(join(bin, 'al2023.tar.br'));
process.stdout.write(path);
`;

/** Unpacks the bundled Chromium into `target` (once; a half-done unpack never counts). */
function unpack(root, target) {
  if (executable(join(target, 'chromium'))) return;
  const staging = `${target}.unpacking-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', UNPACK], {
    cwd: root,
    env: { ...process.env, TMPDIR: staging, TMP: staging, TEMP: staging },
    encoding: 'utf8',
  });
  if (run.status !== 0 || !executable(join(staging, 'chromium'))) {
    rmSync(staging, { recursive: true, force: true });
    throw new Error(
      `The Chromium of ${BUNDLED} could not be unpacked: ${run.stderr || run.error?.message || 'no binary'}`,
    );
  }
  try {
    renameSync(staging, target);
  } catch {
    // Another run unpacked it first: keep that one.
    rmSync(staging, { recursive: true, force: true });
    if (!executable(join(target, 'chromium')))
      throw new Error(`The Chromium of ${BUNDLED} could not be put in ${target}`);
  }
}

/** The libraries that the bundled Chromium misses on this system are taken from its own package. */
function bundledEnv(folder) {
  const ldd = spawnSync('ldd', [join(folder, 'chromium')], { encoding: 'utf8' });
  if (ldd.status !== 0 || !/not found/.test(ldd.stdout)) return {};
  const libs = join(folder, 'al2023', 'lib');
  return { LD_LIBRARY_PATH: [libs, process.env.LD_LIBRARY_PATH].filter(Boolean).join(delimiter) };
}

/**
 * The Chromium to drive: `path`, where it came from (`source`), and what its process needs in its
 * environment (`env`). Throws, saying how to get one, when there is none.
 * @param {{ root?: string, path?: string }} [options] the project folder; the PATH to search
 */
export function findChromium(options = {}) {
  const root = resolve(options.root ?? process.cwd());
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && executable(fromEnv)) return { path: fromEnv, source: 'CHROMIUM_PATH', env: {} };
  const system = onPath(NAMES, options.path);
  if (system) return { path: system, source: 'PATH', env: {} };
  const pkg = bundledPackage(root);
  if (!pkg) {
    throw new Error(
      `Chromium was not found: no CHROMIUM_PATH, no chromium on the PATH, and ${BUNDLED} is not installed. ` +
        'Run npm ci (it installs the bundled Chromium), or apt-get install -y chromium fonts-noto-cjk.',
    );
  }
  const folder = join(root, 'node_modules', '.cache', `chromium-${pkg.version}`);
  unpack(root, folder);
  return { path: join(folder, 'chromium'), source: `${BUNDLED} ${pkg.version}`, env: bundledEnv(folder) };
}
