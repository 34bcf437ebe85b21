import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '../../core/after-next-paint';
import { LoadOnce } from '../../core/load-once';
import { navigatorKey } from '../../core/navigator';
import { NavigatorHost } from '../../core/navigator-host';
import { AppStoreScope } from '../../core/providers/react-bindings';
import { AppThemeScope } from '../../core/theme/app-theme-scope';
import type { AppLocale } from '../../l10n/app-locale';
import { L10nScope } from '../../l10n/l10n-scope';
import type { LanguagePack, LanguagePacks } from '../../l10n/language-packs';
import { deferred } from '../../test/deferred';
import { createTestStore, type TestStore } from '../../test/test-store';
import { VantreloShell } from './vantrelo-shell';

// The Program tab stands for the tabs after the first: a screen that needs no texts, so that it shows
// the moment the shell builds it.
vi.mock('../program/program-screen', () => ({ ProgramScreen: () => <div data-testid="program-stand-in" /> }));

/** The English texts, arriving only once the test lets them. */
function heldLanguagePacks(): { readonly packs: LanguagePacks; release(): void } {
  const held = deferred<void>();
  // The import begins only after the release, so until then a request for the pack stays pending.
  const english = (): Promise<LanguagePack> => held.promise.then(() => import('../../l10n/language-pack-en').then((module) => module.languagePackEn));
  // Never settles: the shell is rendered in English here, and the record still needs an entry for
  // the other locale.
  const never = (): Promise<LanguagePack> => new Promise<LanguagePack>(() => undefined);
  return { packs: new LoadOnce<AppLocale, LanguagePack>({ en: english, ru: never }), release: () => held.resolve() };
}

/** Rendered in an awaited act: the first tab suspends on its texts, and a render's effects must still run. */
async function renderShell(app: TestStore, packs: LanguagePacks): Promise<void> {
  await act(async () => {
    render(
      <AppStoreScope store={app.store}>
        <L10nScope locale="en" packs={packs}>
          <AppThemeScope mode="light">
            <NavigatorHost navigator={navigatorKey.navigator}>
              <VantreloShell />
            </NavigatorHost>
          </AppThemeScope>
        </L10nScope>
      </AppStoreScope>,
    );
  });
}

/** A few painted frames, after which a shell that was going to build its other tabs after its first frame has. */
async function framesLater(): Promise<void> {
  // Each frame has its own `act`, so the updates one frame causes are applied before the next is
  // awaited.
  for (let frame = 0; frame < 3; frame += 1) await act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
}

describe('VantreloShell, first tab first', () => {
  it('builds the other tabs only once Today has shown what it holds', async () => {
    const app = await createTestStore();
    const texts = heldLanguagePacks();
    await renderShell(app, texts.packs);
    await framesLater();
    // Still absent after three frames: the other tabs wait for Today's content, not merely for a
    // first frame.
    expect(screen.queryByTestId('program-stand-in')).toBeNull();

    await act(async () => {
      texts.release();
      // Awaiting the pack inside `act` lets the updates set off by its arrival run there.
      await texts.packs.load('en');
    });
    // Today's screen comes from a real import, not a mock, so this step may take up to 30 seconds;
    // the case's own limit of 40 leaves room for the rest.
    await waitFor(() => expect(screen.getByTestId('today-screen')).toBeInTheDocument(), { timeout: 30_000 });
    await waitFor(() => expect(screen.getByTestId('program-stand-in')).toBeInTheDocument());
  }, 40_000);

  it('builds the other tabs a moment after the first frame should Today never show', async () => {
    const app = await createTestStore();
    // This pack is never released, so Today stays suspended for the whole case.
    await renderShell(app, heldLanguagePacks().packs);
    await framesLater();
    // 2,900 ms here and 100 below make 3,000. Just short of that nothing may be built, and the
    // frames in between give a build that came too early the chance to show.
    act(() => app.platform.clock.advance(2_900));
    await framesLater();
    expect(screen.queryByTestId('program-stand-in')).toBeNull();

    act(() => app.platform.clock.advance(100));
    await waitFor(() => expect(screen.getByTestId('program-stand-in')).toBeInTheDocument());
    expect(screen.queryByTestId('today-screen')).toBeNull();
  });

  it('adds the Profile badge beside its glyph, so a tap landing on the glyph meanwhile keeps its element', async () => {
    const app = await createTestStore();
    const texts = heldLanguagePacks();
    await renderShell(app, texts.packs);
    // Taken while the texts are still held, to be compared once the badge is there.
    const glyph = screen.getByTestId('tab-button-profile').querySelector('svg');
    expect(glyph).not.toBeNull();

    await act(async () => {
      texts.release();
      await texts.packs.load('en');
    });
    await waitFor(() => expect(screen.getByTestId('profile-badge')).toBeInTheDocument(), { timeout: 30_000 });
    expect(glyph?.isConnected).toBe(true);
    // `toBe` compares identity, so a glyph drawn anew would fail even if it looked the same.
    expect(screen.getByTestId('tab-button-profile').querySelector('svg')).toBe(glyph);
  }, 40_000);

  it('builds a tab chosen before Today has shown at once', async () => {
    const app = await createTestStore();
    await renderShell(app, heldLanguagePacks().packs);
    await framesLater();
    // The texts are still held and the clock has not been advanced, so the build must come from
    // the press and not from Today showing or the time limit.
    fireEvent.click(screen.getByTestId('tab-button-program'));
    await waitFor(() => expect(screen.getByTestId('program-stand-in')).toBeVisible());
    expect(screen.getByTestId('tab-program')).toHaveStyle({ visibility: 'visible' });
  });
});
