// Types of check-bundle.mjs for the build's TypeScript.
export declare const STAND_IN_MARKERS: string[];
export declare function findStandIn(dir: string): string[];
