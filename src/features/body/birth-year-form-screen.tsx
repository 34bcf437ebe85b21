/*
 * Lets the user pick a birth year on a wheel and saves it as a single profile field. The chosen
 * year lives in local state and feeds the wheel, the age note below it and the saved value, while
 * the clock sets the upper end of the range.
 */
import { useState } from 'react';
import { useProvider } from '../../core/providers/react-bindings';
import { AppLocalizationsLookups } from '../../l10n/app-localizations-lookups';
import { useL10n } from '../../l10n/l10n-scope';
import { clockProvider } from '../../platform/platform-providers';
import { IntegerRoulettePicker, RouletteMeasureScaffold } from './decimal-roulette-picker';
import { BIRTH_YEAR_MIN, initialBirthYear } from './profile-form-values';
import { useProfileFieldSave } from './use-profile-field-save';

/** Edits the user's birth year; closes with true once the server has it. */
export function BirthYearFormScreen({ birthYear }: { readonly birthYear: number | null }) {
  const l10n = useL10n();
  const clock = useProvider(clockProvider);
  // Read anew on every build, so a form left open over New Year offers the new year.
  const maxYear = clock.now().getFullYear();
  // The initial year is worked out on the first build only; a later change of `birthYear` does not
  // move the wheel.
  const [_year, setYear] = useState(() => initialBirthYear(birthYear, maxYear));
  const { saving, save } = useProfileFieldSave();
  // A difference of years, with no regard to the birthday: in 2026 the year 1990 gives 36 from
  // January on.
  const age = maxYear - _year;
  return (
    <RouletteMeasureScaffold
      testId="birth-year-form"
      question={l10n.bodyBirthYearQuestion}
      picker={
        <IntegerRoulettePicker
          value={_year}
          onChanged={setYear}
          min={BIRTH_YEAR_MIN}
          max={maxYear}
          rowHeight={44}
          height={220}
          width={120}
          label={l10n.bodyBirthYearLabel}
        />
      }
      onSave={() => save({ birth_year: _year })}
      saving={saving}
      explanation={<span data-testid="birth-year-note">{l10n.bodyBirthYearNote(age, AppLocalizationsLookups.yearsWord(l10n, age))}</span>}
    />
  );
}
