import { useCallback, useEffect, useRef } from 'react';

/** After an await, a screen asks `shown()` before it sets state or shows a message. */
export function useStillShown(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
