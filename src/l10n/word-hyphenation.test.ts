/*
 * Checks with real patterns that hyphenation only inserts soft hyphens, and that repeated loads
 * share one hyphenator.
 */
import { describe, expect, it } from 'vitest';
import { loadedHyphenation, loadHyphenation, SOFT_HYPHEN } from './word-hyphenation';

describe('word hyphenation', () => {
  it.each([
    ['ru', 'Широчайшие'],
    ['ru', 'Горизонтальная'],
    ['ru', 'Ромбовидные'],
    ['en', 'Hyperextension'],
    ['en', 'Bodyweight'],
  ] as const)('(%s) marks where %s may break, and nothing else', async (language, word) => {
    const hyphenate = await loadHyphenation(language);
    const marked = hyphenate(word);
    expect(marked).toContain(SOFT_HYPHEN);
    expect(marked.replaceAll(SOFT_HYPHEN, '')).toBe(word);
    // Every piece keeps at least two letters: no lone letter is carried over or left behind.
    for (const piece of marked.split(SOFT_HYPHEN)) expect(piece.length).toBeGreaterThanOrEqual(2);
  });

  it('loads a language once and then answers at once', async () => {
    const [first, second] = await Promise.all([loadHyphenation('ru'), loadHyphenation('ru')]);
    // `toBe` compares identity. The module's maps outlive a single test, so Russian may be loaded
    // already; if not, the second call finds the first one's pending promise. Both ways give the
    // same function.
    expect(first).toBe(second);
    expect(loadedHyphenation('ru')).toBe(first);
  });
});
