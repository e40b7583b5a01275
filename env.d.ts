/// <reference types="vite/client" />
declare const __MOCK__: boolean;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Merges into Vite's own ImportMetaEnv; a VITE_ variable reads as string or undefined, so an unset
 * one must be handled.
 */
interface ImportMetaEnv {
  readonly VITE_TARGET?: string;
  readonly VITE_ENV?: string;
  readonly VITE_MOCK?: string;
  readonly [key: `VITE_${string}`]: string | undefined;
}
