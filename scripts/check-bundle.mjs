// The production build must carry nothing of the stand-in back end: not its service worker, not
// its code, not its fixture data. Every file of the build is read, not only the scripts.
//
//   node scripts/check-bundle.mjs [dir]     (dir: dist by default)
//
// The production build runs the same check itself when it has written its files (vite.config.ts).

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The stand-in's service worker, by file name. */
const WORKER = 'mockServiceWorker.js';

/**
 * Texts that only the stand-in carries: its worker and the mock library, the fixture accounts'
 * password, the activation codes, the fixture users' names and user names.
 */
export const STAND_IN_MARKERS = [
  'mockServiceWorker',
  'setupWorker',
  'mswjs',
  'Vm123456',
  '66881234',
  '66885678',
  '王建国',
  '林小雨',
  '陈志强',
  '周海涛',
  'wangjianguo',
  'linxiaoyu',
  'chenzhiqiang',
  'zhouhaitao',
];

function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesOf(path) : [path];
  });
}

/** What in `dir` belongs to the stand-in: "file: why" for each finding, none when clean. */
export function findStandIn(dir) {
  const found = [];
  for (const file of filesOf(dir)) {
    const name = relative(dir, file);
    if (file.endsWith(WORKER)) found.push(`${name}: the stand-in's service worker`);
    // Every file is read as text (pictures and source maps too): a marker can hide anywhere.
    const text = readFileSync(file, 'utf8');
    const markers = STAND_IN_MARKERS.filter((m) => text.includes(m));
    if (markers.length) found.push(`${name}: ${markers.join(', ')}`);
  }
  return found;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist';
  const found = findStandIn(dir);
  if (found.length) {
    console.error(`The production build in ${dir}/ carries the stand-in back end:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`The production build in ${dir}/ carries nothing of the stand-in back end.`);
}
