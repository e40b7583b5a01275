// Members installed at start-up whose code loads the first time one of them runs, so that the
// first screen does not carry it. Each such member answers a promise that settles once the
// member has run; members that must answer at once are installed directly.

type AsyncMember = (...args: never[]) => unknown;

export function lazyMembers<T extends Record<string, AsyncMember>>(
  load: () => Promise<T>,
  names: readonly (keyof T)[],
): { [K in keyof T]: (...args: Parameters<T[K]>) => Promise<Awaited<ReturnType<T[K]>>> } {
  const out = {} as Record<keyof T, (...args: unknown[]) => Promise<unknown>>;
  for (const name of names) {
    out[name] = (...args: unknown[]) => load().then((m) => (m[name] as (...a: unknown[]) => unknown)(...args));
  }
  return out as never;
}
