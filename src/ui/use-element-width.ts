import { useElementSize } from './use-element-size';

/** The element's width in CSS pixels, followed as it changes; 0 until the element is laid out. */
export function useElementWidth(element: HTMLElement | null): number {
  return useElementSize(element).width;
}
