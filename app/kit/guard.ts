// A platform or SDK step that may throw or be declined (a picker closed, a payment cancelled, a
// permission refused), sorted like a back-end answer so that screens never write `try` for it:
//
//   const picked = await guard(() => platform().media.chooseImage({ count: 1 }));
//   if (!picked.ok) return;             // declined or failed: picked.error says why
//   upload(picked.value.files[0]);

export type Guarded<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Runs the step; a throw or a rejection becomes `{ ok: false, error }`. */
export async function guard<T>(step: () => T | Promise<T>): Promise<Guarded<T>> {
  try {
    return { ok: true, value: await step() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The same for a synchronous step (storage, parsing JSON text): its value, or `fallback` when it throws. */
export function guardSync<T>(step: () => T, fallback: T): T {
  try {
    return step();
  } catch {
    return fallback;
  }
}

/** The message a platform error carries (`errMsg` of the SDKs, `message` of an Error), or "". */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object') {
    const e = error as { errMsg?: unknown; message?: unknown };
    if (typeof e.errMsg === 'string') return e.errMsg;
    if (typeof e.message === 'string') return e.message;
  }
  return '';
}
