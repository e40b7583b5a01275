// Types of screenLoaders.mjs for the build's TypeScript.
import type { Plugin } from 'vite';

export declare const SCREENS_ID: string;
export declare function splitScreenLoaders(source: string): { table: string; screens: string; moved: number; later: number };
export declare function screenLoaders(): Plugin;
