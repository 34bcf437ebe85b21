/*
 * Checks on a real `AppNavigator` that each handle closes its own dialog, even from beneath later
 * routes.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import { showOwnDialog } from './show-own-dialog';

/**
 * Builds every open route to its text, so the whole stack compares as a list of strings.
 */
const shown = (navigator: AppNavigator): unknown[] => navigator.snapshot().routes.map((route) => route.build(() => undefined));

describe('showOwnDialog', () => {
  it('closes its own dialog only, whatever was shown after it', async () => {
    const navigator = new AppNavigator();
    const first = showOwnDialog(navigator, () => 'first');
    const second = showOwnDialog(navigator, () => 'second');
    void navigator.push(() => 'screen');
    first.close('done');
    expect(await first.result).toBe('done');
    expect(shown(navigator)).toEqual(['second', 'screen']);
    // Closing twice must leave the other routes alone.
    first.close();
    second.close();
    expect(shown(navigator)).toEqual(['screen']);
  });
});
