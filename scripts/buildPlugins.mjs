// Build steps of our own (vite.config.ts; types in buildPlugins.d.mts): the stand-in's service worker only in the dev server
// and the mock build, the content policy's connect-src built from the settings, and the check that
// a production build carries nothing of the stand-in.

import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { findStandIn } from './check-bundle.mjs';

const WORKER = 'mockServiceWorker.js';

/** Modes whose bundle carries the stand-in back end (the `__MOCK__` define). */
export const STAND_IN_MODES = ['development', 'mock', 'test'];

/** The settings naming the hosts whose requests the stand-in answers (both sets of host roots). */
const STAND_IN_ROOT_SETTINGS = [
  'VITE_API_ROOT',
  'VITE_IMAGE_ROOT',
  'VITE_RESOURCE_ROOT',
  'VITE_TEST_API_ROOT',
  'VITE_TEST_IMAGE_ROOT',
  'VITE_TEST_RESOURCE_ROOT',
  'VITE_STATIC_ROOT',
  'VITE_BILL_ROOT',
];

/**
 * The roots of the stand-in's hosts in a mode's settings: the absolute http(s) addresses of the
 * settings that name them (an empty or malformed one is left out).
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function standInRoots(env) {
  const roots = new Set();
  for (const key of STAND_IN_ROOT_SETTINGS) {
    const value = env[key]?.trim();
    if (!value || !/^https?:\/\//.test(value)) continue;
    try {
      roots.add(new URL(value).href);
    } catch {
      // not an address
    }
  }
  return [...roots];
}

/**
 * The worker script the dev server and the mock build serve: the mock library's worker behind a
 * filter of ours. A request to the page's own origin outside the stand-in's roots (the app's code,
 * the dev server's modules, styles, fonts and the app's own pictures) is left to the browser: the
 * library's listener would post it to the page and wait for the page, busy starting the app, to let
 * it through. Where the browser takes routes from a worker, such requests (and the page's own
 * loads) skip the worker altogether; elsewhere a fetch listener that runs first lets them go at
 * once. Requests to other origins and under the roots go on to the library's listener as before.
 * @param {string} libraryWorker the mock library's worker script
 * @param {string[]} roots the stand-in's roots (`standInRoots`)
 * @returns {string}
 */
export function standInWorkerScript(libraryWorker, roots) {
  return `// Velmora: requests of the page's own origin outside the stand-in's roots skip the page.
const STAND_IN_ROOTS = ${JSON.stringify(roots)};
const ownOrigin = self.location.origin + '/';
const rootsAtOwnOrigin = STAND_IN_ROOTS.some(function (root) { return root.startsWith(ownOrigin); });
self.addEventListener('install', function (event) {
  if (rootsAtOwnOrigin || typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const own = new URLPattern({ protocol: self.location.protocol.slice(0, -1), hostname: self.location.hostname, port: self.location.port });
  event.waitUntil(Promise.resolve(event.addRoutes({ condition: { urlPattern: own }, source: 'network' })).catch(function () {}));
});
self.addEventListener('fetch', function (event) {
  const url = event.request.url;
  if (!url.startsWith(ownOrigin)) return;
  if (rootsAtOwnOrigin && STAND_IN_ROOTS.some(function (root) { return url.startsWith(root); })) return;
  event.stopImmediatePropagation();
});

${libraryWorker}`;
}

/**
 * The stand-in's service worker lives in `mock/`, outside `public/` (which Vite copies into every
 * build): the dev server answers it, and only the mock build writes it out, each with the filter of
 * `standInWorkerScript` for the mode's roots.
 */
/** @param {string} mode @returns {import('vite').Plugin} */
export function standInWorker(mode) {
  let root = process.cwd();
  /** @type {Record<string, string | undefined>} */
  let env = {};
  const source = () => standInWorkerScript(readFileSync(resolve(root, 'mock', WORKER), 'utf8'), standInRoots(env));
  return {
    name: 'stand-in-worker',
    configResolved(config) {
      root = config.root;
      env = config.env;
    },
    configureServer(server) {
      if (!STAND_IN_MODES.includes(mode)) return;
      server.middlewares.use(`/${WORKER}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(source());
      });
    },
    generateBundle() {
      if (mode === 'mock') this.emitFile({ type: 'asset', fileName: WORKER, source: source() });
    },
  };
}

/**
 * The origins the app itself connects to, from the build's settings.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function connectOrigins(env) {
  const set = env.VITE_ENV === 'test' ? 'VITE_TEST_' : 'VITE_';
  const required = [`${set}API_ROOT`, `${set}IMAGE_ROOT`, `${set}RESOURCE_ROOT`, 'VITE_BILL_ROOT'];
  // The purchase-authorisation letter is downloaded from its own address when one is set.
  const optional = ['VITE_AUTH_LETTER_TEMPLATE'];
  const origins = new Set();
  for (const key of [...required, ...optional]) {
    const value = env[key]?.trim();
    if (!value) {
      if (required.includes(key)) throw new Error(`The content policy needs the setting ${key} (see .env).`);
      continue;
    }
    let url;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`The setting ${key} is not an address: ${value}`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:')
      throw new Error(`The setting ${key} is not an http(s) address.`);
    origins.add(url.origin);
  }
  return [...origins];
}

/**
 * index.html's Content-Security-Policy connects only to the app's own origin, the configured API,
 * image, resource and bill roots (and the letter template's host), and to `blob:` and `data:`
 * addresses of the page itself (picked files, drawn pictures), built from the settings of the mode.
 */
/** @param {string} mode @returns {import('vite').Plugin} */
export function contentPolicy(mode) {
  let root = process.cwd();
  /** @type {string | undefined} */
  let sources;
  return {
    name: 'content-policy',
    configResolved(config) {
      root = config.root;
      sources = undefined;
    },
    transformIndexHtml(html) {
      // Read once: the dev server restarts when a settings file changes.
      sources ??= ["'self'", 'blob:', 'data:', ...connectOrigins(loadEnv(mode, root, 'VITE_'))].join(' ');
      const policy = /(http-equiv="Content-Security-Policy"\s+content="[^"]*?)connect-src [^;"]*/;
      if (!policy.test(html))
        throw new Error('index.html has no Content-Security-Policy with a connect-src to fill in.');
      return html.replace(policy, `$1connect-src ${sources}`);
    },
  };
}

/** A production build fails when anything of the stand-in has reached its files. */
/** @param {string} mode @returns {import('vite').Plugin} */
export function noStandInInBuild(mode) {
  let outDir = 'dist';
  return {
    name: 'no-stand-in-in-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (STAND_IN_MODES.includes(mode)) return;
      const found = findStandIn(outDir);
      if (found.length)
        this.error(`The production build carries the stand-in back end:\n  ${found.join('\n  ')}`);
    },
  };
}

/** How index.html addresses the build's assets: the prefix of its entry script's `assets/`. */
function assetBase(html) {
  return /\bsrc="([^"]*?)assets\//.exec(html)?.[1] ?? './';
}

/**
 * The files the first screen's chunk needs beyond what the entry chunk already names: its own
 * chunk and the chunks it imports statically (in import order), and their styles.
 * @param {Record<string, any>} bundle the build's output (file name → chunk or asset)
 * @param {{ imports?: string[] } | undefined} entry the entry chunk, whose imports index.html names already
 * @param {string} screen the screen's source file, from the project root ("home/pages/home/index/index.vue")
 * @returns {{ scripts: string[], styles: string[] }}
 */
export function screenPreloads(bundle, entry, screen) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const own = chunks.find((c) => (c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(`/${screen}`));
  if (!own) throw new Error(`No chunk of the first screen ${screen} in the build.`);
  const named = new Set([...(entry?.fileName ? [entry.fileName] : []), ...(entry?.imports ?? [])]);
  const scripts = [];
  const styles = [];
  const visit = (file) => {
    if (named.has(file) || scripts.includes(file)) return;
    const chunk = bundle[file];
    if (!chunk || chunk.type !== 'chunk') return;
    scripts.push(file);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(own.fileName);
  return { scripts, styles };
}

/**
 * index.html asks for the first screen's code and styles beside the entry chunk, instead of once
 * the entry chunk has run: module preloads of its chunks and preloads of its styles (applied
 * when the screen loads, so they hold up no paint of the page). `first` names modules whose
 * chunks the entry chunk loads before that screen (the stand-in back end of the mock build):
 * they are preloaded ahead of it.
 * @param {string} screen the screen's source file, from the project root
 * @param {string[]} [first] source files, from the project root
 * @returns {import('vite').Plugin}
 */
export function preloadFirstScreen(screen, first = []) {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const scripts = [];
        const styles = [];
        for (const source of [...first, screen]) {
          const more = screenPreloads(ctx.bundle, ctx.chunk, source);
          scripts.push(...more.scripts.filter((f) => !scripts.includes(f)));
          styles.push(...more.styles.filter((f) => !styles.includes(f)));
        }
        const base = assetBase(html);
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' })),
        ];
      },
    },
  };
}

/**
 * The build's start-up script (the `early` entry, app/early.ts) is named in index.html ahead of the
 * app's entry, so it runs as soon as it is in, without waiting for the app's code: a module script
 * runs in the order of the page, each once its own imports are in.
 * @param {string} name the entry's name in the build's inputs
 * @returns {import('vite').Plugin}
 */
export function earlyScript(name) {
  return {
    name: 'early-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.isEntry && c.name === name);
        if (!chunk) return html;
        const base = assetBase(html);
        return [{ tag: 'script', attrs: { type: 'module', crossorigin: true, src: `${base}${chunk.fileName}` }, injectTo: 'head-prepend' }];
      },
    },
  };
}

/**
 * The files the page asks for before the entry screen's first render come in as few chunks as the
 * code allows, and so does the code the entry screen loads as it starts: over HTTP/1.1 a browser
 * keeps six connections to a host and each file costs a round trip, so some twenty small shared
 * chunks took four or five round trips on a slow network. Three chunks, each a group of root
 * modules with what they use (the bundler's own recursion, which leaves out what is not used):
 * the start-up script's imports (`entryRequests`), which the app's entry shares; the app's entry
 * with what the entry screen imports (`start`), less the former; and the code the entry screen loads as it
 * starts (named after the first of `content`), less the former two. Other screens import what
 * they share with these from them. The rest of the build is split as the bundler does.
 * @param {{ early: string, main: string, screen: string, content: string[] }} files source files, from the project root
 * @returns {import('vite').Plugin}
 */
export function startChunks({ early, main, screen, content }) {
  const norm = (id) => id.replace(/\\/g, '/');
  // A source file and the parts a single-file component is compiled to (`?vue&type=…`).
  const isFile = (id, file) => norm(id).split('?')[0].endsWith(`/${file}`);
  /** The modules a file's parts import, besides its parts. */
  const importsOf = (context, file) => {
    const found = new Set();
    for (const id of context.getModuleIds()) {
      if (!isFile(id, file)) continue;
      for (const dep of context.getModuleInfo(id)?.importedIds ?? []) if (!isFile(dep, file)) found.add(dep);
    }
    return found;
  };
  let earlyImports = new Set();
  let screenImports = new Set();
  return {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      earlyImports = importsOf(this, early);
      screenImports = importsOf(this, screen);
    },
    outputOptions(options) {
      // Read when the chunks are planned, once the module graph is known. The entry screen's own
      // module stays a chunk of its own: the entry opens it with a dynamic import, which
      // evaluates it in a task after the app's start instead of in one long task with it.
      const groups = [
        { name: 'entryRequests', test: (id) => earlyImports.has(id), priority: 30 },
        { name: 'start', test: (id) => isFile(id, main) || screenImports.has(id), priority: 20 },
        { name: content[0].split('/').pop().replace(/\.\w+$/, ''), test: (id) => content.some((f) => isFile(id, f)), priority: 10 },
      ];
      return { ...options, codeSplitting: { groups } };
    },
  };
}

/**
 * Whether a Vite run serves the app bundled (Vite's full bundle mode): the dev server
 * (`npm start`, `vite --mode mock`) does; a build, the preview server, the test runner's server
 * and a server embedded in a script to run modules in Node (the home bench's stand-in) do not.
 * @param {{ command: string, isPreview?: boolean }} run what Vite was started for
 * @param {Record<string, string | undefined>} env the process's environment
 * @param {{ server?: { middlewareMode?: unknown, [option: string]: unknown } }} [config] the configuration Vite was given
 * @returns {boolean}
 */
export function servesBundled(run, env, config = {}) {
  return run.command === 'serve' && !run.isPreview && !env.VITEST && !config.server?.middlewareMode;
}

/**
 * The dev server hands the browser the app as a few bundled files instead of one module per
 * source file. Module by module, the first screen of a returning member is some 240 requests,
 * each found only once the one importing it has arrived, and the page's main thread spends
 * more time on fetching, compiling and linking them than on the app itself. What runs, in what
 * order, and hot updates stay as they are; builds are untouched (`servesBundled`).
 * @returns {import('vite').Plugin}
 */
export function bundledDevServer() {
  return {
    name: 'bundled-dev-server',
    config(config, run) {
      if (servesBundled(run, process.env, config)) return { experimental: { bundledDev: true } };
      return null;
    },
  };
}

/**
 * The design tokens' custom properties (app/styles/tokens.css, its first `:root` block), by name.
 * @param {string} css
 * @returns {Map<string, string>}
 */
export function tokenValues(css) {
  const block = /:root[^{]*\{([^}]*)\}/.exec(css.replace(/\/\*[\s\S]*?\*\//g, ''))?.[1] ?? '';
  return new Map([...block.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

/**
 * The tokens index.html's app shell draws with, as one `:root` rule: the custom properties its
 * styles use (`var(--vm-…)`), with the values of the design tokens, which stay their one source.
 * @param {string} html
 * @param {string} tokensCss
 * @returns {string}
 */
export function shellTokens(html, tokensCss) {
  const tokens = tokenValues(tokensCss);
  const used = [...new Set([...html.matchAll(/var\((--vm-[\w-]+)\)/g)].map((m) => m[1]))];
  const missing = used.filter((name) => !tokens.has(name));
  if (missing.length) throw new Error(`index.html uses tokens that app/styles/tokens.css does not define: ${missing.join(', ')}`);
  return `:root{${used.map((name) => `${name}:${tokens.get(name)}`).join(';')}}`;
}

/**
 * index.html's app shell takes its colours from the design tokens: the build (and the dev server)
 * writes the tokens it uses into a style before the shell's own.
 * @returns {import('vite').Plugin}
 */
export function appShellTokens() {
  let root = process.cwd();
  return {
    name: 'app-shell-tokens',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml(html) {
      const css = shellTokens(html, readFileSync(resolve(root, 'app/styles/tokens.css'), 'utf8'));
      return [{ tag: 'style', attrs: { 'data-tokens': '' }, children: css, injectTo: 'head-prepend' }];
    },
  };
}

/**
 * index.html with the build's style sheets moved from the head to the end of the body, each
 * preloaded from the head in its place: the app shell (whose styles are its own) paints without
 * waiting for them, and the app's code still runs only once they have applied.
 * @param {string} html
 * @returns {string}
 */
export function stylesAfterShell(html) {
  const sheets = [];
  const head = /<head>[\s\S]*?<\/head>/.exec(html)?.[0];
  if (!head) return html;
  const moved = head.replace(/<link rel="stylesheet"([^>]*?)href="([^"]+)"([^>]*)>/g, (link, before, href, after) => {
    sheets.push(link);
    return `<link rel="preload" as="style"${before}href="${href}"${after}>`;
  });
  if (!sheets.length) return html;
  return html.replace(head, moved).replace(/(\s*)<\/body>/, `$1  ${sheets.join('$1  ')}$1</body>`);
}

/** The build's index.html paints its app shell before the app's style sheets have come. */
/** @returns {import('vite').Plugin} */
export function shellBeforeStyles() {
  return {
    name: 'shell-before-styles',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => stylesAfterShell(html) },
  };
}

const SETTINGS = /[\\/]config[\\/]settings\.ts$/;
/** A reading of a setting through the settings module's helpers: `read('VITE_X', 'fallback')`. */
const READING = /\b(?:read|root|list)\(\s*'(VITE_\w+)'\s*(?:,\s*'([^'\\]*)'\s*)?\)/g;

/**
 * The build settings a bundle must carry in the settings module's table (`env`), from the mode's
 * values and the sources that read them. A setting is left out when leaving it out reads the
 * same: its value is empty (a reading then gives the fallback either way), or every reading spells
 * its name and gives a fallback equal to its value, and nothing else names it (a name built at run
 * time, `VITE_PHONE_${i}`, keeps every setting it may name).
 * @param {Record<string, string>} env
 * @param {string[]} sources
 * @returns {Record<string, string>}
 */
export function settingsToCarry(env, sources) {
  /** @type {Map<string, string[]>} */
  const fallbacks = new Map();
  /** @type {string[]} */
  const named = [];
  for (const text of sources) {
    for (const m of text.matchAll(READING)) fallbacks.set(m[1], [...(fallbacks.get(m[1]) ?? []), m[2] ?? '']);
    // Every other mention in the code names a setting (comments do not; nor does the type of a
    // setting's name, `VITE_${string}`).
    const code = text
      .replace(READING, '')
      .replace(/`VITE_\$\{string\}`/g, '')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    for (const m of code.matchAll(/VITE_\w*/g)) named.push(m[0]);
  }
  const carried = {};
  for (const [key, value] of Object.entries(env)) {
    if (!key.startsWith('VITE_') || value === '') continue;
    const same = (fallbacks.get(key) ?? []).length > 0 && fallbacks.get(key).every((f) => f === value);
    if (same && !named.some((n) => key.startsWith(n))) continue;
    carried[key] = value;
  }
  return carried;
}

/**
 * The sources a bundle is made of, as text: the files of the project's folders (not the build's
 * own configuration at the top, its scripts, tests and declarations, nor the stand-in's server of
 * outside pages, which runs beside the dev server).
 */
function appSources(root) {
  const out = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || /^(node_modules|dist.*|e2e|scripts|public|coverage)$/.test(entry.name)) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!/[\\/]mock[\\/]outside$/.test(path)) walk(path);
      } else if (dir !== root && /\.(ts|vue|mjs)$/.test(entry.name) && !/\.(test|d)\.ts$|\.testkit\.ts$/.test(entry.name)) {
        out.push(readFileSync(path, 'utf8'));
      }
    }
  };
  walk(root);
  return out;
}

/**
 * A build's settings module carries only the settings that read otherwise than their fallback
 * (`settingsToCarry`), in place of every build setting of the mode: the others read the same
 * without it. The dev server and the tests run the module as written.
 * @param {string} mode
 * @returns {import('vite').Plugin}
 */
export function settingsAsRead(mode) {
  let root = process.cwd();
  return {
    name: 'settings-as-read',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    transform(code, id) {
      if (!SETTINGS.test(id)) return null;
      const table = /^const env = import\.meta\.env;$/m;
      if (!table.test(code)) this.error('config/settings.ts no longer reads its table as `const env = import.meta.env;`.');
      const carried = settingsToCarry(loadEnv(mode, root, 'VITE_'), appSources(root));
      return { code: code.replace(table, `const env: Record<string, string> = ${JSON.stringify(carried)};`), map: null };
    },
  };
}
