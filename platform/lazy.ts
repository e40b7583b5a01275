// A facility whose browser implementation loads the first time one of its operations is called,
// so that the first screen does not carry it. Only for facilities whose operations all answer a
// promise or nothing: each call answers a promise of the operation's result.

export function lazyFacility<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null;
  const impl = () => (loading ??= load());
  return new Proxy({} as T, {
    get(_target, name) {
      if (name === 'then') return undefined; // not a promise itself
      return (...args: unknown[]) =>
        impl().then((facility) => {
          const op = (facility as Record<PropertyKey, unknown>)[name];
          if (typeof op !== 'function') throw new TypeError(`no operation ${String(name)}`);
          return (op as (...a: unknown[]) => unknown).apply(facility, args);
        });
    },
  });
}
