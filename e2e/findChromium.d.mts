// Types of findChromium.mjs.
export interface FoundChromium {
  /** The browser binary. */
  path: string;
  /** Where it came from: "CHROMIUM_PATH", "PATH" or the bundled package with its version. */
  source: string;
  /** What the browser's process needs in its environment besides the parent's. */
  env: Record<string, string>;
}
export declare function findChromium(options?: { root?: string; path?: string }): FoundChromium;
