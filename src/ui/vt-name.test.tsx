/*
 * Runs VtName against invented sizes: the mocked getters give the name's element a fixed width and
 * every word a width by its length. Hyphenation then depends on plain arithmetic, and the tooltip
 * on a pair of mocked heights. The mocks tell the name's element from others by its lang
 * attribute, and they are set before each test and restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SOFT_HYPHEN } from '../l10n/word-hyphenation';
import { renderInAppScope } from '../test/render-in-app-scope';
import { VtName } from './vt-name';

// jsdom lays nothing out: a name's line is 80 px wide, and a word set on one line takes 10 px a letter.
const LINE_PX = 80;
/**
 * With these numbers "Hyperextension" takes 14 × 10 = 140 px and exceeds the 80 px line, while
 * "bench" takes 50 px and fits.
 */
const LETTER_PX = 10;

beforeEach(() => {
  // A function expression, not an arrow, because the getter has to read the element it is called
  // on through this.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('lang') ? LINE_PX : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = (this.textContent ?? '').length * LETTER_PX;
    return { x: 0, y: 0, top: 0, left: 0, right: width, bottom: 20, width, height: 20, toJSON: () => ({}) };
  });
});

afterEach(() => {
  // The tooltip cases switch to fake timers; without this the fake clock would carry over into the
  // next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Finds the name whether or not it has been hyphenated yet, by comparing without soft hyphens, but
 * returns the text with them so that the tests can see where they were put.
 */
const nameText = (name: string) => screen.getByText((_content, element) => element?.getAttribute('lang') !== null && element?.textContent?.replaceAll(SOFT_HYPHEN, '') === name).textContent ?? '';

describe('VtName', () => {
  it.each([
    ['ru', 'Широчайшие мышцы', 'Широчайшие'],
    ['en', 'Hyperextension bench', 'Hyperextension'],
  ])('(%s) hyphenates only the word wider than its line, by the word\'s language', async (language, name, wide) => {
    renderInAppScope(<VtName>{name}</VtName>);
    // The lookup by the plain name works here because the first render shows it unhyphenated; the
    // soft hyphens arrive later, hence the waitFor below.
    expect(screen.getByText(name)).toHaveAttribute('lang', language);
    await waitFor(() => expect(nameText(name)).toContain(SOFT_HYPHEN));
    const [first, ...rest] = nameText(name).split(' ');
    expect(first.replaceAll(SOFT_HYPHEN, '')).toBe(wide);
    // The words that fit their line stay whole, so lines break between words.
    for (const word of rest) expect(word).not.toContain(SOFT_HYPHEN);
  });

  it('measures the words off the page where it can, adding nothing to the page to measure them', async () => {
    const fonts: string[] = [];
    class TextCanvas {
      getContext() {
        return {
          // Records each font that is set, which lets the test prove that the measuring went
          // through this canvas.
          set font(font: string) {
            fonts.push(font);
          },
          letterSpacing: '0px',
          measureText: (word: string) => ({ width: word.length * LETTER_PX }),
        };
      }
    }
    vi.stubGlobal('OffscreenCanvas', TextCanvas);
    // The spy has no implementation of its own, so appendChild still works and rendering goes on
    // as usual.
    const appended = vi.spyOn(Node.prototype, 'appendChild');
    try {
      renderInAppScope(<VtName>Hyperextension bench</VtName>);
      await waitFor(() => expect(nameText('Hyperextension bench')).toContain(SOFT_HYPHEN));
      const [first, second] = nameText('Hyperextension bench').split(' ');
      expect([first.replaceAll(SOFT_HYPHEN, ''), second]).toEqual(['Hyperextension', 'bench']);
      // React appends nodes too, so only an element that is both aria-hidden and invisible counts
      // as one added for measuring.
      expect(appended.mock.calls.filter(([node]) => node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true' && node.style.visibility === 'hidden')).toEqual([]);
      expect(fonts.length).toBeGreaterThan(0);
    } finally {
      // Stubbed globals are not undone by restoreAllMocks, so the fake canvas is removed here even
      // when an assertion fails.
      vi.unstubAllGlobals();
    }
  });

  it('leaves a name whose every word fits as it is', async () => {
    // The words take 30 and 40 px of the 80. Two lines are used because a one-line name is not
    // hyphenated at all.
    renderInAppScope(<VtName lines={2}>Жим лёжа</VtName>);
    // Lets pending work settle first; otherwise the check could pass just because hyphenation had
    // not run yet.
    await act(async () => {});
    expect(nameText('Жим лёжа')).toBe('Жим лёжа');
  });

  it.each([
    ['a cut name', 40, true],
    ['a whole name', 20, false],
  ])('with a fixed number of lines, %s shows its whole on a long press or hover: %s', async (_situation, scrollHeight, opens) => {
    // A name counts as cut when its scrollHeight exceeds its clientHeight by more than 1: 40 > 21
    // opens the tooltip, 20 > 21 does not.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('lang') ? scrollHeight : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('lang') ? 20 : 0;
    });
    // Faked before the hover, so that the tooltip's opening delay is scheduled on the clock
    // advanced below.
    vi.useFakeTimers();
    renderInAppScope(<VtName lines={1}>Upper Body A</VtName>);
    fireEvent.mouseOver(screen.getByText('Upper Body A'));
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    if (opens) expect(screen.getByRole('tooltip')).toHaveTextContent('Upper Body A');
    else expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
