// A build step of our own (vite.config.ts; types in screenLoaders.d.mts): the route table's screen
// loaders, and the records of the routes no start-up opens first, move out of the start-up chunk.
//
// Each loader of app/routes.ts (`load: () => import('~/…/index.vue')`) compiles to a dynamic import
// with the list of the files its screen needs, and these lists name nearly every file of the build:
// some 9 KB gzip that the first screen does not use; the records themselves (titles, window
// options) are some 4 KB more. In a build, every loader but the entry screen's becomes a call into
// one chunk of its own that holds them all; the entry screen's stays as written. When the table
// names its `startRoutes`, the records of every other route move into that chunk as written: the
// table keeps `routePathList` (every path, so that a path is known to exist at once) and
// `laterRoutes` loads the moved records (start-up loads them once the first screen has settled, so
// a push does not wait for them; else the first push loads the chunk). A loader written in another
// form stays as written. The dev server and the tests run the table as written.

const TABLE = /[\\/]app[\\/]routes\.ts$/;
export const SCREENS_ID = 'virtual:screen-loaders';
const RESOLVED = `\0${SCREENS_ID}`;

// One route record per line: `{ path: '/a/b', …, load: () => import('~/x/a/b.vue') },`
const LOADER = /^(\s*\{\s*path:\s*'([^']+)'.*?)\bload: \(\) => import\('([^']+)'\)(?=\s*[,}])/gm;
const RECORD = /^\s*\{\s*path:\s*'([^']+)'.*\},?[ \t]*\r?\n/gm;
const START = /^(?:export )?const startRoutes\b[^=]*=\s*\[([^\]]*)\]/m;
const PATHS = /^(export const routePathList\b[^=]*=\s*)[^;]+;/m;
const LATER = /^(export const laterRoutes\b.*?=\s*)null;/m;

/** The table file's own top-level constants that a moved record uses (`COMPANY_NAME`). */
function scopeOf(source, records) {
  const names = [...source.matchAll(/^(?:export )?const (\w+)\s*[:=]/gm)].map((m) => m[1]);
  return names.filter((n) => n !== 'routeTable' && records.some((r) => new RegExp(`\\b${n}\\b`).test(r)));
}

/**
 * The route table's source with its loaders (and, when it names `startRoutes`, the records of the
 * other routes) moved out (`table`), and the source of the module that holds them (`screens`);
 * `moved` counts the loaders, `later` the records. The entry screen is the table's `entryPagePath`.
 * @param {string} source
 * @returns {{ table: string, screens: string, moved: number, later: number }}
 */
export function splitScreenLoaders(source) {
  const entry = /entryPagePath:\s*'([^']+)'/.exec(source)?.[1];
  const startList = START.exec(source)?.[1];
  const start = startList === undefined ? null : new Set([...startList.matchAll(/'([^']+)'/g)].map((m) => m[1]));
  const paths = [...source.matchAll(/^\s*\{\s*path:\s*'([^']+)'/gm)].map((m) => m[1]);
  /** @type {string[]} */
  const later = [];
  let table = source;
  if (start && PATHS.test(source) && LATER.test(source)) {
    table = table.replace(RECORD, (line, path) => {
      if (start.has(path) || path === `/${entry}`) return line;
      later.push(line.trimEnd().replace(/,?$/, ','));
      return '';
    });
  }
  /** @type {string[]} */
  const files = [];
  table = table.replace(LOADER, (all, head, path, file) => {
    if (entry !== undefined && path === `/${entry}`) return all;
    files.push(file);
    return `${head}load: __screen(${files.length - 1})`;
  });
  if (!files.length && !later.length) return { table: source, screens: 'export const loaders = [];\n', moved: 0, later: 0 };
  const scope = scopeOf(source, later);
  if (later.length) {
    table = table
      .replace(PATHS, (all, head) => `${head}${JSON.stringify(paths)};`)
      .replace(LATER, (all, head) => `${head}() => __loadScreens().then((m) => m.records({ ${scope.join(', ')} }));`);
  }
  table =
    [
      `let __screens;`,
      // A chunk that failed to arrive is asked for again by the next push.
      `const __loadScreens = () => (__screens ??= import('${SCREENS_ID}').catch((e) => { __screens = undefined; throw e; }));`,
      `const __screen = (i) => () => __loadScreens().then((m) => m.loaders[i]());`,
    ].join('\n') +
    '\n' +
    table;
  let screens = `export const loaders = [\n${files.map((f) => `  () => import('${f}'),`).join('\n')}\n];\n`;
  if (later.length) screens += `export const records = ({ ${scope.join(', ')} }) => [\n${later.join('\n')}\n];\n`;
  return { table, screens, moved: files.length, later: later.length };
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
