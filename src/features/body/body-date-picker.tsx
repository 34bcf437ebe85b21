import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS, ruRU } from '@mui/x-date-pickers/locales';
import { navigatorKey } from '../../core/navigator';
import { useAppLocale, useDateLocale } from '../../l10n/l10n-scope';
import { DATE_PICKER_FITS_NARROW_DIALOG } from '../../ui/date-picker-fit';
import { localDay } from './weight-log-values';

// The date pickers' library is heavy: this file loads on the first tap on a date row.

export interface BodyDateRange {
  /** The day the picker opens on; a day outside the range opens on the nearest end. */
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  /** The picker's heading in place of the library's own. */
  readonly heading?: string;
}

function clampDay(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return localDay(first);
  if (day.getTime() > last.getTime()) return localDay(last);
  return localDay(day);
}

function BodyDatePicker({ range, close }: { readonly range: BodyDateRange; readonly close: (day?: Date) => void }) {
  const dateLocale = useDateLocale();
  const libraryTexts = (useAppLocale() === 'ru' ? ruRU : enUS).components.MuiLocalizationProvider.defaultProps.localeText;
  const localeText = range.heading === undefined ? libraryTexts : { ...libraryTexts, datePickerToolbarTitle: range.heading };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale} localeText={localeText}>
      <StaticDatePicker
        data-testid="body-date-picker"
        displayStaticWrapperAs="mobile"
        defaultValue={clampDay(range.initial, range.first, range.last)}
        minDate={range.first}
        maxDate={range.last}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        sx={DATE_PICKER_FITS_NARROW_DIALOG}
        onAccept={(day) => close(day === null ? undefined : localDay(day))}
        onCancel={() => close()}
      />
    </LocalizationProvider>
  );
}

/** Asks for a day in the app's language; answers it at local midnight, or null when cancelled. */
export async function pickBodyDate(range: BodyDateRange): Promise<Date | null> {
  const day = await navigatorKey.navigator.showDialog<Date>((close) => <BodyDatePicker range={range} close={close} />);
  return day ?? null;
}
