// A build step of our own (vite.config.ts; types in screenLoaders.d.mts): the route table's screen
// loaders move out of the start-up chunk.
//
// Each loader of app/routes.ts (`load: () => import('~/…/index.vue')`) compiles to a dynamic import
// with the list of the files its screen needs, and these lists name nearly every file of the build:
// some 9 KB gzip that the first screen does not use. In a build, every loader but the entry
// screen's becomes a call into one chunk of its own that holds them all; the entry screen's stays
// as written, and once its code has arrived the other loaders load when the browser is idle, so a
// push does not wait for them. A loader written in another form stays as written. The dev server
// and the tests run the table as written.

const TABLE = /[\\/]app[\\/]routes\.ts$/;
export const SCREENS_ID = 'virtual:screen-loaders';
const RESOLVED = `\0${SCREENS_ID}`;

// One route record per line: `{ path: '/a/b', …, load: () => import('~/x/a/b.vue') },`
const LOADER = /^(\s*\{\s*path:\s*'([^']+)'.*?)\bload: \(\) => import\('([^']+)'\)(?=\s*[,}])/gm;

/**
 * The route table's source with its loaders moved out (`table`), and the source of the module that
 * holds them (`screens`); `moved` counts them. The entry screen is the table's `entryPagePath`.
 * @param {string} source
 * @returns {{ table: string, screens: string, moved: number }}
 */
export function splitScreenLoaders(source) {
  const entry = /entryPagePath:\s*'([^']+)'/.exec(source)?.[1];
  /** @type {string[]} */
  const files = [];
  let table = source.replace(LOADER, (all, head, path, file) => {
    if (entry !== undefined && path === `/${entry}`) return `${head}load: __first(() => import('${file}'))`;
    files.push(file);
    return `${head}load: __screen(${files.length - 1})`;
  });
  if (!files.length) return { table: source, screens: 'export const loaders = [];\n', moved: 0 };
  table =
    [
      `let __screens;`,
      // A chunk that failed to arrive is asked for again by the next push.
      `const __loadScreens = () => (__screens ??= import('${SCREENS_ID}').catch((e) => { __screens = undefined; throw e; }));`,
      `const __screen = (i) => () => __loadScreens().then((m) => m.loaders[i]());`,
      `const __idle = (fn) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 200));`,
      `const __first = (load) => () => load().then((m) => { __idle(() => void __loadScreens().catch(() => {})); return m; });`,
    ].join('\n') +
    '\n' +
    table;
  const screens = `export const loaders = [\n${files.map((f) => `  () => import('${f}'),`).join('\n')}\n];\n`;
  return { table, screens, moved: files.length };
}

/** @returns {import('vite').Plugin} */
export function screenLoaders() {
  let screens = 'export const loaders = [];\n';
  return {
    name: 'screen-loaders',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === SCREENS_ID ? RESOLVED : null;
    },
    load(id) {
      return id === RESOLVED ? screens : null;
    },
    transform(code, id) {
      if (!TABLE.test(id)) return null;
      const split = splitScreenLoaders(code);
      screens = split.screens;
      return { code: split.table, map: null };
    },
  };
}
