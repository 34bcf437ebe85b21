import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS, ruRU } from '@mui/x-date-pickers/locales';
import { addDays, startOfDay } from 'date-fns';
import { navigatorKey } from '../../core/navigator';
import { useAppLocale, useDateLocale } from '../../l10n/l10n-scope';

// The date pickers' library is heavy: this file loads on the first tap on the calendar button.

function DeadlinePicker({ today, close }: { readonly today: Date; readonly close: (day?: Date) => void }) {
  const dateLocale = useDateLocale();
  const localeText = (useAppLocale() === 'ru' ? ruRU : enUS).components.MuiLocalizationProvider.defaultProps.localeText;
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale} localeText={localeText}>
      <StaticDatePicker
        data-testid="challenge-deadline-picker"
        displayStaticWrapperAs="mobile"
        defaultValue={addDays(today, 30)}
        minDate={today}
        maxDate={addDays(today, 365)}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        onAccept={(day) => close(day === null ? undefined : startOfDay(day))}
        onCancel={() => close()}
      />
    </LocalizationProvider>
  );
}

/** Asks for a deadline from today to a year ahead, a month ahead preselected; null when cancelled. */
export async function pickChallengeDeadline(now: Date): Promise<Date | null> {
  const today = startOfDay(now);
  return (await navigatorKey.navigator.showDialog<Date>((close) => <DeadlinePicker today={today} close={close} />)) ?? null;
}
