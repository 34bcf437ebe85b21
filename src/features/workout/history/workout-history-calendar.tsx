/*
 * Draws the week strip and the month grid from props and reports taps through callbacks, keeping
 * no state of its own. Selected, today and marked are decided by comparing local day keys, so the
 * caller has to build its keys with localDayKey as well. The strip is handed its marks, while
 * HistoryMonthSection loads the month's sessions, shows a spinner or an error meanwhile, and
 * derives the marks it passes to MonthCalendar. Choosing another day or month is left to the owner
 * of the props.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { getISODay } from 'date-fns';
import { errorMessageOf } from '../../../core/errors';
import { localDayKey } from '../../../core/local-day-key';
import { useProvider } from '../../../core/providers/react-bindings';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import { AppLocalizationsWeekdays } from '../../../l10n/app-localizations-weekdays';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { monthGridCells } from '../../../ui/month-grid-cells';
import { markedDaysFrom, monthTitleOf } from './workout-history-dates';
import { workoutHistoryMonthProvider } from './workout-history-providers';

// The top card of the history: the selected week and, under it when opened, the month grid.

const MARK_COLOR = '#FF8A3D';

/**
 * Placed absolutely, so the parent needs position: relative, as both kinds of day button have. The
 * colour is a parameter because the month grid changes it on the selected day.
 */
function MarkDot({ top, right, color }: { readonly top: number; readonly right: number; readonly color: string }) {
  return <Box data-vt="history-mark" sx={{ position: 'absolute', top, right, width: 6, height: 6, borderRadius: '50%', bgcolor: color }} />;
}

/**
 * selected and today can both be true; the selected look then wins and today's outline is not
 * drawn.
 */
interface WeekDayCellProps {
  readonly day: Date;
  readonly selected: boolean;
  readonly today: boolean;
  readonly marked: boolean;
  readonly onTap: () => void;
}

/**
 * One day of the strip. The data attributes expose its state apart from the styling, and
 * aria-pressed tells assistive technology which day is selected.
 */
const WeekDayCell = function WeekDayCell({ day, selected, today, marked, onTap }: WeekDayCellProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  const scheme = useVtScheme();
  // getISODay counts Monday as 1 and Sunday as 7, so a Sunday gives 7 - 1 = 6, the last label. The
  // label list therefore has to start with Monday.
  const weekday = AppLocalizationsWeekdays.weekdayLabelsShort(l10n)[Math.min(6, Math.max(0, getISODay(day) - 1))];
  // The border is 1.5px wide in every state and merely turns transparent, so the content does not
  // shift when the selection moves.
  return (
    <ButtonBase
      data-testid={`history-week-day-${localDayKey(day)}`}
      data-selected={selected}
      data-today={today}
      data-marked={marked}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        position: 'relative',
        flex: '1 1 0',
        minWidth: 0,
        height: 52,
        borderRadius: '28px',
        flexDirection: 'column',
        bgcolor: selected ? scheme.primary : 'transparent',
        border: !selected && today ? `1.5px solid ${colors.border}` : '1.5px solid transparent',
      }}
    >
      <Typography component="span" sx={{ fontSize: 10, fontWeight: 600, lineHeight: 1.4, color: selected ? alpha(scheme.onPrimary, 0.85) : colors.textSecondary }}>
        {weekday.toUpperCase()}
      </Typography>
      <Typography variant="titleSmall" component="span" sx={{ fontWeight: 700, color: selected ? scheme.onPrimary : scheme.onSurface }}>
        {day.getDate()}
      </Typography>
      {marked && <MarkDot top={4} right={6} color={MARK_COLOR} />}
    </ButtonBase>
  );
};

/**
 * selectedKey, todayKey and the entries of marked are compared as strings with localDayKey of each
 * day; a key in another format would match nothing, without an error.
 */
export interface WeekStripProps {
  readonly days: readonly Date[];
  readonly selectedKey: string;
  readonly todayKey: string;
  readonly marked: ReadonlySet<string>;
  readonly monthGridShown: boolean;
  readonly onSelect: (day: Date) => void;
  readonly onToggleMonthGrid: () => void;
}

/** The seven days of the selected week, Monday first, and the button that opens the month grid. */
export const WeekStrip = function WeekStrip({ days, selectedKey, todayKey, marked, monthGridShown, onSelect, onToggleMonthGrid }: WeekStripProps) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  // The day cells share the width left over and may shrink below their content, while the toggle
  // keeps its 44px on narrow screens.
  return (
    <Box data-testid="history-week-strip" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Box sx={{ display: 'flex', flex: '1 1 auto', minWidth: 0 }}>
        {days.map((day) => {
          // The key also identifies the cell to React, so days must not hold the same calendar day
          // twice.
          const key = localDayKey(day);
          return <WeekDayCell key={key} day={day} selected={key === selectedKey} today={key === todayKey} marked={marked.has(key)} onTap={() => onSelect(day)} />;
        })}
      </Box>
      <ButtonBase
        data-testid="history-month-toggle"
        aria-label={l10n.workoutHistoryMonthToggle}
        aria-expanded={monthGridShown}
        onClick={onToggleMonthGrid}
        sx={{ flexShrink: 0, width: 44, height: 52, borderRadius: '14px', bgcolor: scheme.primaryContainer }}
      >
        {monthGridShown ? (
          <CalendarMonthOutlined sx={{ fontSize: 22, color: scheme.primary }} />
        ) : (
          <CalendarTodayOutlined sx={{ fontSize: 22, color: scheme.primary }} />
        )}
      </ButtonBase>
    </Box>
  );
};

/**
 * Of month just the year and the month number are used for the grid. onMoveMonth gets a signed
 * step, -1 or 1 from the arrows, and the grid changes once the owner passes a new month.
 */
export interface MonthCalendarProps {
  readonly month: Date;
  readonly marked: ReadonlySet<string>;
  readonly selectedKey: string;
  readonly todayKey: string;
  readonly onSelect: (day: Date) => void;
  readonly onMoveMonth: (months: number) => void;
  readonly onToday: () => void;
}

/** One month in whole weeks, Monday first, with a dot on each day that has a completed workout. */
export const MonthCalendar = function MonthCalendar({ month, marked, selectedKey, todayKey, onSelect, onMoveMonth, onToday }: MonthCalendarProps) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const colors = useVtColors();
  const scheme = useVtScheme();
  // Each entry is a day number, or null for a blank cell. 1 March 2025 is a Saturday, so with
  // Monday first five blanks come before it.
  const cells = monthGridCells(month.getFullYear(), month.getMonth());
  // The weekday names and the days are two separate grids with the same seven equal columns; they
  // line up because both start on Monday.
  return (
    <Box data-testid="history-month-grid">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton data-testid="history-month-previous" aria-label={l10n.workoutHistoryPreviousMonth} onClick={() => onMoveMonth(-1)}>
          <ChevronLeft />
        </IconButton>
        <Typography
          data-testid="history-month-title"
          variant="titleMedium"
          component="h2"
          sx={{ flex: '1 1 auto', minWidth: 0, textAlign: 'center', fontWeight: 700, color: scheme.primary }}
        >
          {monthTitleOf(month, dateLocale)}
        </Typography>
        <IconButton data-testid="history-month-next" aria-label={l10n.workoutHistoryNextMonth} onClick={() => onMoveMonth(1)}>
          <ChevronRight />
        </IconButton>
        <Button data-testid="history-month-today" onClick={onToday}>
          {l10n.workoutHistoryToday}
        </Button>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', marginTop: '8px' }}>
        {AppLocalizationsWeekdays.weekdayLabelsShort(l10n).map((name) => (
          <Typography key={name} variant="labelSmall" component="span" sx={{ textAlign: 'center', color: colors.textSecondary }}>
            {name}
          </Typography>
        ))}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '4px', marginTop: '8px' }}>
        {cells.map((dayNumber, index) => {
          // A blank has no day to be keyed by, so it takes its index. It keeps the square shape of
          // a day but is no button.
          if (dayNumber === null) return <Box key={`blank-${index}`} data-vt="history-month-blank" sx={{ aspectRatio: '1' }} />;
          // Built from local year, month and day, so its key names the same local day that the
          // marks use: 5 in March 2025 gives 2025-03-05.
          const day = new Date(month.getFullYear(), month.getMonth(), dayNumber);
          const key = localDayKey(day);
          // Keys are compared because === on two Date objects tests identity, and this day is
          // created anew on each render.
          const selected = key === selectedKey;
          const today = key === todayKey;
          // Today stays bold with or without the selection, but has its outline only while
          // unselected. On the filled circle of the selected day the dot takes the number's colour
          // instead of the orange.
          return (
            <ButtonBase
              key={key}
              data-testid={`history-month-day-${key}`}
              data-selected={selected}
              data-marked={marked.has(key)}
              aria-pressed={selected}
              onClick={() => onSelect(day)}
              sx={{
                position: 'relative',
                aspectRatio: '1',
                minWidth: 0,
                borderRadius: '50%',
                bgcolor: selected ? scheme.primary : 'transparent',
                border: !selected && today ? `1.5px solid ${colors.border}` : '1.5px solid transparent',
              }}
            >
              <Typography variant="bodyMedium" component="span" sx={{ fontWeight: selected || today ? 700 : 400, color: selected ? scheme.onPrimary : 'inherit' }}>
                {dayNumber}
              </Typography>
              {marked.has(key) && <MarkDot top={6} right={8} color={selected ? scheme.onPrimary : MARK_COLOR} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
};

/** The month grid of the visible month, once its sessions have loaded. */
export function HistoryMonthSection(props: Omit<MonthCalendarProps, 'marked'>) {
  const l10n = useL10n();
  // The provider is asked for the month in the props, so moving to another month switches to that
  // month's own sessions and status.
  const loaded = useProvider(workoutHistoryMonthProvider(props.month));
  // The spinner stands in for the whole calendar, its title and arrows included. Returning here
  // and on an error leaves loaded.value to be read only once there is one.
  if (loaded.status === 'loading') {
    return (
      <Box data-testid="history-month-loading" sx={{ display: 'flex', justifyContent: 'center', padding: '16px' }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  // The message may hold a long unbroken string, so it is allowed to wrap anywhere rather than
  // widen the card.
  if (loaded.status === 'error') {
    return (
      <Typography data-testid="history-month-error" variant="bodyMedium" sx={{ color: 'error.main', overflowWrap: 'anywhere' }}>
        {l10n.workoutHistoryCalendarError(errorMessageOf(loaded.error))}
      </Typography>
    );
  }
  // The marks are derived here from the loaded sessions, which is why the props type leaves marked
  // out: a caller cannot pass a set that belongs to another month.
  return <MonthCalendar {...props} marked={markedDaysFrom(loaded.value)} />;
}
