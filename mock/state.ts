// In-memory state of the stand-in back end, seeded from the fixtures; reset between tests.

type Resetter = () => void;
const resetters: Resetter[] = [];

/** Registers a piece of state to be seeded again on reset. */
export function onReset(fn: Resetter): void {
  resetters.push(fn);
  fn();
}

export function resetMockState(): void {
  for (const fn of resetters) fn();
}
