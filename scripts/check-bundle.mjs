// The production build must not carry the stand-in back end.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'dist/assets';
const offenders = readdirSync(dir)
  .filter((f) => f.endsWith('.js'))
  .filter((f) => /mockServiceWorker|setupWorker|msw/.test(readFileSync(join(dir, f), 'utf8').slice(0, 2_000_000)) && /\bsetupWorker\b|mswjs/.test(readFileSync(join(dir, f), 'utf8')));
if (offenders.length) {
  console.error(`The production build contains the stand-in back end: ${offenders.join(', ')}`);
  process.exit(1);
}
console.log('Production build carries no stand-in back end.');
