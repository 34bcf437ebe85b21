/*
 * Shows the girth records as a month calendar with a card for the chosen day below it. The
 * displayed month and the chosen day are separate states, both started from today, and the card's
 * record is looked up by day key among the loaded records. Nothing is written here: the card's
 * button and the floating button open the measurement form on a day, and changes are made there.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useState } from 'react';
import { localDayKey } from '../../../core/local-day-key';
import { read } from '../../../core/providers/provider';
import { useAppStore } from '../../../core/providers/react-bindings';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import type { BodyMeasurement } from '../../../data/models/body-measurement';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { clockProvider } from '../../../platform/platform-providers';
import { PageScaffold } from '../../../ui/page-scaffold';
import { VtCard } from '../../../ui/vt-card';
import { MonthGrid, type MonthGridProps } from '../weight-month-grid';
import { BodySilhouette } from './body-silhouette';
import { dayOnly, recordsByDay } from './girth-records';
import { GirthRecordsView } from './girth-records-view';
import { openBodyMeasurementForm, reportGirthScreenFailure } from './open-girth-screens';

const SILHOUETTE_HEIGHT = 360;

/** The month calendar of the girths: Monday first, no weekday row, a dot on every day that has a record. */
function BodyMonthGrid(props: Omit<MonthGridProps, 'weekdayRow' | 'testId' | 'titleTestId'>) {
  return <MonthGrid {...props} weekdayRow={false} testId="girth-month-grid" titleTestId="girth-month-title" />;
}

/**
 * Returns nothing, so click handlers can call it directly; a failure to open the form goes to the
 * reporter instead of becoming an unhandled rejection.
 */
const openForm = (day: Date): void => void openBodyMeasurementForm(day).catch(reportGirthScreenFailure);

/**
 * A day without a record still draws the silhouette, with null as its measurement, and its button
 * opens the form on the chosen day. With a record the button takes the day from the record itself.
 */
function DayCard({ record, day }: { readonly record: BodyMeasurement | null; readonly day: Date }) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  return (
    <VtCard>
      <Box data-testid="girth-day-card">
        <BodySilhouette measurement={record} height={SILHOUETTE_HEIGHT} />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1.5 }}>
          {record === null ? (
            <Button
              variant="contained"
              disableElevation
              sx={{ bgcolor: scheme.secondaryContainer, color: scheme.onSecondaryContainer, '&:hover': { bgcolor: scheme.secondaryContainer } }}
              onClick={() => openForm(day)}
            >
              {l10n.girthsRecordForDay}
            </Button>
          ) : (
            // The form takes no record: it opens on the record's day, where a new value then defaults to.
            <Button onClick={() => openForm(record.loggedOn)}>{l10n.girthsEdit}</Button>
          )}
        </Box>
      </Box>
    </VtCard>
  );
}

/** The girth records by calendar day: the month with a dot on each recorded day, and the chosen day on the silhouette. */
export function BodyMeasurementsHistoryScreen() {
  const l10n = useL10n();
  const store = useAppStore();
  const dateLocale = useDateLocale();
  // Read once, on the first render, and used just to start the two states below. Midnight passing
  // while the screen is open moves neither of them.
  const [today] = useState(() => dayOnly(read(store, clockProvider).now()));
  // Held as the first of the month: 17 March starts it at 1 March. Changing the month leaves the
  // chosen day alone, so the card can show a day outside the month on display.
  const [_month, setMonth] = useState(() => new Date(today.getFullYear(), today.getMonth(), 1));
  const [_selected, setSelected] = useState(today);

  // The floating button lies outside GirthRecordsView, so it does not depend on the records having
  // loaded. It is fixed over the page, and the bottom padding of the content keeps the card clear
  // of it.
  return (
    <PageScaffold title={l10n.girthsTitle} testId="girth-history-screen">
      <GirthRecordsView errorTestId="girth-history-error">
        {(all) => {
          // The map's keys serve twice, as the marked days of the grid and for finding the card's
          // record. The lookup must go through localDayKey: a Map compares Date objects by
          // identity, so a Date for the same day would find nothing.
          const byDay = recordsByDay(all);
          return (
            <Box sx={{ pb: 10 }}>
              <BodyMonthGrid month={_month} selected={_selected} markedDays={new Set(byDay.keys())} onMonthChanged={setMonth} onSelect={setSelected} />
              <Typography variant="titleMedium" component="h2" data-testid="girth-selected-day" sx={{ fontWeight: 700, my: 1 }}>
                {format(_selected, 'd MMMM yyyy', { locale: dateLocale })}
              </Typography>
              <DayCard record={byDay.get(localDayKey(_selected)) ?? null} day={_selected} />
            </Box>
          );
        }}
      </GirthRecordsView>
      <Fab
        variant="extended"
        color="primary"
        data-testid="girth-history-add"
        onClick={() => openForm(_selected)}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}
      >
        <Add sx={{ mr: 1 }} />
        {l10n.bodyAdd}
      </Fab>
    </PageScaffold>
  );
}
