/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { readdirSync, readFileSync } from 'node:fs';
import { outsidePorts, serveOutsidePages } from './mock/outside/serve.mjs';
import { appShellTokens, bundledDevServer, contentPolicy, earlyScript, noStandInInBuild, preloadFirstScreen, settingsAsRead, shellBeforeStyles, standInWorker, startChunks } from './scripts/buildPlugins.mjs';
import { screenLoaders } from './scripts/screenLoaders.mjs';

// Vant's icon font names a fallback on an outside CDN; the app uses only the embedded font and
// loads nothing from hosts of its own choosing.
const vantIconFontLocal: Plugin = {
  name: 'vant-icon-font-local',
  enforce: 'pre',
  transform(code, id) {
    if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null;
    return code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '');
  },
};

// In the dev and mock builds the host roots point at local addresses (.env.development, .env.mock)
// where the stand-in serves the outside pages the app frames, beside the dev server or preview.
function outsidePages(mode: string): Plugin {
  const start = (httpServer: { once(event: 'close', listener: () => void): unknown } | null, log: (m: string) => void) => {
    if (mode !== 'development' && mode !== 'mock') return;
    const served = serveOutsidePages(outsidePorts(loadEnv(mode, process.cwd(), 'VITE_')), log);
    httpServer?.once('close', () => served.close());
  };
  return {
    name: 'outside-pages',
    configureServer(server) {
      start(server.httpServer, (m) => server.config.logger.info(`  ${m}`));
    },
    configurePreviewServer(server) {
      start(server.httpServer, (m) => server.config.logger.info(`  ${m}`));
    },
  };
}

/** The dev server's port: `PORT` when set, else 5173. */
const devPort = Number(process.env.PORT) || 5173;

/** The screen of the table's entry route (app/routes.ts), whose code index.html asks for at once. */
const ENTRY_SCREEN = 'home/pages/home/index/index.vue';
/** What the entry screen loads as it starts: the home body and the content's rules. */
const ENTRY_CONTENT = ['home/pages/home/index/homeBody.vue', 'home/pages/home/index/homeRules.ts'];
/** The start-up script, the build's first entry, which sends the entry screen's first requests. */
const EARLY = 'app/early.ts';
/** The stand-in back end in the browser, which the mock build starts before the first screen. */
const STAND_IN = 'mock/browser.ts';

const TEST_EXCLUDE = ['node_modules/**', 'dist/**', 'dist-*/**', 'e2e/**'];

/**
 * Test files that use the stand-in back end: those that import it (`~/mock/…`, `msw`) or a test kit
 * (`~/test/…`, `*.testkit`). They run in the `screen` project, which starts the stand-in; every
 * other test file is a pure-rule test and runs in `unit` without it.
 */
function findScreenTests(dir = '.', found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || /^(node_modules|dist|dist-.*|e2e)$/.test(entry.name)) continue;
    const path = dir === '.' ? entry.name : `${dir}/${entry.name}`;
    if (entry.isDirectory()) findScreenTests(path, found);
    else if (entry.name.endsWith('.test.ts') && USES_STAND_IN.test(readFileSync(path, 'utf8'))) found.push(path);
  }
  return found;
}
const USES_STAND_IN = /from\s+['"](~\/(mock|test)\/[^'"]*|msw|msw\/[^'"]*|[^'"]*\.testkit)['"]/;
const screenTests = findScreenTests();

export default defineConfig(({ mode }) => ({
  plugins: [bundledDevServer(), vantIconFontLocal, outsidePages(mode), standInWorker(mode), contentPolicy(mode), appShellTokens(), noStandInInBuild(mode), settingsAsRead(mode), screenLoaders(), preloadFirstScreen(ENTRY_SCREEN, mode === 'mock' ? [STAND_IN] : []), earlyScript('early'), startChunks({ early: EARLY, main: 'app/main.ts', screen: ENTRY_SCREEN, content: ENTRY_CONTENT }), shellBeforeStyles(), vue()],
  base: './',
  resolve: { alias: [{ find: /^~\//, replacement: fileURLToPath(new URL('./', import.meta.url)) }] },
  define: {
    // The stand-in back end is shipped only in the dev and mock builds.
    __MOCK__: JSON.stringify(mode === 'development' || mode === 'mock' || mode === 'test'),
  },
  build: {
    target: 'es2020',
    outDir: mode === 'mock' ? 'dist-mock' : 'dist',
    modulePreload: { polyfill: false },
    // The mock build carries the stand-in back end and its fixtures in one chunk.
    chunkSizeWarningLimit: mode === 'mock' ? 2000 : 500,
    rollupOptions: {
      // The start-up script that sends the entry screen's first requests is an entry of its own.
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), early: fileURLToPath(new URL(`./${EARLY}`, import.meta.url)) },
      output: {
        // Screen chunks are named after their file ("home.pages.home.index.index-<hash>.js").
        chunkFileNames(chunk) {
          const id = chunk.facadeModuleId ?? '';
          const root = process.cwd().replace(/\\/g, '/') + '/';
          if (id.startsWith(root) && id.endsWith('.vue') && !id.includes('/node_modules/')) {
            return `assets/${id.slice(root.length, -4).replace(/[/\\]/g, '.')}-[hash].js`;
          }
          return 'assets/[name]-[hash].js';
        },
      },
    },
  },
  // Served module by module (the dev server serves the app bundled, which needs no warm-up: see
  // bundledDevServer), the entry, the stand-in's start and the first screen are transformed while
  // the server starts.
  server: { port: devPort, host: '127.0.0.1', warmup: { clientFiles: ['./app/main.ts', './mock/browser.ts', './mock/kit.ts', `./${ENTRY_SCREEN}`] } },
  preview: { port: 4173, host: '127.0.0.1' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['**/*.test.ts'],
          exclude: [...TEST_EXCLUDE, ...screenTests],
          setupFiles: ['./test/setup-unit.ts'],
          server: { deps: { inline: ['vant'] } },
          restoreMocks: true,
        },
      },
      {
        extends: true,
        test: {
          name: 'screen',
          environment: 'happy-dom',
          // A screen test starts the whole app; its first test also pays for the screen's imports.
          testTimeout: 15000,
          include: screenTests.length ? screenTests : ['test/no-screen-tests'],
          exclude: TEST_EXCLUDE,
          setupFiles: ['./test/setup-unit.ts', './test/setup.ts'],
          server: { deps: { inline: ['vant'] } },
          restoreMocks: true,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['./e2e/global-setup.ts'],
          testTimeout: 60000,
          hookTimeout: 180000,
          fileParallelism: false,
        },
      },
    ],
  },
}));
