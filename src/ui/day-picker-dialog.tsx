import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS, ruRU } from '@mui/x-date-pickers/locales';
import { startOfDay } from 'date-fns';
import { navigatorKey } from '../core/navigator';
import type { AppLocalizations } from '../l10n/app-localizations';
import { useAppLocale, useDateLocale, useL10n } from '../l10n/l10n-scope';
import { DATE_PICKER_FITS_NARROW_DIALOG } from './date-picker-fit';

// The date pickers' library is heavy: only the lazily loaded openers of a picker import this file.

export interface DayPickerDialogOptions {
  /** The day the picker opens on; a day outside the range opens on the nearest end. */
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  readonly testId: string;
  /** The screen's own words in place of the library's heading and buttons, read in the shown language. */
  readonly texts?: (l10n: AppLocalizations) => { readonly heading?: string; readonly confirm?: string; readonly cancel?: string };
}

function clampDay(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return startOfDay(first);
  if (day.getTime() > last.getTime()) return startOfDay(last);
  return startOfDay(day);
}

function DayPickerDialog({ options, close }: { readonly options: DayPickerDialogOptions; readonly close: (day?: Date) => void }) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const libraryTexts = (useAppLocale() === 'ru' ? ruRU : enUS).components.MuiLocalizationProvider.defaultProps.localeText;
  const { heading, confirm, cancel } = options.texts?.(l10n) ?? {};
  const ownTexts = {
    ...(heading === undefined ? {} : { toolbarTitle: heading }),
    ...(confirm === undefined ? {} : { okButtonLabel: confirm }),
    ...(cancel === undefined ? {} : { cancelButtonLabel: cancel }),
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale} localeText={libraryTexts}>
      <StaticDatePicker
        data-testid={options.testId}
        displayStaticWrapperAs="mobile"
        defaultValue={clampDay(options.initial, options.first, options.last)}
        minDate={options.first}
        maxDate={options.last}
        localeText={ownTexts}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        sx={DATE_PICKER_FITS_NARROW_DIALOG}
        onAccept={(day) => close(day === null ? undefined : startOfDay(day))}
        onCancel={() => close()}
      />
    </LocalizationProvider>
  );
}

/** Asks for a day in the app's language, in a dialog; answers its local midnight, or null when cancelled. */
export async function pickDayInDialog(options: DayPickerDialogOptions): Promise<Date | null> {
  return (await navigatorKey.navigator.showDialog<Date>((close) => <DayPickerDialog options={options} close={close} />)) ?? null;
}
