import { expect } from '@playwright/test';

/** Waits until what `look` sees stays the same for a few checks in a row (a wheel that has come to rest). */
export async function waitUntilSteady(look: () => Promise<string>): Promise<void> {
  let last = '';
  let steadyChecks = 0;
  await expect
    .poll(
      async () => {
        const now = await look();
        steadyChecks = now === last ? steadyChecks + 1 : 0;
        last = now;
        return steadyChecks >= 3;
      },
      { intervals: [100], timeout: 10_000 },
    )
    .toBe(true);
}
