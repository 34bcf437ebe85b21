/*
 * Shows a form with a date row and a weight wheel, and saves the result through the sync service.
 * The starting day and weight are worked out once, then live in local state that the date picker
 * and the wheel change. Saving builds the body from that state, sends it, marks the weight list as
 * stale and closes the route. Both the picker and the save are asynchronous, so each checks that
 * the form is still on screen before touching it.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useState } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { navigatorKey } from '../../core/navigator';
import { useRouteClose } from '../../core/navigator-host';
import { invalidate, read } from '../../core/providers/provider';
import { useAppStore } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useStillShown } from '../../core/use-still-shown';
import type { WeightLog } from '../../data/models/weight-log';
import { useDateLocale, useL10n } from '../../l10n/l10n-scope';
import { clockProvider, idSourceProvider } from '../../platform/platform-providers';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';
import { weightLogsProvider } from './body-providers';
import { useBodyFormSave } from './use-body-form-save';
import { DecimalRoulettePicker, RouletteMeasureScaffold } from './decimal-roulette-picker';
import { WEIGHT_LOG_FIRST_DAY, WEIGHT_MAX_KG, WEIGHT_MIN_KG, weightFormStart, weightLogBody } from './weight-log-values';

/**
 * When both are given, `existing` wins: the form starts on the entry's own day and `initialDate`
 * is ignored.
 */
export interface WeightLogFormScreenProps {
  /** The entry to change; a new entry when absent. */
  readonly existing?: WeightLog | null;
  /** The day a new entry starts on; today when absent. */
  readonly initialDate?: Date | null;
}

/**
 * Holds no state of its own: the day comes from the form, and a tap just asks the form to open the
 * picker. The date is written in the app's language, for example "4 March 2026" in English.
 */
function DateRow({ date, onTap }: { readonly date: Date; readonly onTap: () => void }) {
  const l10n = useL10n();
  const colors = useVtColors();
  const dateLocale = useDateLocale();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="weight-form-date"
      aria-label={l10n.bodyChooseDate}
      sx={{ mt: 2, px: 2, py: 1.5, borderRadius: '12px', display: 'flex', alignItems: 'center', textAlign: 'start', bgcolor: colors.accentSurface }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="labelMedium" component="div" sx={{ color: colors.textSecondary }}>
          {l10n.bodyMeasurementDate}
        </Typography>
        <Typography variant="titleMedium" component="div" data-testid="weight-form-date-text" sx={{ fontWeight: 600 }}>
          {format(date, 'd MMMM yyyy', { locale: dateLocale })}
        </Typography>
      </Box>
      <CalendarMonthOutlined color="primary" />
    </ButtonBase>
  );
}

/** Records a new weight, or changes one entry's weight and day; closes with true after a save. */
export function WeightLogFormScreen({ existing = null, initialDate = null }: WeightLogFormScreenProps) {
  const l10n = useL10n();
  const store = useAppStore();
  const close = useRouteClose();
  const shown = useStillShown();
  // The initializer runs on the first render alone, so a later render with other props, or after
  // midnight, does not overwrite what the user has chosen.
  const [start] = useState(() => weightFormStart(existing, initialDate, read(store, clockProvider).now()));
  const [_date, setDate] = useState(start.date);
  const [_weight, setWeight] = useState(start.weightKg);
  // `saving` goes to the scaffold together with `save`, so the button's handler and its busy state
  // come from the same hook.
  const { saving, runSave } = useBodyFormSave('weight log form: save');

  const pickDate = async (): Promise<void> => {
    // The picker's code is loaded on the first tap. A failed load rejects `pickDate`, and the
    // row's `onTap` handler reports it.
    const { pickBodyDate } = await import('./body-date-picker');
    // A selected future day opens the picker on today, its last day.
    const picked = await pickBodyDate({ initial: _date, first: WEIGHT_LOG_FIRST_DAY, last: read(store, clockProvider).now() });
    // A null result keeps the current day. The second check covers a form that was closed while
    // the picker was loading or open.
    if (picked !== null && shown()) setDate(picked);
  };

  const save = (): void =>
    runSave(async (stillShown) => {
      // The id source is passed as a function, so a new id is drawn only when the entry has no
      // client id. The weight is rounded to a tenth in here too: 81.26 is sent as 81.3.
      const body = weightLogBody(existing, _date, _weight, () => read(store, idSourceProvider).newId());
      const result = await read(store, syncServiceProvider).saveWeightLog(body, { existing });
      // This comes before the check below on purpose: the save has happened, so the list must
      // reload even if the form has gone.
      invalidate(store, weightLogsProvider);
      // Without this return, a form that the user has already left would still show its message
      // and ask the route to close.
      if (!stillShown()) return;
      if (result.savedOffline) navigatorKey.navigator.showSnackBar(l10n.bodySavedOffline);
      close(true);
    });

  return (
    <RouletteMeasureScaffold
      testId="weight-log-form"
      question={l10n.bodyWeightQuestion}
      extra={<DateRow date={_date} onTap={() => void pickDate().catch(errorReporter.reportingAs('weight log form: date picker'))} />}
      picker={
        <DecimalRoulettePicker
          value={_weight}
          onChanged={setWeight}
          min={WEIGHT_MIN_KG}
          max={WEIGHT_MAX_KG}
          unit={l10n.bodyUnitKg}
          decimals={1}
          rowHeight={44}
          height={220}
        />
      }
      onSave={save}
      saving={saving}
      explanation={l10n.bodyPersonalizedNote}
    />
  );
}
