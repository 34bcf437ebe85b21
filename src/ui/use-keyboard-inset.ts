import { useEffect, useState } from 'react';

function insetOf(win: Window): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * How much of the bottom of the layout the on-screen keyboard covers. Chrome on Android shrinks only
 * the visual viewport when the keyboard opens, so anything fixed to the bottom would sit behind it.
 */
export function useKeyboardInsetPx(): number {
  const [insetPx, setInsetPx] = useState(() => insetOf(window));
  useEffect(() => {
    const viewport = window.visualViewport;
    // Test browsers may have no visual viewport at all.
    if (!viewport) return;
    const update = () => setInsetPx(insetOf(window));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    update();
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return insetPx;
}
