import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';

// One observer for every lazily built tile of the page; each element is told once, when it first comes near.
const BUILD_AHEAD_MARGIN = '400px 0px';
const waiting = new Map<Element, () => void>();
let observer: IntersectionObserver | null = null;

function watchUntilNear(element: Element, onNear: () => void): () => void {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        observer?.unobserve(entry.target);
        const notify = waiting.get(entry.target);
        waiting.delete(entry.target);
        notify?.();
      }
    },
    { rootMargin: BUILD_AHEAD_MARGIN },
  );
  waiting.set(element, onNear);
  observer.observe(element);
  return () => {
    waiting.delete(element);
    observer?.unobserve(element);
  };
}

const canObserve = (): boolean => typeof IntersectionObserver !== 'undefined';

/**
 * A tile or row of a long grid or list that is built only as it scrolls into view (a little ahead of
 * it), and kept once built. Until then its box, sized by `sx`, holds the place.
 */
export function BuildWhenVisible({ sx, children, testId }: { readonly sx?: SxProps<Theme>; readonly children: ReactNode; readonly testId?: string }) {
  const holder = useRef<HTMLDivElement | null>(null);
  const [built, setBuilt] = useState(() => !canObserve());
  useEffect(() => {
    if (built || holder.current === null) return;
    return watchUntilNear(holder.current, () => setBuilt(true));
  }, [built]);
  return (
    <Box ref={holder} sx={sx} data-testid={testId}>
      {built ? children : null}
    </Box>
  );
}
