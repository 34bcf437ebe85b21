import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS, ruRU } from '@mui/x-date-pickers/locales';
import { startOfDay } from 'date-fns';
import { navigatorKey } from '../../core/navigator';
import { useAppLocale, useDateLocale, useL10n } from '../../l10n/l10n-scope';
import { DATE_PICKER_FITS_NARROW_DIALOG } from '../../ui/date-picker-fit';
import type { PastWorkoutDateRange } from './today-past-workout-dates';

// The date pickers' library is heavy: this file loads on the first "Choose date and log".

function PastWorkoutDatePicker({ range, close }: { readonly range: PastWorkoutDateRange; readonly close: (day?: Date) => void }) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const localeText = (useAppLocale() === 'ru' ? ruRU : enUS).components.MuiLocalizationProvider.defaultProps.localeText;
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale} localeText={localeText}>
      <StaticDatePicker
        data-testid="today-date-picker"
        displayStaticWrapperAs="mobile"
        defaultValue={range.initial}
        minDate={range.first}
        maxDate={range.last}
        localeText={{ toolbarTitle: l10n.todayDatePickerHelp, okButtonLabel: l10n.todayDatePickerConfirm, cancelButtonLabel: l10n.todayDatePickerCancel }}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        sx={DATE_PICKER_FITS_NARROW_DIALOG}
        onAccept={(day) => close(day === null ? undefined : startOfDay(day))}
        onCancel={() => close()}
      />
    </LocalizationProvider>
  );
}

/** Asks for the day of a past workout; answers its local midnight, or null when nothing was picked. */
export async function pickPastWorkoutDate(range: PastWorkoutDateRange): Promise<Date | null> {
  const day = await navigatorKey.navigator.showDialog<Date>((close) => <PastWorkoutDatePicker range={range} close={close} />);
  return day ?? null;
}
