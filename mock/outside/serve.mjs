// The outside pages of the dev and mock builds: agreements, the questionnaire, the live and VR
// pages and every other web page the app frames. In those builds the host roots point at a local
// address (.env.development, .env.mock); this small server answers it with the pages of
// mock/outside/pages, and with a plain stand-in page for any other address, so every web view
// shows a page. It runs beside the dev server and `vite preview`, on a port of its own, because a
// web view never frames the app's own origin and the browser's service worker of the stand-in
// does not see framed pages.

import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { extname, join, normalize, sep } from 'node:path';

const PAGES = fileURLToPath(new URL('./pages/', import.meta.url));

/** The local ports named by the host roots of a build's settings ("http://127.0.0.1:5179/img/" → 5179). */
/** @param {Record<string, string | undefined>} env @returns {number[]} */
export function outsidePorts(env) {
  const ports = new Set();
  for (const [key, value] of Object.entries(env)) {
    if (!key.startsWith('VITE_') || !value) continue;
    try {
      const url = new URL(value);
      if (url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost') && url.port) {
        ports.add(Number(url.port));
      }
    } catch {
      // not an address
    }
  }
  return [...ports];
}

/** @param {string} s */
const escapeHtml = (s) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page of an address that has no page of its own. */
/** @param {string} path @returns {string} */
export function standInPage(path) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>外部页面</title><link rel="stylesheet" href="/page.css"></head><body><main><h1>外部页面</h1><p>开发环境中由模拟后端代为显示的外部网页。</p><p class="path">${escapeHtml(path)}</p></main></body></html>`;
}

/** The file of mock/outside/pages that answers a path: the path itself, or its index.html. */
/** @param {string} pathname @returns {string | null} */
export function pageFile(pathname) {
  let path;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = normalize(join(PAGES, path.endsWith('/') ? `${path}index.html` : path));
  return file.startsWith(PAGES) || `${file}${sep}` === PAGES ? file : null;
}

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.aspx': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/** @param {string} pathname */
async function answer(pathname) {
  const file = pageFile(pathname);
  if (file) {
    for (const candidate of [file, `${file}.html`, join(file, 'index.html')]) {
      try {
        const body = await readFile(candidate);
        return { type: TYPES[extname(candidate)] ?? 'text/html; charset=utf-8', body };
      } catch {
        // try the next form
      }
    }
  }
  return { type: 'text/html; charset=utf-8', body: standInPage(pathname) };
}

/** Starts one server per port; a port already taken (another dev server serves the same pages) is left alone. */
/**
 * @param {number[]} ports
 * @param {(message: string) => void} [log]
 * @returns {{ close(): void }}
 */
export function serveOutsidePages(ports, log = () => {}) {
  const servers = [];
  for (const port of ports) {
    const server = createServer((req, res) => {
      const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
      void answer(pathname).then(({ type, body }) => {
        res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
        res.end(req.method === 'HEAD' ? undefined : body);
      });
    });
    server.on('error', (/** @type {NodeJS.ErrnoException} */ e) => {
      if (e.code === 'EADDRINUSE') log(`outside pages: port ${port} is already served`);
      else log(`outside pages: ${e.message}`);
    });
    server.listen(port, '127.0.0.1', () => log(`outside pages at http://127.0.0.1:${port}/`));
    servers.push(server);
  }
  return {
    close() {
      for (const s of servers) if (s.listening) s.close();
    },
  };
}
