// Imported first by the stand-in's browser start (mock/browser.ts): while its handlers are built,
// errors capture no stack. The mock library captures one for every handler it is handed, to name
// where it was declared; for the stand-in's few hundred routes that alone cost tens of
// milliseconds of the page's start. `restoreStacks()` puts the limit back once they are built.

type Limited = { stackTraceLimit?: number };

const errors = Error as unknown as Limited;
const before = errors.stackTraceLimit;
if (typeof before === 'number') errors.stackTraceLimit = 0;

export function restoreStacks(): void {
  if (typeof before === 'number') errors.stackTraceLimit = before;
}
