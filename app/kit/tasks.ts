// Work put off to a task of its own: soon, or once the coming frame has been drawn, so that it and
// what the current task or that frame draws never make one long task.

/**
 * Runs `fn` in a task of its own, soon (a message to the page itself: no timer clamping). Returns
 * what cancels it.
 */
export function nextTask(fn: () => void): () => void {
  if (typeof MessageChannel !== 'function') {
    const timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) fn();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
}

/** Runs `fn` in a task of its own once the coming frame has been drawn. Returns what cancels it. */
export function afterNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') return nextTask(fn);
  let cancelTask: (() => void) | null = null;
  const frame = requestAnimationFrame(() => {
    cancelTask = nextTask(fn);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}
