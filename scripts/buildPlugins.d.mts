// Types of buildPlugins.mjs for the build's TypeScript.
import type { Plugin } from 'vite';

/** Modes whose bundle carries the stand-in back end. */
export declare const STAND_IN_MODES: string[];
export declare function standInRoots(env: Record<string, string | undefined>): string[];
/**
 * `roots` is written into the script as a JSON literal and compared by prefix, so pass what
 * `standInRoots` returns, which is normalised by `URL`. The library's text goes last, which lets
 * the filter's fetch listener register first.
 */
export declare function standInWorkerScript(libraryWorker: string, roots: string[]): string;
export declare function standInWorker(mode: string): Plugin;
/**
 * Throws on a missing required root, where `standInRoots` skips it. Paths are dropped: two roots
 * under one host give one origin.
 */
export declare function connectOrigins(env: Record<string, string | undefined>): string[];
export declare function contentPolicy(mode: string): Plugin;
export declare function noStandInInBuild(mode: string): Plugin;
/**
 * With `entry` undefined nothing is subtracted from the screen's static imports. Throws when no
 * chunk has `screen` as its facade module.
 */
export declare function screenPreloads(
  bundle: Record<string, unknown>,
  entry: { fileName?: string; imports?: string[] } | undefined,
  screen: string,
): { scripts: string[]; styles: string[] };
export declare function preloadFirstScreen(screen: string, first?: string[]): Plugin;
export declare function earlyScript(name: string): Plugin;
/**
 * `content` needs at least one file, as its first names the chunk: `home/body.ts` gives `body`.
 */
export declare function startChunks(files: { early: string; main: string; screen: string; content: string[] }): Plugin;
export declare function servesBundled(
  run: { command: string; isPreview?: boolean },
  env: Record<string, string | undefined>,
  config?: { server?: { middlewareMode?: unknown; [option: string]: unknown } },
): boolean;
export declare function bundledDevServer(): Plugin;
export declare function tokenValues(css: string): Map<string, string>;
export declare function shellTokens(html: string, tokensCss: string): string;
export declare function appShellTokens(): Plugin;
export declare function stylesAfterShell(html: string): string;
export declare function shellBeforeStyles(): Plugin;
export declare function settingsToCarry(env: Record<string, string>, sources: string[]): Record<string, string>;
export declare function settingsAsRead(mode: string): Plugin;
