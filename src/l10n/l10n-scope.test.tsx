/*
 * Renders `L10nScope` over small components and checks which language's words are on the screen at
 * each stage of a load. The packs come either from the app's own `appLanguagePacks` or from a
 * `LoadOnce` whose loaders return deferred promises, so that a test decides when a language
 * arrives or fails.
 */
import { Suspense, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { appLanguagePacks } from '../core/app-language-packs';
import { LoadOnce } from '../core/load-once';
import { deferred, type Deferred } from '../test/deferred';
import { languagePackEn } from './language-pack-en';
import { languagePackRu } from './language-pack-ru';
import type { LanguagePack } from './language-packs';
import type { AppLocale } from './app-locale';
import { L10nScope, useAppLocale, useDateLocale, useFirstScreenTexts, useL10n } from './l10n-scope';

/**
 * Puts the language code, a counted text and a month name into one paragraph, so a single match
 * shows that all three switched together. `LLLL` is the stand-alone month name, which in Russian
 * gives "январь" and not the "января" used inside a date.
 */
function Probe() {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const locale = useAppLocale();
  const [typed] = useState('kept');
  return (
    <p>
      {locale} | {l10n.exerciseAnalyticsSetsCount(3)} | {format(new Date(2024, 0, 1), 'LLLL', { locale: dateLocale })} | {typed}
    </p>
  );
}

describe('L10nScope', () => {
  it('switches texts and date names with the language, without remounting the screen', () => {
    let setLocale: (locale: AppLocale) => void = () => {};
    function Root() {
      const [locale, set] = useState<AppLocale>('en');
      setLocale = set;
      return (
        <L10nScope locale={locale} packs={appLanguagePacks}>
          <Probe />
        </L10nScope>
      );
    }
    render(<Root />);
    // Read without waiting, so both app packs must already be loaded; otherwise `Probe` would
    // suspend here.
    expect(screen.getByText('en | 3 sets | January | kept')).toBeInTheDocument();
    act(() => setLocale('ru'));
    expect(screen.getByText('ru | 3 подхода | январь | kept')).toBeInTheDocument();
  });

  it('gives the first screens their texts at once, and the others once the language has loaded', async () => {
    const en = deferred<LanguagePack>();
    const packs = new LoadOnce<AppLocale, LanguagePack>({ en: () => en.promise, ru: async () => languagePackRu });
    function SignInButton() {
      // Stands outside the Suspense boundary below, so it has to render without waiting for a
      // pack.
      return <button type="button">{useFirstScreenTexts().loginSignInButton}</button>;
    }
    // Rendered in an awaited act, without which React 19 under test never retries a suspended render.
    await act(async () => {
      render(
        <L10nScope locale="en" packs={packs}>
          <SignInButton />
          <Suspense fallback={<p>loading</p>}>
            <Probe />
          </Suspense>
        </L10nScope>,
      );
    });
    expect(screen.getByRole('button', { name: 'Sign in with Telegram' })).toBeInTheDocument();
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => en.resolve(languagePackEn));
    expect(await screen.findByText('en | 3 sets | January | kept')).toBeInTheDocument();
    // The Russian loader would resolve as soon as it was asked, so null shows that nobody asked
    // for it.
    expect(packs.loaded('ru')).toBeNull();
  });

  it.each([
    ['has loaded', (ru: Deferred<LanguagePack>) => ru.resolve(languagePackRu), 'ru | 3 подхода | январь | kept'],
    ['fails to load', (ru: Deferred<LanguagePack>) => ru.reject(new Error('offline')), 'en | 3 sets | January | kept'],
  ])('keeps the shown language while a new one loads, and takes it only once it %s', async (_outcome, settle, shownAfter) => {
    const ru = deferred<LanguagePack>();
    const packs = new LoadOnce<AppLocale, LanguagePack>({ en: async () => languagePackEn, ru: () => ru.promise });
    // With English loaded beforehand the first render does not suspend, which leaves the switch as
    // the one thing that could bring up the fallback.
    await packs.load('en');
    let setLocale: (locale: AppLocale) => void = () => {};
    function Root() {
      const [locale, set] = useState<AppLocale>('en');
      setLocale = set;
      return (
        <L10nScope locale={locale} packs={packs}>
          <Suspense fallback={<p>loading</p>}>
            <Probe />
          </Suspense>
        </L10nScope>
      );
    }
    render(<Root />);
    act(() => setLocale('ru'));
    expect(screen.getByText('en | 3 sets | January | kept')).toBeInTheDocument();
    await act(async () => {
      settle(ru);
      // Waits until the promise has settled inside `act`; the catch keeps the rejected case from
      // failing the test here.
      await ru.promise.catch(() => undefined);
    });
    expect(await screen.findByText(shownAfter)).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('refuses to give texts outside a scope', () => {
    function Lonely() {
      useL10n();
      return null;
    }
    // Nothing catches the error on the way, so `render` throws it; `toThrow` looks for the string
    // within the message.
    expect(() => render(<Lonely />)).toThrow('outside L10nScope');
  });
});
