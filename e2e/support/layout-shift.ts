import type { Page } from '@playwright/test';

interface ShiftLog {
  readonly shifts: { readonly value: number; readonly startTime: number }[];
  shownAt: number | null;
}

/**
 * From the page's next load on, notes every layout shift, and the moment the element with `testId` first
 * appears. Call before the load. Shifts right after an input count too (the browser's own score leaves them
 * out): a sign-in's tap must not hide what the screen after it does.
 */
export async function watchLayoutShifts(page: Page, testId: string): Promise<void> {
  await page.addInitScript((watched) => {
    const log: ShiftLog = { shifts: [], shownAt: null };
    (window as unknown as { __vtShiftLog: ShiftLog }).__vtShiftLog = log;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) log.shifts.push({ value: entry.value, startTime: entry.startTime });
    }).observe({ type: 'layout-shift', buffered: true });
    const seen = new MutationObserver(() => {
      if (log.shownAt !== null || document.querySelector(`[data-testid="${watched}"]`) === null) return;
      log.shownAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  }, testId);
}

/**
 * The layout shift of the watched element's first `windowMs` on screen (the sum of the shifts, as the
 * cumulative layout shift counts them), once that time has passed on the page's clock.
 */
export async function layoutShiftOfFirst(page: Page, windowMs: number): Promise<number> {
  await page.waitForFunction(
    (ms) => {
      const shownAt = (window as unknown as { __vtShiftLog: ShiftLog }).__vtShiftLog.shownAt;
      return shownAt !== null && performance.now() - shownAt >= ms;
    },
    windowMs,
  );
  return page.evaluate(
    (ms) => {
      const { shifts, shownAt } = (window as unknown as { __vtShiftLog: ShiftLog }).__vtShiftLog;
      const from = shownAt ?? 0;
      return shifts.filter((shift) => shift.startTime >= from && shift.startTime <= from + ms).reduce((sum, shift) => sum + shift.value, 0);
    },
    windowMs,
  );
}
