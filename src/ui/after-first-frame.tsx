import { useEffect, useState, type ReactNode } from 'react';

/**
 * Part of a screen below what its first view needs, built once the frame that shows the screen has
 * been painted, and kept from then on. That frame then waits for less, and what comes after it is added
 * at the end of the screen, so nothing already shown moves.
 */
export function AfterFirstFrame({ children }: { readonly children: ReactNode }) {
  const [built, setBuilt] = useState(() => typeof requestAnimationFrame !== 'function');
  useEffect(() => {
    if (built) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's animation callbacks run before it is painted; a task queued from one runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setBuilt(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [built]);
  return built ? children : null;
}
