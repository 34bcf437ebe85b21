import type { Locator } from '@playwright/test';

/**
 * How a day picker sits in its dialog: what its paper scrolls sideways, whether every day and button
 * lies inside the paper, and the paper inside the screen. A fitting picker reads
 * `{ overflow: 0, cells: true, buttons: true, withinScreen: true }`.
 */
export async function dayPickerFit(picker: Locator): Promise<{ overflow: number; cells: boolean; buttons: boolean; withinScreen: boolean }> {
  return picker.evaluate((dialog) => {
    const paper = dialog.closest('.MuiPaper-root') ?? dialog;
    const box = paper.getBoundingClientRect();
    const inside = (element: Element | null) => {
      const r = element?.getBoundingClientRect();
      return r !== undefined && r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
    };
    const cells = [...paper.querySelectorAll('[role="gridcell"]')];
    const buttons = [...paper.querySelectorAll('button')];
    return { overflow: paper.scrollWidth - paper.clientWidth, cells: cells.every(inside), buttons: buttons.every(inside), withinScreen: box.right <= window.innerWidth };
  });
}
