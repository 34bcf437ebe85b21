import { useEffect, useState } from 'react';
import type { Clock } from '../platform/clock/clock';

/**
 * The clock's time at each render, with a render on every displayed frame while `running`: a view that
 * derives what it shows from an end instant stays smooth without counting anything itself.
 */
export function useFrameNowMs(clock: Clock, running: boolean): number {
  const [, setFrame] = useState(0);
  useEffect(() => {
    if (!running || typeof requestAnimationFrame !== 'function') return;
    let frame = requestAnimationFrame(function tick() {
      setFrame((count) => count + 1);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return clock.nowMs();
}
