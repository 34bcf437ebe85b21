import { expect, type Page } from '@playwright/test';

/** What is wrong with one shown name, as far as a failure message needs to point at it. */
interface NameFault {
  readonly name: string;
  readonly fault: string;
}

/**
 * Every name the page shows (the kit's name view) is whole: none without a line limit runs past its box or is
 * cut short (one with a limit ends in its ellipsis there and shows its whole on a long press), and no word of
 * any is broken across lines but at a hyphen.
 */
export async function expectNamesWhole(page: Page, where: string): Promise<void> {
  // A long word's hyphenation comes once its language's patterns have loaded: until then it may break bare.
  await expect.configure({ soft: true }).poll(() => nameFaults(page), { message: `names cut or broken on ${where}` }).toEqual([]);
}

function nameFaults(page: Page): Promise<NameFault[]> {
  return page.locator('[data-vt="name"]').evaluateAll((names) => {
    const found: { name: string; fault: string }[] = [];
    for (const element of names as HTMLElement[]) {
      if (element.checkVisibility?.({ visibilityProperty: true }) === false || element.getClientRects().length === 0) continue;
      const name = (element.textContent ?? '').replaceAll('\u00AD', '');
      const limited = element.dataset.lines !== undefined;
      if (!limited && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) found.push({ name, fault: 'cut' });
      const text = [...element.childNodes].find((node): node is Text => node.nodeType === Node.TEXT_NODE);
      if (text === undefined) continue;
      for (const word of text.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const lineTops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lineTops.size > 1 && !word[0].includes('\u00AD')) found.push({ name, fault: `"${word[0]}" broken across lines without a hyphen` });
      }
    }
    return found;
  });
}
