/*
 * Draws one month as a card with arrows, a title and a seven-column grid of days. It keeps no
 * state: the parent passes the month, the selected day and the marked days, and hears about arrows
 * and taps through callbacks, so nothing moves until the parent passes new props. Days are
 * compared as local "yyyy-MM-dd" keys rather than as Date objects, and the marked set must use the
 * same format.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { localDayKey } from '../../core/local-day-key';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { AppLocalizationsWeekdays } from '../../l10n/app-localizations-weekdays';
import { useDateLocale, useL10n } from '../../l10n/l10n-scope';
import { monthGridCells } from '../../ui/month-grid-cells';
import { VtCard } from '../../ui/vt-card';

export interface MonthGridProps {
  /** The first day of the month shown. */
  readonly month: Date;
  /**
   * Its time of day does not matter. If it lies outside the shown month, no cell is drawn as
   * selected.
   */
  readonly selected: Date;
  /** "yyyy-MM-dd" keys of the days that have an entry. */
  readonly markedDays: ReadonlySet<string>;
  /** With the first day of the month moved to. */
  readonly onMonthChanged: (month: Date) => void;
  /** With the tapped day at local midnight. */
  readonly onSelect: (day: Date) => void;
  /** The row of short weekday names above the days; shown unless turned off. */
  readonly weekdayRow?: boolean;
  /**
   * Set on the header row with the arrows and the title, not on the card, so a search within it
   * does not reach the day cells.
   */
  readonly testId?: string;
  readonly titleTestId?: string;
}

/** A month calendar card, Monday first, marking the days that have an entry; months run on without limit. */
export const MonthGrid = function MonthGrid({
  month,
  selected,
  markedDays,
  onMonthChanged,
  onSelect,
  weekdayRow = true,
  testId = 'weight-month-grid',
  titleTestId = 'weight-month-title',
}: MonthGridProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  const scheme = useVtScheme();
  const dateLocale = useDateLocale();
  // The arrows build their month from these two numbers and day 1. `Date` rolls the index over:
  // for January 2026, index -1 gives 1 December 2025. Fixing the day at 1 matters, since 31
  // January moved on by one month index would land in March.
  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  // Two Date objects for the same day are never equal with `===`, so the selection is compared by
  // key.
  const selectedKey = localDayKey(selected);

  // Weekday names and days are children of the same grid, which keeps their columns aligned.
  // Without the name row the days still start in the right column, because the blanks come from
  // the cell list. The title's `LLLL` is the standalone month name, which in Russian differs from
  // the form used in a full date.
  return (
    <VtCard padding={12}>
      <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label={l10n.bodyPreviousMonth} onClick={() => onMonthChanged(new Date(year, monthIndex - 1, 1))}>
          <ChevronLeft />
        </IconButton>
        <Typography variant="titleMedium" component="h2" data-testid={titleTestId} sx={{ flex: '1 1 auto', textAlign: 'center', fontWeight: 700 }}>
          {format(month, 'LLLL yyyy', { locale: dateLocale })}
        </Typography>
        <IconButton aria-label={l10n.bodyNextMonth} onClick={() => onMonthChanged(new Date(year, monthIndex + 1, 1))}>
          <ChevronRight />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', mt: 1 }}>
        {weekdayRow &&
          AppLocalizationsWeekdays.weekdayLabelsShort(l10n).map((name) => (
            <Typography key={name} variant="labelSmall" component="div" sx={{ textAlign: 'center', color: colors.textSecondary, pb: 0.5 }}>
              {name}
            </Typography>
          ))}
        {monthGridCells(year, monthIndex).map((day, index) => {
          // Blanks have no day to serve as a key, so their position is used. The square ratio
          // gives them the same height as a day cell.
          if (day === null) return <Box key={`blank-${index}`} data-vt="month-blank" sx={{ aspectRatio: '1' }} />;
          const date = new Date(year, monthIndex, day);
          // One key serves the React list, the `data-day` attribute, the selection and the lookup
          // of marks.
          const key = localDayKey(date);
          const isSelected = key === selectedKey;
          // An unmarked day still gets its dot, only transparent, so the numbers in a row stay at
          // the same height.
          const marked = markedDays.has(key);
          return (
            <ButtonBase
              key={key}
              data-day={key}
              data-marked={marked}
              aria-pressed={isSelected}
              onClick={() => onSelect(date)}
              sx={{ aspectRatio: '1', borderRadius: '50%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
            >
              <Typography
                component="span"
                sx={{ fontSize: 15, lineHeight: 1.2, fontWeight: isSelected ? 700 : 500, color: isSelected ? scheme.primary : 'text.primary' }}
              >
                {day}
              </Typography>
              <Box
                component="span"
                aria-hidden
                sx={{ mt: '3px', width: 5, height: 5, borderRadius: '50%', backgroundColor: marked ? scheme.primary : 'transparent' }}
              />
            </ButtonBase>
          );
        })}
      </Box>
    </VtCard>
  );
};
