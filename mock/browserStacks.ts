// While the stand-in's handler modules load in the browser, errors capture no stack. The mock
// library captures one for every handler it is handed, to name where it was declared; for a
// service's tens of routes that alone costs milliseconds of the page's main thread, in the middle
// of the app's start. The limit is put back once the loads under way have settled.

type Limited = { stackTraceLimit?: number };

const errors = Error as unknown as Limited;
let loading = 0;
let before: number | undefined;

/** Runs `load` with no stacks captured until it (and any other load under way) has settled. */
export async function withoutStacks<T>(load: () => Promise<T>): Promise<T> {
  if (loading++ === 0) {
    before = errors.stackTraceLimit;
    if (typeof before === 'number') errors.stackTraceLimit = 0;
  }
  try {
    return await load();
  } finally {
    if (--loading === 0 && typeof before === 'number') errors.stackTraceLimit = before;
  }
}
