// Work that can wait until the browser has painted what the current task drew: the rest of a
// screen after the part it shows first, drawn in a task of its own so that that part shows sooner.

/**
 * Runs `fn` in a task after the next frame has been painted (a message posted from the frame's
 * animation callback). Where there are no frames to wait for, it runs in the next task.
 */
export function afterPaint(fn: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  const post = () => channel.port2.postMessage(null);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(post);
  else post();
}
