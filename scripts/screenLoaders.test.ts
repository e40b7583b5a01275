/*
 * Checks splitScreenLoaders, which takes the source text of a route table and gives back two
 * texts: the table that stays at start-up and a module with what was moved out of it. The tests
 * match strings in both texts, then turn them into plain JavaScript by text replacement and run
 * them through `new Function`, with fake imports in place of real chunks. That way a moved loader
 * is proved to reach its own screen, not only to be written somewhere else. The last test applies
 * the same split to app/routes.ts.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SCREENS_ID, splitScreenLoaders } from './screenLoaders.mjs';

/**
 * Five records for the cases the split tells apart: the entry screen named by entryPagePath, two
 * plain `() => import('…')` loaders, a loader given by a constant, and an import with a `.then`
 * behind it. Only the two plain ones outside the entry screen may move.
 */
const table = `
import { settings } from '~/config/settings';
const pending = () => import('~/components/pendingScreen.vue');
export const appConfig = { name: 'Velmora', entryPagePath: 'pages/home/index/index' } as const;
const routeTable = [
  { path: '/pages/home/index/index', meta: { isQuit: true }, window: { navigationBarTitleText: '首页' }, load: () => import('~/home/pages/home/index/index.vue') },
  { path: '/pages/home/classify/index', window: { navigationBarTitleText: '商品分类' }, load: () => import('~/home/pages/home/classify/index.vue') },
  { path: '/pages/find/index/my_info', window: { navigationBarTitleText: '我的动态' }, load: pending },
  { path: '/pages/home/details/index', window: { navigationBarTitleText: '商品详情', navigationStyle: 'custom' }, load: () => import('~/goods/pages/home/details/index.vue') },
  { path: '/pages/other', window: {}, load: () => import('~/other.vue').then((m) => m.default) },
] as const;
`;

/** Runs the moved table with its loaders module in place of the chunk, as the build links them. */
async function run(split: { table: string; screens: string }, imported: string[]) {
  // Stands in for the dynamic import: it notes the file asked for and resolves with that name as
  // the default export, so no real screen is loaded and the calls can be compared in order.
  const importFile = (file: string) => {
    imported.push(file);
    return Promise.resolve({ default: file });
  };
  // The screens module is only text here. Turning its `export const loaders =` into `return` makes
  // the function's result the array of loaders itself.
  const screens = new Function(
    'importFile',
    `${split.screens.replace(/import\(/g, 'importFile(').replace('export const loaders =', 'return')}`,
  )(importFile);
  // `new Function` takes neither module syntax nor types, so both are stripped. The import of
  // SCREENS_ID has to be replaced before the general `import(` rule, which would otherwise rewrite
  // it first and send it to importFile, leaving the table without loaders.
  const body = split.table
    .replace(/^import .*$/gm, '')
    .replace(/ as const;/g, ';')
    .replace(/export const /g, 'const ')
    .replace(`import('${SCREENS_ID}')`, 'Promise.resolve({ loaders: screens })')
    .replace(/import\(/g, 'importFile(');
  // The idle callback is handed in as a parameter that runs its function at once, so work the
  // table puts off until idle time happens while the table is built.
  return new Function('importFile', 'screens', 'requestIdleCallback', `${body}\nreturn routeTable;`)(
    importFile,
    screens,
    (fn: () => void) => fn(),
  ) as {
    path: string;
    load: unknown;
  }[];
}

describe('the screen loaders leave the start-up chunk', () => {
  it('moves every loader but the entry screen’s, keeps other forms, and loads the same screens', async () => {
    const split = splitScreenLoaders(table);
    expect(split.moved).toBe(2);
    expect(split.screens).toContain("() => import('~/home/pages/home/classify/index.vue')");
    expect(split.screens).toContain("() => import('~/goods/pages/home/details/index.vue')");
    expect(split.table).not.toContain("import('~/home/pages/home/classify/index.vue')");
    expect(split.table).toContain("import('~/home/pages/home/index/index.vue')");
    expect(split.table).toContain("import('~/other.vue').then((m) => m.default)");
    expect(split.table).toContain('load: pending');

    const imported: string[] = [];
    const routes = await run(split, imported);
    const byPath = (p: string) =>
      routes.find((r) => r.path === p)!.load as () => Promise<{ default: string }>;
    // The second moved loader is called before the first, so a link that followed the order of
    // calls instead of the record's own place would return the wrong screen.
    await expect(byPath('/pages/home/details/index')()).resolves.toEqual({
      default: '~/goods/pages/home/details/index.vue',
    });
    await expect(byPath('/pages/home/classify/index')()).resolves.toEqual({
      default: '~/home/pages/home/classify/index.vue',
    });
    // The entry screen loads itself.
    await expect(byPath('/pages/home/index/index')()).resolves.toEqual({
      default: '~/home/pages/home/index/index.vue',
    });
    // The exact list also shows that nothing else was fetched: building the table or opening one
    // screen must not import the others.
    expect(imported).toEqual([
      '~/goods/pages/home/details/index.vue',
      '~/home/pages/home/classify/index.vue',
      '~/home/pages/home/index/index.vue',
    ]);
  });

  it('asks for the loaders again after their chunk failed to arrive', async () => {
    const split = splitScreenLoaders(table);
    // Read by `chunk` on each call, so the same built table sees first a failed and then a working
    // download.
    let fail = true;
    const body = split.table
      .replace(/^import .*$/gm, '')
      .replace(/ as const;/g, ';')
      .replace(/export const /g, 'const ')
      .replace(`import('${SCREENS_ID}')`, 'chunk()')
      .replace(/import\(/g, 'Promise.resolve(');
    // The loaders stand in the order in which they were moved: classify at 0, details at 1. The
    // details route must therefore get the second one.
    const chunk = () =>
      fail
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ loaders: [() => Promise.resolve('classify'), () => Promise.resolve('details')] });
    const routes = new Function('chunk', `${body}\nreturn routeTable;`)(chunk) as {
      path: string;
      load: () => Promise<unknown>;
    }[];
    const details = routes.find((r) => r.path === '/pages/home/details/index')!;
    await expect(details.load()).rejects.toThrow('offline');
    fail = false;
    // This passes only if the rejected promise of the first attempt is not kept; otherwise one
    // moment offline would block the screen until a reload.
    await expect(details.load()).resolves.toBe('details');
  });

  it('moves the records of the routes outside startRoutes, and keeps every path in the table', async () => {
    // Adds the three exports that the record split works on, and a title built from the constant
    // NAME, so that one moved record depends on a value that stays in the table.
    const source =
      table.replace("const routeTable = [", "const NAME = 'Corvane';\nconst routeTable = [").replace(
        "{ path: '/pages/other', window: {}",
        "{ path: '/pages/other', window: { navigationBarTitleText: `${NAME}入口` }",
      ) +
      `export const startRoutes = ['/pages/home/index/index', '/pages/home/details/index'] as const;
export const routePathList: readonly string[] = routeTable.map((r) => r.path);
export const laterRoutes: (() => Promise<readonly RouteRecord[]>) | null = null;
`;
    const split = splitScreenLoaders(source);
    // Details is a start route but not the entry screen, so only its loader moves: 1. Classify,
    // my_info and other are outside startRoutes, so their whole records move: 3.
    expect([split.moved, split.later]).toEqual([1, 3]);
    expect(split.table).not.toContain("path: '/pages/home/classify/index'");
    expect(split.table).toContain("path: '/pages/home/details/index'");
    expect(split.screens).toContain("{ path: '/pages/home/classify/index', window: { navigationBarTitleText: '商品分类' }, load: () => import('~/home/pages/home/classify/index.vue') },");

    // The moved records, run as the build links them, with the table's constants they use.
    const imported: string[] = [];
    const importFile = (file: string) => {
      imported.push(file);
      return Promise.resolve({ default: file });
    };
    // This module has two exports, so both become local constants and are returned together, as
    // the import of the chunk would give them.
    const chunk = new Function(
      'importFile',
      `${split.screens.replace(/import\(/g, 'importFile(').replace(/export const (\w+) =/g, 'const $1 =')}\nreturn { loaders, records };`,
    )(importFile);
    const body = split.table
      .replace(/^import .*$/gm, '')
      .replace(/ as const(?: satisfies [^;]+)?;/g, ';')
      .replace(/: \(\(\) => Promise<readonly RouteRecord\[\]>\) \| null/, '')
      .replace(/: readonly string\[\]/, '')
      .replace(/export const /g, 'const ')
      .replace(`import('${SCREENS_ID}')`, 'Promise.resolve(chunk)')
      .replace(/import\(/g, 'importFile(');
    const built = new Function('importFile', 'chunk', 'requestIdleCallback', `${body}\nreturn { routeTable, routePathList, laterRoutes };`)(
      importFile,
      chunk,
      (fn: () => void) => fn(),
    ) as {
      routeTable: { path: string }[];
      routePathList: string[];
      laterRoutes: () => Promise<{ path: string; window: { navigationBarTitleText?: string }; load: () => Promise<unknown> }[]>;
    };
    expect(built.routeTable.map((r) => r.path)).toEqual(['/pages/home/index/index', '/pages/home/details/index']);
    // The list still has all five paths in their first order although routeTable now holds two, so
    // it can no longer be computed from routeTable.
    expect(built.routePathList).toEqual(['/pages/home/index/index', '/pages/home/classify/index', '/pages/find/index/my_info', '/pages/home/details/index', '/pages/other']);
    const later = await built.laterRoutes();
    expect(later.map((r) => r.path)).toEqual(['/pages/home/classify/index', '/pages/find/index/my_info', '/pages/other']);
    expect(later[2]!.window.navigationBarTitleText).toBe('Corvane入口');
    await expect(later[0]!.load()).resolves.toEqual({ default: '~/home/pages/home/classify/index.vue' });
    // `load: pending` is the table's own constant, handed to the moved records.
    await expect(later[1]!.load()).resolves.toEqual({ default: '~/components/pendingScreen.vue' });
  });

  it('moves the loaders and the later records of the real route table', () => {
    const source = readFileSync(resolve(process.cwd(), 'app/routes.ts'), 'utf8');
    // Counts the plain loaders that close a record.
    const written = source.match(/load: \(\) => import\('[^']+'\)\s*\}/g)?.length ?? 0;
    const split = splitScreenLoaders(source);
    // All but the entry screen's: a record written in another form would stay in the start-up chunk.
    expect(split.moved + split.later).toBe(written - 1);
    expect(split.moved).toBeLessThan(10);
    // Only the entry screen's loader is left as written.
    expect(split.table.match(/load: \(\) => import\('[^']+'\)/g) ?? []).toEqual(["load: () => import('~/home/pages/home/index/index.vue')"]);
    expect(split.table).toMatch(/^export const routePathList: readonly string\[\] = \["\/pages\/home\/index\/index",/m);
    // The moved records get the table's constants as an argument, so this line changes when they
    // start to use another one.
    expect(split.table).toMatch(/^export const laterRoutes: .* = \(\) => __loadScreens\(\)\.then\(\(m\) => m\.records\(\{ COMPANY_NAME \}\)\);$/m);
  });
});
