/*
 * Shows the form for one InBody report and carries it from typed text to a saved report. The date
 * and the field texts live in the form's state as typed; on Save they go to the body builder,
 * which answers with a body to send or a reason to stop, and the sync service then stores the body
 * online or offline. After a save the report list is invalidated and the route closes with true,
 * while a refused or failed save leaves the form as it was. Saving and deleting share one busy
 * state, and work that ends after the form is gone must not touch the screen.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { errorReporter } from '../../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../../core/errors';
import { navigatorKey } from '../../../core/navigator';
import { useRouteClose } from '../../../core/navigator-host';
import { invalidate, read } from '../../../core/providers/provider';
import { useAppStore } from '../../../core/providers/react-bindings';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import { useStillShown } from '../../../core/use-still-shown';
import type { InbodyReport } from '../../../data/models/inbody-report';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { clockProvider, idSourceProvider } from '../../../platform/platform-providers';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import { PageScaffold } from '../../../ui/page-scaffold';
import { inbodyReportsProvider } from '../body-providers';
import { localDay } from '../weight-log-values';
import { filterInbodyInput, INBODY_FIRST_DAY, inbodyFormInitialTexts, inbodySaveBody, type InbodyFormKey, type InbodyFormTexts } from './inbody-form-values';
import { useInbodyReportWork } from './inbody-report-work';
import type { InbodyValueRange } from './inbody-value-ranges';

export interface InbodyFormScreenProps {
  /** The report to change; a new report when absent. */
  readonly existing?: InbodyReport | null;
}

/**
 * Holds no date of its own: the form passes the day in and opens the picker on a tap.
 */
function DateTile({ day, onTap }: { readonly day: Date; readonly onTap: () => void }) {
  const l10n = useL10n();
  const colors = useVtColors();
  const dateLocale = useDateLocale();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="inbody-form-date"
      sx={{ width: '100%', mt: 1, px: 2, py: 1.5, gap: 1.5, borderRadius: '12px', display: 'flex', alignItems: 'center', textAlign: 'start', bgcolor: colors.accentSurface }}
    >
      <CalendarMonthOutlined color="primary" />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="labelMedium" component="div" sx={{ color: colors.textSecondary }}>
          {l10n.bodyMeasurementDate}
        </Typography>
        <Typography variant="titleMedium" component="div" data-testid="inbody-form-date-text" sx={{ fontWeight: 700 }}>
          {format(day, 'd MMMM yyyy', { locale: dateLocale })}
        </Typography>
      </Box>
      <EditOutlined sx={{ color: colors.textSecondary }} />
    </ButtonBase>
  );
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box component="section" sx={{ mt: 3 }}>
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 800, mt: 0, mb: 1.5 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The order matters for the layout. These lists fill a two-column grid, so each kilogram key must
 * be followed by its percentage key to share a row, with the arm above the leg. The satisfies
 * clause makes a key that is not a form key a type error while keeping the exact tuples.
 */
const SEGMENT_GROUPS = {
  muscle: {
    trunk: ['trunk_muscle_kg', 'trunk_muscle_pct'],
    left: ['left_arm_muscle_kg', 'left_arm_muscle_pct', 'left_leg_muscle_kg', 'left_leg_muscle_pct'],
    right: ['right_arm_muscle_kg', 'right_arm_muscle_pct', 'right_leg_muscle_kg', 'right_leg_muscle_pct'],
  },
  fat: {
    trunk: ['trunk_fat_kg', 'trunk_fat_pct'],
    left: ['left_arm_fat_kg', 'left_arm_fat_pct', 'left_leg_fat_kg', 'left_leg_fat_pct'],
    right: ['right_arm_fat_kg', 'right_arm_fat_pct', 'right_leg_fat_kg', 'right_leg_fat_pct'],
  },
} as const satisfies Record<'muscle' | 'fat', Record<'trunk' | 'left' | 'right', readonly InbodyFormKey[]>>;

/**
 * Builds the message for a refused value, such as "Body fat, kg: enter a number from 0 to 80." A
 * range of whole numbers gets its own sentence, so that 7.5 for a whole-number field is not
 * answered with limits it already meets.
 */
function outOfRangeText(l10n: AppLocalizations, key: InbodyFormKey, range: InbodyValueRange): string {
  // The body_fat_pct field is typed in kilograms despite its key, so it needs the kilogram label
  // here just as in the field itself.
  const label = key === 'body_fat_pct' ? l10n.inbodyBodyFatKgLabel : AppLocalizationsLookups.inbodyFieldLabel(l10n, key);
  const [min, max] = [String(range.min), String(range.max)];
  return range.whole ? l10n.inbodyWholeValueOutOfRange(label, min, max) : l10n.inbodyValueOutOfRange(label, min, max);
}

/** Types in one InBody report from the analyser's printout, or changes or deletes one; closes with true after either. */
export function InbodyFormScreen({ existing = null }: InbodyFormScreenProps) {
  const l10n = useL10n();
  const store = useAppStore();
  const scheme = useVtScheme();
  const colors = useVtColors();
  const close = useRouteClose();
  // Asked again after each await below, since the user may have left the form in the meantime.
  const shown = useStillShown();
  // The initialiser runs on the first render only, so a later change of the existing prop resets
  // neither the day nor the texts. A new report starts on the clock's current day.
  const [_day, setDay] = useState(() => localDay(existing?.loggedOn ?? read(store, clockProvider).now()));
  // Texts are kept as typed rather than as numbers, so half-finished input such as "1." or "-"
  // survives between keystrokes. Stored body fat arrives here converted to kilograms.
  const [texts, setTexts] = useState<InbodyFormTexts>(() => inbodyFormInitialTexts(existing));
  const { busy, runBusy, deleteReport } = useInbodyReportWork();

  // Checks come first, then the save, then the refresh and the close. Each early return ends the
  // busy work with the form still open and its texts unchanged, so the user can correct them and
  // try again.
  const save = (): Promise<void> =>
    runBusy(async () => {
      // The builder gets a way to make an id rather than an id: a report that already has a client
      // id keeps it, and one without gets a new one.
      const built = inbodySaveBody({ existing, day: _day, texts, newClientId: () => read(store, idSourceProvider).newId() });
      // Fat in kilograms can become a percentage only with a weight above 0, so the weight is
      // asked for before anything is sent.
      if (built.kind === 'weightFirst') {
        navigatorKey.navigator.showSnackBar(l10n.inbodyEnterWeightFirst);
        return;
      }
      if (built.kind === 'outOfRange') {
        navigatorKey.navigator.showSnackBar(outOfRangeText(l10n, built.key, built.range));
        return;
      }
      let savedOffline: boolean;
      try {
        savedOffline = (await read(store, syncServiceProvider).saveInbodyReport(existing, built.body)).savedOffline;
      } catch (error) {
        // A recoverable error becomes a message on the form. Others are rethrown and end at the
        // error reporter attached to the Save button.
        if (!isRecoverable(error)) throw error;
        if (shown()) navigatorKey.navigator.showSnackBar(errorMessageOf(error));
        return;
      }
      // Must come before the check below: the report is stored even if the user has already left,
      // and the screens that list reports would otherwise keep the old data.
      invalidate(store, inbodyReportsProvider);
      // Without this, a save that ends late could close a route the user has opened since.
      if (!shown()) return;
      if (savedOffline) navigatorKey.navigator.showSnackBar(l10n.bodySavedOffline);
      close(true);
    });

  const pickDay = async (): Promise<void> => {
    // The picker is loaded on the first tap, so its code need not arrive with the form.
    const { pickBodyDate } = await import('../body-date-picker');
    // The latest day on offer is read from the clock at the tap, not when the form opened. A null
    // answer means no day was chosen and leaves the current one.
    const picked = await pickBodyDate({ initial: _day, first: INBODY_FIRST_DAY, last: read(store, clockProvider).now(), heading: l10n.inbodyDatePickerHeading });
    if (picked !== null && shown()) setDay(picked);
  };

  // A plain function that returns an element, not a component. A component declared inside the
  // render would be a new type on each keystroke, and React would remount the input and lose its
  // focus.
  const field = (key: InbodyFormKey) => (
    <TextField
      key={key}
      label={key === 'body_fat_pct' ? l10n.inbodyBodyFatKgLabel : AppLocalizationsLookups.inbodyFieldLabel(l10n, key)}
      value={texts[key]}
      onChange={(event) => {
        // Filtering happens before the text is stored, so "80 kg" becomes "80" and the state holds
        // just digits, points, commas and minus signs. Whether they form a number is decided on
        // Save.
        const text = filterInbodyInput(event.target.value);
        // Builds on the current texts rather than those of this render, so updates to two fields
        // in one batch do not overwrite each other.
        setTexts((current) => ({ ...current, [key]: text }));
      }}
      size="small"
      fullWidth
      slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off', 'data-testid': `inbody-field-${key}` } }}
    />
  );
  // The minimum of 0 lets the columns shrink below the natural width of their inputs, which keeps
  // two columns inside a narrow phone screen.
  const fields = (keys: readonly InbodyFormKey[], columns = 1) => (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 1.5 }}>{keys.map(field)}</Box>
  );
  const segmentHalf = (title: string, groups: (typeof SEGMENT_GROUPS)['muscle' | 'fat']) => (
    <Box sx={{ mt: 2 }}>
      <Typography variant="titleMedium" component="h3" sx={{ color: scheme.primary, fontWeight: 600, mt: 0, mb: 1 }}>
        {title}
      </Typography>
      {(
        [
          [l10n.inbodySideTrunk, groups.trunk],
          [l10n.inbodySideLeft, groups.left],
          [l10n.inbodySideRight, groups.right],
        ] as const
      ).map(([side, keys]) => (
        <Box key={side} sx={{ mb: 1.5 }}>
          <Typography variant="labelMedium" component="h4" sx={{ color: colors.textMuted, mt: 0, mb: 1 }}>
            {side}
          </Typography>
          {fields(keys, 2)}
        </Box>
      ))}
    </Box>
  );

  // Delete is offered for an existing report only. Its button sits in a span because a disabled
  // button sends no pointer events, and the tooltip needs an element that does. The handlers start
  // promises without awaiting them, so each has a catch that reports failures instead of leaving
  // an unhandled rejection.
  return (
    <PageScaffold
      title={existing === null ? l10n.inbodyNewReportTitle : l10n.inbodyReportTitle}
      testId="inbody-form-screen"
      actions={
        <>
          {existing !== null && (
            <Tooltip title={l10n.inbodyDeleteForDate}>
              <span>
                <IconButton
                  aria-label={l10n.inbodyDeleteForDate}
                  color="error"
                  disabled={busy}
                  onClick={() => void deleteReport(existing).catch(errorReporter.reportingAs('inbody form: delete'))}
                >
                  <DeleteOutlined />
                </IconButton>
              </span>
            </Tooltip>
          )}
          <Button data-testid="inbody-form-save" disabled={busy} onClick={() => void save().catch(errorReporter.reportingAs('inbody form: save'))}>
            {l10n.inbodySave}
          </Button>
        </>
      }
    >
      <DateTile day={_day} onTap={() => void pickDay().catch(errorReporter.reportingAs('inbody form: date picker'))} />
      <Section title={l10n.inbodySectionPrimary}>{fields(['weight_kg', 'body_fat_pct', 'muscle_kg', 'water_l', 'protein_kg', 'minerals_kg'])}</Section>
      <Section title={l10n.inbodySectionOther}>{fields(['visceral_fat', 'bmi', 'fat_free_mass_kg', 'bmr'])}</Section>
      <Section title={l10n.inbodySectionUseful}>{fields(['optimal_weight_kg', 'daily_calories'])}</Section>
      <Section title={l10n.inbodySectionImprovement}>{fields(['target_weight_delta_kg', 'target_fat_delta_kg', 'target_muscle_delta_kg'])}</Section>
      <Section title={l10n.inbodySectionSegments}>
        {segmentHalf(l10n.inbodyMuscle, SEGMENT_GROUPS.muscle)}
        {segmentHalf(l10n.inbodyFat, SEGMENT_GROUPS.fat)}
      </Section>
    </PageScaffold>
  );
}
