// Builds the mock build once and serves it on 127.0.0.1 for the browser tests.

import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { chromiumFound } from './chromium';

let server: PreviewServer | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Fails at once, saying how to get one, when there is no Chromium; unpacks the bundled one here,
  // once, before the test files start.
  const { path, source } = chromiumFound();
  console.log(`Browser tests drive Chromium from ${source}: ${path}`);
  if (!process.env.E2E_SKIP_BUILD) {
    await build({ mode: 'mock', logLevel: 'warn' });
  }
  server = await preview({
    mode: 'mock',
    build: { outDir: 'dist-mock' },
    preview: { port: 4174, host: '127.0.0.1', strictPort: false },
  });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4174/';
  project.provide('baseUrl', url);
  return async () => {
    await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
