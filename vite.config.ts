/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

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

export default defineConfig(({ mode }) => ({
  plugins: [vantIconFontLocal, vue()],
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
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['**/*.test.ts'],
          exclude: ['node_modules/**', 'dist/**', 'dist-*/**', 'e2e/**'],
          setupFiles: ['./test/setup.ts'],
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
