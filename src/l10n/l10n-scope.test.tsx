import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import type { AppLocale } from './app-locale';
import { L10nScope, useAppLocale, useDateLocale, useL10n } from './l10n-scope';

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
        <L10nScope locale={locale}>
          <Probe />
        </L10nScope>
      );
    }
    render(<Root />);
    expect(screen.getByText('en | 3 sets | January | kept')).toBeInTheDocument();
    act(() => setLocale('ru'));
    expect(screen.getByText('ru | 3 подхода | январь | kept')).toBeInTheDocument();
  });

  it('refuses to give texts outside a scope', () => {
    function Lonely() {
      useL10n();
      return null;
    }
    expect(() => render(<Lonely />)).toThrow('outside L10nScope');
  });
});
