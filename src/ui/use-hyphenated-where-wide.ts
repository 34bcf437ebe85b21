import { useLayoutEffect, useState } from 'react';
import { errorReporter } from '../core/error-reporter';
import { languageOfText } from '../l10n/language-of-text';
import { loadedHyphenation, loadHyphenation } from '../l10n/word-hyphenation';

const WORD = /\S+/g;

function contentWidthOf(element: HTMLElement, style: CSSStyleDeclaration): number {
  return element.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
}

let offscreenText: { readonly made: typeof OffscreenCanvas; readonly context: OffscreenCanvasRenderingContext2D | null } | null = null;

/**
 * A word's width on one line in this type, measured off the page, or null where that cannot be done
 * (no off-screen canvas, or capitals made by the style). Measuring so adds nothing to the page, so the
 * names of a screen are measured in the one layout their screen needs anyway, not in one layout each.
 */
function offscreenWidthIn(style: CSSStyleDeclaration): ((word: string) => number) | null {
  if (typeof OffscreenCanvas !== 'function') return null;
  if (offscreenText?.made !== OffscreenCanvas) offscreenText = { made: OffscreenCanvas, context: new OffscreenCanvas(1, 1).getContext('2d') };
  const { context } = offscreenText;
  if (context === null || (style.textTransform !== '' && style.textTransform !== 'none')) return null;
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.letterSpacing = style.letterSpacing === '' || style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  return (word) => context.measureText(word).width;
}

/** The words of `text` wider than `element`'s line, each measured on one line in the element's own type. */
function wordsWiderThan(element: HTMLElement, text: string): readonly string[] {
  const style = getComputedStyle(element);
  const width = contentWidthOf(element, style);
  if (width <= 0) return [];
  const words = [...new Set(text.match(WORD) ?? [])];
  const widthOf = offscreenWidthIn(style);
  if (widthOf !== null) return words.filter((word) => widthOf(word) > width + 0.5);
  // Every probe is laid out in one pass and taken away before the frame is painted.
  const probes = words.map((word) => {
    const probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;white-space:nowrap;pointer-events:none';
    probe.textContent = word;
    element.appendChild(probe);
    return probe;
  });
  const wide = words.filter((_word, index) => probes[index].getBoundingClientRect().width > width + 0.5);
  for (const probe of probes) probe.remove();
  return wide;
}

const sameWords = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((word, index) => word === b[index]);

/**
 * `text` with soft hyphens in just the words too wide for `element`'s line, by each word's own language,
 * so that such a word breaks at a hyphen while every other word stays whole and lines break between
 * words. Followed as the element's width changes; the text as it is until the language's patterns load.
 */
export function useHyphenatedWhereWide(text: string, element: HTMLElement | null): string {
  const [wide, setWide] = useState<readonly string[]>([]);
  const [, setPatternsLoaded] = useState(0);

  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () => {
      const found = wordsWiderThan(element, text);
      setWide((last) => (sameWords(last, found) ? last : found));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, text]);

  useLayoutEffect(() => {
    let shown = true;
    for (const language of new Set(wide.map(languageOfText))) {
      if (loadedHyphenation(language) !== null) continue;
      void loadHyphenation(language)
        .then(() => {
          if (shown) setPatternsLoaded((count) => count + 1);
        })
        // Without its patterns a wide word still breaks where it must; the load is tried again by the next name.
        .catch(errorReporter.reportingAs('names: hyphenation patterns'));
    }
    return () => {
      shown = false;
    };
  }, [wide]);

  if (wide.length === 0) return text;
  return text.replace(WORD, (word) => {
    if (!wide.includes(word)) return word;
    return loadedHyphenation(languageOfText(word))?.(word) ?? word;
  });
}
