// Types of serve.mjs (the outside pages of the dev and mock builds).

/** The local ports named by the host roots of a build's settings. */
export function outsidePorts(env: Record<string, string | undefined>): number[];
/** The page of an address that has no page of its own. */
export function standInPage(path: string): string;
/** The file of mock/outside/pages that answers a path, or null for a path outside them. */
export function pageFile(pathname: string): string | null;
/** Starts one server per port; a port already taken is left alone. */
export function serveOutsidePages(ports: number[], log?: (message: string) => void): { close(): void };
