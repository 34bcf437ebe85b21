import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../core/after-next-paint';

/**
 * Part of a screen below what its first view needs, built once the frame that shows the screen has
 * been painted, and kept from then on. That frame then waits for less, and what comes after it is added
 * at the end of the screen, so nothing already shown moves.
 */
export function AfterFirstFrame({ children }: { readonly children: ReactNode }) {
  const [built, setBuilt] = useState(false);
  useEffect(() => afterNextPaint(() => setBuilt(true)), []);
  return built ? children : null;
}
