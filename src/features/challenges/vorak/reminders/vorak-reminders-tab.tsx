/*
 * Shows the seven weekday reminders of one exercise variant and saves every change to them. The
 * days are loaded through the shared reminder service; a tap then runs toggle or pickTime, and
 * both go through change, which asks for permission where needed, updates the list on screen and
 * saves the whole week. Because prompts and the picker can stay open for long, changes start from
 * the newest list in a ref, not from the one a tap was rendered with.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { errorReporter } from '../../../../core/error-reporter';
import { errorMessageOf } from '../../../../core/errors';
import { navigatorKey } from '../../../../core/navigator';
import { readAsync } from '../../../../core/providers/provider';
import { useAppStore } from '../../../../core/providers/react-bindings';
import { useStillShown } from '../../../../core/use-still-shown';
import { AppLocalizationsVorak } from '../../../../l10n/app-localizations-vorak';
import { useDateLocale, useL10n } from '../../../../l10n/l10n-scope';
import type { VorakDayReminder } from './vorak-day-reminder';
import type { VorakExercise } from '../model/vorak-exercise';
import { VorakPalette } from '../widgets/vorak-palette';
import { vorakReminderServiceProvider } from './vorak-reminder-service-provider';

/**
 * 7 becomes "07", so 7:05 is shown as 07:05.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The plan's Alerts tab: per weekday, whether and when the weekly reminder of this variant rings. */
export function VorakRemindersTab({ exercise, variantId }: { readonly exercise: VorakExercise; readonly variantId: string }) {
  const l10n = useL10n();
  const store = useAppStore();
  // Asked again after the waits below, since the tab may be gone by the time a prompt or the
  // picker is answered.
  const shown = useStillShown();
  const [days, setDaysState] = useState<readonly VorakDayReminder[] | null>(null);
  // The newest list, for a change that finishes after a permission prompt or the time picker.
  const latest = useRef<readonly VorakDayReminder[] | null>(null);
  // The ref changes at once, the state only with the next render. Setting one without the other
  // would let a waiting change build on an outdated list.
  const setDays = (next: readonly VorakDayReminder[]) => {
    latest.current = next;
    setDaysState(next);
  };
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<unknown>(null);

  useEffect(() => {
    // Each run of the effect has its own flag, so a late answer for an earlier exercise or variant
    // can't replace the days of the present one.
    let current = true;
    // Brings the spinner back when the variant changes, in place of the previous variant's rows.
    setLoading(true);
    readAsync(store, vorakReminderServiceProvider).then(
      (service) => {
        if (!current) return;
        setDays(service.read(exercise, variantId));
        setFailure(null);
        setLoading(false);
      },
      (error: unknown) => {
        // Reported before the flag is checked, so a failure is logged even if the tab has moved
        // on.
        errorReporter.report(error, 'vorak: reminders');
        if (!current) return;
        setFailure(error);
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [store, exercise, variantId]);

  // Asks the provider on each use rather than keeping the service in state; once made, it is the
  // same one.
  const service = () => readAsync(store, vorakReminderServiceProvider);

  // Takes the full week, as the service stores and schedules all seven days together. Title and
  // body are stored in the language of this moment and used again when a changed zone reschedules
  // the set.
  const persist = async (next: readonly VorakDayReminder[]): Promise<void> => {
    const title = AppLocalizationsVorak.vorakExerciseName(l10n, exercise.code);
    await (await service()).save(exercise, variantId, next, l10n.vorakReminderBody, title);
  };

  /** False, with the message, when the user refused notifications. */
  const allowed = async (): Promise<boolean> => {
    const granted = await (await service()).requestPermission();
    // The message needs the tab to be on screen; the answer is returned either way.
    if (!granted && shown()) navigatorKey.navigator.showSnackBar(l10n.vorakRemindersPermissionRefused);
    return granted;
  };

  const change = async (index: number, changed: (day: VorakDayReminder) => VorakDayReminder, askFirst: boolean): Promise<void> => {
    // A refusal ends here, with the list unchanged and nothing saved.
    if (askFirst && !(await allowed())) return;
    // Read after the prompt, not before it. If Friday was switched off while Monday's prompt was
    // open, the new list keeps Friday off.
    const before = latest.current;
    if (!shown() || before === null) return;
    const next = before.map((day, at) => (at === index ? changed(day) : day));
    // Comes before the save, so the row answers at once and a second tap during the save builds on
    // this change.
    setDays(next);
    await persist(next);
  };

  const toggle = async (index: number): Promise<void> => {
    const before = latest.current;
    if (before === null) return;
    // Settled before the prompt, so the tap keeps its meaning: two taps on a day that is off, both
    // made before the list changes, each switch it on. Only switching on asks for permission.
    const enabling = !before[index].enabled;
    await change(index, (day) => day.copyWith({ enabled: enabling }), enabling);
  };

  const pickTime = async (index: number): Promise<void> => {
    const before = latest.current;
    if (before === null) return;
    const { pickReminderTime } = await import('./vorak-reminder-time-picker');
    // A day reminder has an hour and a minute, so it serves as the starting time as it is.
    const time = await pickReminderTime(before[index], exercise.color);
    if (time === null || !shown()) return;
    // Picking a time also switches the day on, which is why this path always asks for permission.
    await change(index, (day) => day.copyWith({ enabled: true, hour: time.hour, minute: time.minute }), true);
  };

  // Turns asynchronous work into a click handler. React ignores a handler's promise, so the
  // rejection has to be caught and reported here.
  const run = (work: () => Promise<void>) => () => void work().catch(errorReporter.reportingAs('vorak: reminders'));

  return (
    <Box data-testid="vorak-reminders">
      <Typography variant="titleLarge" component="h2" sx={{ color: VorakPalette.textOf(exercise.color), fontWeight: 800, mb: 1 }}>
        {l10n.vorakRemindersTitle}
      </Typography>
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress sx={{ color: exercise.color }} />
        </Box>
      ) : failure !== null || days === null ? (
        <Typography variant="bodyMedium" data-testid="vorak-reminders-error" sx={{ color: VorakPalette.white(0.7) }}>
          {l10n.vorakError(errorMessageOf(failure))}
        </Typography>
      ) : (
        days.map((day, index) => <ReminderRow key={day.weekday} day={day} color={exercise.color} onToggle={run(() => toggle(index))} onPickTime={run(() => pickTime(index))} />)
      )}
    </Box>
  );
}

/**
 * The box and the weekday's name both toggle the day. The name is left out of the tab order, so
 * the keyboard meets one checkbox per row, and that carries the weekday as its label.
 */
const ReminderRow = function ReminderRow({
  day,
  color,
  onToggle,
  onPickTime,
}: {
  readonly day: VorakDayReminder;
  readonly color: string;
  readonly onToggle: () => void;
  readonly onPickTime: () => void;
}) {
  const dateLocale = useDateLocale();
  // 1 January 2024 was a Monday, so its week gives the names Monday first.
  const weekdayName = format(new Date(2024, 0, day.weekday), 'EEEE', { locale: dateLocale });
  return (
    <Box data-testid={`vorak-reminder-${day.weekday}`} data-enabled={day.enabled} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 52 }}>
      <IconButton onClick={onToggle} role="checkbox" aria-checked={day.enabled} aria-label={weekdayName} data-testid="vorak-reminder-toggle" sx={{ color: day.enabled ? color : VorakPalette.white(0.38) }}>
        {day.enabled ? <CheckBox /> : <CheckBoxOutlineBlank />}
      </IconButton>
      <ButtonBase onClick={onToggle} tabIndex={-1} sx={{ flex: '1 1 auto', justifyContent: 'flex-start', minHeight: 44, borderRadius: 1 }}>
        <Typography variant="bodyLarge" sx={{ color: VorakPalette.white(day.enabled ? 1 : 0.5), textTransform: 'capitalize' }}>
          {weekdayName}
        </Typography>
      </ButtonBase>
      <Button onClick={onPickTime} data-testid="vorak-reminder-time" sx={{ color: day.enabled ? VorakPalette.white(0.85) : VorakPalette.quietText, fontVariantNumeric: 'tabular-nums', fontSize: 16 }}>
        {`${twoDigits(day.hour)}:${twoDigits(day.minute)}`}
      </Button>
    </Box>
  );
};
