/*
 * Lets the user set the first and last day of a span and hands the pair back through a promise.
 * pickHistoryRange opens the dialog on the shared navigator; inside it two pickers hold their days
 * in local state, and nothing reaches the caller until Apply closes with both. Days go through
 * clampDay on the way in, so what is returned lies within the bounds, sits at local midnight and
 * has its start no later than its end.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { enUS, ruRU } from '@mui/x-date-pickers/locales';
import { isAfter, isBefore, startOfDay } from 'date-fns';
import { useState } from 'react';
import { navigatorKey } from '../../core/navigator';
import { useAppLocale, useDateLocale, useL10n } from '../../l10n/l10n-scope';
import type { HistoryDayRange } from './analytics-history-period';

// The date pickers have no range picker of their own: a span of days is chosen with two of them, the
// first day and the last. This file, with the pickers' library, loads when the span is first asked for.

export interface HistoryRangeBounds {
  /** The range the dialog opens with. */
  readonly initial: HistoryDayRange;
  /**
   * Both limits can themselves be chosen. The initial range is pulled inside them too, so a caller
   * may pass a range that reaches beyond.
   */
  readonly firstDay: Date;
  readonly lastDay: Date;
}

/**
 * Brings a day into the limits and drops its time. With limits of 1 January 2015 and 14 May 2025,
 * 20 May 2025 becomes 14 May 2025 and 3 March 2020 at 15:00 becomes that day's midnight.
 */
function clampDay(day: Date, first: Date, last: Date): Date {
  if (isBefore(day, first)) return startOfDay(first);
  if (isAfter(day, last)) return startOfDay(last);
  return startOfDay(day);
}

const HistoryRangeDialog = function HistoryRangeDialog({ bounds, close }: { readonly bounds: HistoryRangeBounds; readonly close: (range?: HistoryDayRange) => void }) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const localeText = (useAppLocale() === 'ru' ? ruRU : enUS).components.MuiLocalizationProvider.defaultProps.localeText;
  const { firstDay, lastDay } = bounds;
  const [start, setStart] = useState(() => clampDay(bounds.initial.start, firstDay, lastDay));
  const [end, setEnd] = useState(() => clampDay(bounds.initial.end, firstDay, lastDay));
  // A picker can report null or an unreadable date. Either is ignored and the last good day stays,
  // since comparisons with an invalid date are false and clampDay would let it through.
  const chooseStart = (day: Date | null): void => {
    if (day === null || Number.isNaN(day.getTime())) return;
    const chosen = clampDay(day, firstDay, lastDay);
    setStart(chosen);
    // The span never runs backwards: a first day after the last moves the last day along.
    if (isAfter(chosen, end)) setEnd(chosen);
  };
  const chooseEnd = (day: Date | null): void => {
    if (day === null || Number.isNaN(day.getTime())) return;
    // The lower limit here is the chosen start, not firstDay, so an end before the start becomes
    // the start: a span of one day.
    setEnd(clampDay(day, start, lastDay));
  };
  const field = (testId: string) => ({ textField: { fullWidth: true, 'data-testid': testId } });
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale} localeText={localeText}>
      <DialogTitle data-testid="history-range-title">{l10n.analyticsHistorySetPeriod}</DialogTitle>
      <DialogContent>
        <Box data-testid="history-range-dialog" sx={{ display: 'flex', flexDirection: 'column', gap: '16px', paddingTop: '8px', minWidth: 240 }}>
          <MobileDatePicker
            label={l10n.analyticsHistoryPeriodStart}
            value={start}
            minDate={firstDay}
            maxDate={lastDay}
            onChange={chooseStart}
            slotProps={field('history-range-start')}
          />
          <MobileDatePicker
            label={l10n.analyticsHistoryPeriodEnd}
            value={end}
            minDate={start}
            maxDate={lastDay}
            onChange={chooseEnd}
            slotProps={field('history-range-end')}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button data-testid="history-range-cancel" onClick={() => close()}>
          {l10n.analyticsHistoryPeriodCancel}
        </Button>
        <Button data-testid="history-range-apply" variant="contained" onClick={() => close({ start, end })}>
          {l10n.analyticsHistoryPeriodApply}
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
};

/** Asks for a span of whole days; null when cancelled or dismissed. */
export async function pickHistoryRange(bounds: HistoryRangeBounds): Promise<HistoryDayRange | null> {
  // Cancel calls close without a range, which arrives as undefined and is turned into null for the
  // caller.
  const range = await navigatorKey.navigator.showDialog<HistoryDayRange>((close) => <HistoryRangeDialog bounds={bounds} close={close} />);
  return range ?? null;
}
