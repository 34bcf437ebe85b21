/*
 * Shows the weight log as a month calendar, a card for the selected day and a list of all entries.
 * The displayed month and the selected day are two separate states: the calendar changes either,
 * and a tap on a list row sets both. Marks, card and rows are derived from the same provider list
 * on each render, so they agree after a reload. Adding and editing happen in the weight form,
 * which is opened with either a date or an existing entry.
 */
import Add from '@mui/icons-material/Add';
import EditOutlined from '@mui/icons-material/EditOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useState } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf } from '../../core/errors';
import { read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { WeightLog } from '../../data/models/weight-log';
import { useDateLocale, useL10n } from '../../l10n/l10n-scope';
import { clockProvider } from '../../platform/platform-providers';
import { VtCard } from '../../ui/vt-card';
import { VtSectionHeader } from '../../ui/vt-section-header';
import { PageScaffold } from '../../ui/page-scaffold';
import { weightLogsProvider } from './body-providers';
import { weightLogDays, weightLogOfDay, weightLogsNewestFirst } from './weight-history-entries';
import { openWeightImport } from './weight-import-opener';
import { openWeightLogForm } from './open-weight-log-form';
import { localDay, weightKgTwoDecimals } from './weight-log-values';
import { MonthGrid } from './weight-month-grid';

/**
 * Shared by every opener on this screen. The click handlers do not await the promise, so without
 * this catch a failed opening would be an unhandled rejection.
 */
const reportOpenFailure = errorReporter.reportingAs('weight history: open a screen');

/**
 * The day is passed beside the entry because an empty day has no entry to take a date from.
 */
function DayCard({ entry, day }: { readonly entry: WeightLog | null; readonly day: Date }) {
  const l10n = useL10n();
  const colors = useVtColors();
  const scheme = useVtScheme();
  // An empty day offers a button that opens the form on that day, not on today.
  if (entry === null) {
    return (
      <VtCard>
        <Box data-testid="weight-day-card" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Typography variant="bodyMedium" sx={{ flex: '1 1 auto', color: colors.textSecondary }}>
            {l10n.bodyNoEntryForDay}
          </Typography>
          <Button
            variant="contained"
            disableElevation
            sx={{ bgcolor: scheme.secondaryContainer, color: scheme.onSecondaryContainer, '&:hover': { bgcolor: scheme.secondaryContainer } }}
            onClick={() => void openWeightLogForm({ initialDate: day }).catch(reportOpenFailure)}
          >
            {l10n.bodyLogWeight}
          </Button>
        </Box>
      </VtCard>
    );
  }
  // With an entry the whole card is the tap target and opens that entry for editing. The weight
  // goes through weightKgTwoDecimals, while the tile on the Body tab shows one decimal.
  return (
    <VtCard onTap={() => void openWeightLogForm({ existing: entry }).catch(reportOpenFailure)}>
      <Box data-testid="weight-day-card" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: '1 1 auto' }}>
          <Typography variant="titleLarge" component="div" sx={{ fontWeight: 700 }}>
            {weightKgTwoDecimals(entry.weightKg) + l10n.bodyKgSuffix}
          </Typography>
          <Typography variant="bodySmall" component="div" sx={{ color: colors.textSecondary }}>
            {l10n.bodyTapToEdit}
          </Typography>
        </Box>
        <EditOutlined color="primary" />
      </Box>
    </VtCard>
  );
}

/**
 * Leaves the meaning of a tap to the parent: in this list it selects the entry's day and does not
 * open the form.
 */
function EntryRow({ entry, onTap }: { readonly entry: WeightLog; readonly onTap: () => void }) {
  const l10n = useL10n();
  const colors = useVtColors();
  // Without the locale, date-fns would write the month name in English whatever language the app
  // uses.
  const dateLocale = useDateLocale();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="weight-entry-row"
      data-day={entry.loggedOnDay}
      sx={{ display: 'block', width: '100%', textAlign: 'start', px: 2, py: 1.25, borderBottom: `1px solid ${colors.border}` }}
    >
      <Typography variant="titleMedium" component="div" sx={{ fontWeight: 600 }}>
        {weightKgTwoDecimals(entry.weightKg) + l10n.bodyKgSuffix}
      </Typography>
      <Typography variant="bodySmall" component="div" sx={{ color: colors.textSecondary }}>
        {format(entry.loggedOn, 'd MMM yyyy', { locale: dateLocale })}
      </Typography>
    </ButtonBase>
  );
}

/** The weight log by month: a calendar marking the days with an entry, the chosen day's entry, and all entries. */
export function WeightHistoryScreen() {
  const l10n = useL10n();
  const store = useAppStore();
  const dateLocale = useDateLocale();
  const entries = useProvider(weightLogsProvider);
  // Worked out once when the screen mounts and then held, so a screen left open past midnight
  // keeps its first idea of today. It serves only as the starting value of the two states below.
  const [today] = useState(() => localDay(read(store, clockProvider).now()));
  // The month is held as its first day: opened on 20 March 2026, it starts as 1 March 2026.
  const [_month, setMonth] = useState(() => new Date(today.getFullYear(), today.getMonth(), 1));
  // Also the date that the add button hands to the form, so a new entry starts on the day being
  // looked at.
  const [_selected, setSelected] = useState(today);

  // Both states have to move together. With only the selection set, a tap on an entry from
  // December would fill the day card while the calendar stayed on March.
  const showEntry = (entry: WeightLog): void => {
    setSelected(entry.loggedOn);
    // Built in the same form as the initial month, with day 1.
    setMonth(new Date(entry.loggedOn.getFullYear(), entry.loggedOn.getMonth(), 1));
  };

  // Only this middle part depends on the list's state. The import action and the add button sit
  // outside it and stay usable while the list loads or after it has failed.
  let body;
  if (entries.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress />
      </Box>
    );
  } else if (entries.status === 'error') {
    // Replaces the calendar as well as the list, since the marked days come from the same entries.
    body = (
      <Typography data-testid="weight-history-error" sx={{ textAlign: 'center', pt: 8, px: 3 }}>
        {l10n.bodyError(errorMessageOf(entries.error))}
      </Typography>
    );
  } else {
    // An empty list still draws the calendar, without marks and with the "no entry" card. Row keys
    // join the id with the index, so two entries sharing an id would still have distinct keys.
    const list = entries.value;
    body = (
      <Box sx={{ pb: 10 }}>
        <MonthGrid month={_month} selected={_selected} markedDays={weightLogDays(list)} onMonthChanged={setMonth} onSelect={setSelected} />
        <Typography variant="titleMedium" component="h2" data-testid="weight-selected-day" sx={{ fontWeight: 700, my: 1 }}>
          {format(_selected, 'd MMMM yyyy', { locale: dateLocale })}
        </Typography>
        <DayCard entry={weightLogOfDay(list, _selected)} day={_selected} />
        <VtSectionHeader title={l10n.bodyAllEntries} />
        <VtCard padding={0}>
          <Box data-testid="weight-entry-list">
            {weightLogsNewestFirst(list).map((entry, index) => (
              <EntryRow key={`${entry.id}-${index}`} entry={entry} onTap={() => showEntry(entry)} />
            ))}
          </Box>
        </VtCard>
      </Box>
    );
  }

  // The button is fixed to the window and does not scroll with the list. The bottom padding of 10
  // units in the loaded body leaves room to scroll the last row clear of it.
  return (
    <PageScaffold
      title={l10n.bodyMeasurementsTitle}
      testId="weight-history-screen"
      actions={
        <Tooltip title={l10n.bodyImportHistory}>
          <IconButton aria-label={l10n.bodyImportHistory} onClick={() => void openWeightImport(store).catch(reportOpenFailure)}>
            <UploadFileOutlined />
          </IconButton>
        </Tooltip>
      }
    >
      {body}
      <Fab
        variant="extended"
        color="primary"
        data-testid="weight-history-add"
        onClick={() => void openWeightLogForm({ initialDate: _selected }).catch(reportOpenFailure)}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}
      >
        <Add sx={{ mr: 1 }} />
        {l10n.bodyAdd}
      </Fab>
    </PageScaffold>
  );
}
