/*
 * Lets the user pick a time of day in a dialog and hands the result back as a promise. The dialog
 * is opened through the app's navigator, so the caller needs no element of its own; the picker
 * ends it through the close function, with a time or with nothing.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { enUS, ruRU } from '@mui/x-date-pickers/locales';
import { useMemo } from 'react';
import { navigatorKey } from '../../../../core/navigator';
import { AppTheme } from '../../../../core/theme/app-theme';
import { useAppLocale, useDateLocale } from '../../../../l10n/l10n-scope';
import { VorakPalette } from '../widgets/vorak-palette';

// The pickers' library is heavy: this file loads on the first tap on a reminder's time.

export interface ReminderTime {
  /**
   * On the 24-hour scale of Date.getHours, 0 to 23, whatever way the picker displays it.
   */
  readonly hour: number;
  readonly minute: number;
}

/**
 * Closing without a time means cancelled, and accepting an empty time counts as the same.
 */
function ReminderTimePicker({ initial, color, close }: { readonly initial: ReminderTime; readonly color: string; readonly close: (time?: ReminderTime) => void }) {
  const dateLocale = useDateLocale();
  // Any language but Russian gets the English labels.
  const localeText = (useAppLocale() === 'ru' ? ruRU : enUS).components.MuiLocalizationProvider.defaultProps.localeText;
  // Dark whatever the app's theme, in the exercise's colour.
  const theme = useMemo(() => createTheme(AppTheme.dark, { palette: { primary: { main: color }, background: { paper: VorakPalette.surface } } }), [color]);
  // Only the hour and minute matter: the date merely carries them and is dropped on accept.
  const start = new Date(2024, 0, 1, initial.hour, initial.minute);
  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale} localeText={localeText}>
        <StaticTimePicker
          data-testid="vorak-reminder-time-picker"
          displayStaticWrapperAs="mobile"
          defaultValue={start}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          onAccept={(time) => close(time === null ? undefined : { hour: time.getHours(), minute: time.getMinutes() })}
          onCancel={() => close()}
        />
      </LocalizationProvider>
    </ThemeProvider>
  );
}

/** Asks for a time of day, starting at the given one; null when cancelled. */
export async function pickReminderTime(initial: ReminderTime, color: string): Promise<ReminderTime | null> {
  // A dialog closed without a time yields undefined, which becomes null here.
  return (await navigatorKey.navigator.showDialog<ReminderTime>((close) => <ReminderTimePicker initial={initial} color={color} close={close} />)) ?? null;
}
