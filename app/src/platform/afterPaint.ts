/**
 * Runs `work` once the frame being drawn is on the screen; answers the cancel. A frame's
 * callback runs just before that frame is painted, and the effects of a render may run
 * before it too: the task posted from the callback runs once the frame has been painted.
 */
export function afterPaint(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}
