import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS, ruRU } from '@mui/x-date-pickers/locales';
import { startOfDay } from 'date-fns';
import { navigatorKey } from '../../core/navigator';
import { useAppLocale, useDateLocale, useL10n } from '../../l10n/l10n-scope';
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
        // The library's fixed 320 px would overflow a dialog on a 360 px phone; the month grid needs 280.
        sx={{
          minWidth: 0,
          // Portrait puts everything in its second and third columns; the first holds shortcuts we have none of.
          gridTemplateColumns: '0px minmax(0, 1fr) 0px',
          '& .MuiPickersLayout-contentWrapper, & .MuiDateCalendar-root': { width: '100%', maxWidth: 320, minWidth: 0 },
        }}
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
