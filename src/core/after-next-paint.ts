/**
 * Runs `callback` once the browser has painted the next frame: an animation frame's callback runs just
 * before that frame paints, and a task queued from it runs after. Returns a function that cancels.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
