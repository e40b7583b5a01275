// Whether the screen or component that started a flow is still there. A Vue instance tells by its
// own unmount flag; a screen's instance is unmounted when the stack closes it, so nothing of a
// flow runs on after its screen has gone. Plain records (tests, stores) are never gone.

interface WithInternal {
  $?: { isUnmounted?: boolean };
}

export function isGone(owner: unknown): boolean {
  return typeof owner === 'object' && owner !== null && (owner as WithInternal).$?.isUnmounted === true;
}
