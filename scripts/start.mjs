// `npm start`: installs what is missing, then opens the shop on the stand-in back end.

import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();

// PORT chooses the port (5173 when unset); the server stops rather than move to another one.
const port = String(Number(process.env.PORT) || 5173);
const url = `http://127.0.0.1:${port}/`;
const dev = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', port, '--strictPort'], { stdio: 'inherit' });
setTimeout(() => {
  console.log(`\n  Velmora runs on the stand-in back end at ${url}\n  (fixture accounts and the SMS code are in README.md)\n`);
  if (process.env.DISPLAY || process.platform === 'darwin') {
    const opener = process.platform === 'darwin' ? 'open' : 'xdg-open';
    spawn(opener, [url], { stdio: 'ignore', detached: true }).on('error', () => {});
  }
}, 1500);
dev.on('exit', (code) => process.exit(code ?? 0));
