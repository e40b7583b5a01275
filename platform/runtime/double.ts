// Test double of the app runtime: records every call; a test scripts the package download and install.

import type { RuntimeFacility } from '~/platform/types';

export interface RuntimeDouble extends RuntimeFacility {
  downloads: string[];
  installs: string[];
  storePages: string[];
  restarts: number;
  quits: number;
  /** What downloadPackage answers (null: the download failed). */
  packagePath: string | null;
  /** Progress steps reported to the caller before the download answers. */
  progressSteps: number[];
  installResult: boolean;
  setVersion(version: string): void;
}

export function createRuntimeDouble(version: string): RuntimeDouble {
  let current = version;
  const d: RuntimeDouble = {
    downloads: [],
    installs: [],
    storePages: [],
    restarts: 0,
    quits: 0,
    packagePath: null,
    progressSteps: [],
    installResult: true,
    setVersion(v) {
      current = v;
    },
    version: () => current,
    downloadPackage(url, onProgress) {
      d.downloads.push(url);
      for (const p of d.progressSteps) onProgress?.(p);
      return Promise.resolve(d.packagePath);
    },
    install(path) {
      d.installs.push(path);
      return Promise.resolve(d.installResult);
    },
    restart() {
      d.restarts += 1;
    },
    openStorePage(url) {
      d.storePages.push(url);
    },
    quit() {
      d.quits += 1;
    },
  };
  return d;
}
