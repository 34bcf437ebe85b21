import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element has scrolled up under a bar of `topInsetPx` at the top of the screen, that is,
 * whether no part of it shows below the bar any more.
 */
export function useScrolledPast(element: RefObject<Element | null>, topInsetPx: number): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    const target = element.current;
    if (target === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setPast(!entry.isIntersecting && entry.boundingClientRect.top < topInsetPx), {
      rootMargin: `-${topInsetPx}px 0px 0px 0px`,
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, topInsetPx]);
  return past;
}
