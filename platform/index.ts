// The one way into the platform. Start-up installs the browser platform; tests install the double.

import type { Platform } from './types';

let current: Platform | null = null;

export function installPlatform(p: Platform): Platform {
  current = p;
  return p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export type * from './types';
