import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import type { WorkoutScreenAwakeGuard } from './workout-screen-awake-guard';

/**
 * Every touch on the screen restarts the guard's time-out. The touch is only watched (a passive listener
 * ahead of the controls), never taken from the controls beneath; with the setting 0 nothing is watched.
 */
export function WorkoutAwakeActivityDetector({ minutes, guard, children }: { readonly minutes: number; readonly guard: WorkoutScreenAwakeGuard; readonly children: ReactNode }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (element === null || minutes < 1) return;
    const onPointerDown = () => guard.bumpActivity(minutes);
    element.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });
    return () => element.removeEventListener('pointerdown', onPointerDown, { capture: true });
  }, [element, minutes, guard]);
  return (
    <Box ref={setElement} sx={{ display: 'contents' }}>
      {children}
    </Box>
  );
}
