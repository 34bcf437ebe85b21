/*
 * Shows the editor for one logged set in a bottom sheet and resolves to the edited values or null.
 * The opener mounts the body in the navigator's sheet and gives it a close callback. The body
 * keeps a local draft built from the set, each input writes its change into that draft, and Save
 * turns set, measure spec and draft into a result. Nothing is written to the workout from here;
 * the caller decides what to do with the result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import type { SetInputSpec } from '../../../data/models/exercise-measure';
import type { WorkoutSessionSet } from '../../../data/models/workout-session';
import { useL10n } from '../../../l10n/l10n-scope';
import { DurationHmsFields } from '../../../ui/duration-hms-fields';
import { HorizontalNumberRoulette } from '../../../ui/horizontal-number-roulette';
import { HorizontalValueRoulette } from '../../../ui/horizontal-value-roulette';
import { useDragDownToDismiss } from '../../../ui/use-drag-down-to-dismiss';
import { useKeyboardInsetPx } from '../../../ui/use-keyboard-inset';
import { type LiveSetEditResult, SET_EDIT_WHEELS, liveSetEditResult, liveSetEditStart, type LiveSetEditValues } from './live-set-edit-values';

export { LiveSetEditResult } from './live-set-edit-values';

/**
 * The set is needed twice: to build the draft on opening, and again on Save, where inputs the user
 * left alone take their stored values from it.
 */
interface LiveSetEditBodyProps {
  readonly set: WorkoutSessionSet;
  /**
   * Appears in the title alone; the returned result does not carry it.
   */
  readonly setNumber: number;
  /**
   * Decides which inputs are rendered and which fields of the result are filled, so both sides
   * must get the same spec.
   */
  readonly spec: SetInputSpec;
  /**
   * Called with a result for Save and without an argument for a dismissal; the opener tells the
   * two apart by that.
   */
  readonly close: (result?: LiveSetEditResult) => void;
}

/** The values of one set as far as its measure uses them; Save returns them, dismissing returns nothing. */
export const LiveSetEditBody = function LiveSetEditBody({ set, setNumber, spec, close }: LiveSetEditBodyProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  // The initializer runs once, on mount. If the set prop changes while the sheet is open, the
  // draft keeps what the user has entered so far.
  const [values, setValues] = useState<LiveSetEditValues>(() => liveSetEditStart(set, spec));
  const keyboardInsetPx = useKeyboardInsetPx();
  // Wrapped so that close gets no argument: a pull down counts as a dismissal and the draft is
  // dropped. The handlers sit on the grab bar and not on the whole sheet, which leaves drags
  // elsewhere to the wheels.
  const pull = useDragDownToDismiss(() => close());
  // Merges a change into the latest draft, so changes made before the next render do not overwrite
  // each other. The second argument marks the input as touched, and a mark is never taken back: a
  // wheel moved away and returned to its start still saves the wheel's value. Duration passes no
  // mark because Save reads its texts in any case.
  const change = (changes: Partial<Omit<LiveSetEditValues, 'touched'>>, touched?: keyof LiveSetEditValues['touched']) =>
    setValues((last) => ({ ...last, ...changes, touched: touched === undefined ? last.touched : { ...last.touched, [touched]: true } }));
  // Distance and weight share one draft field, weightKg, and differ in their wheel: up to 50 in
  // steps of 0.1 for a distance, up to 300 in steps of 0.5 for a weight. When a spec uses both,
  // distance wins here as it does for the label and the saved value.
  const weightWheel = spec.usesDistance ? SET_EDIT_WHEELS.distance : SET_EDIT_WHEELS.weight;

  return (
    <Box
      data-testid="live-set-edit-sheet"
      sx={{ px: '20px', pb: `calc(env(safe-area-inset-bottom, 0px) + 20px + ${keyboardInsetPx}px)`, transform: pull.offsetPx > 0 ? `translateY(${pull.offsetPx}px)` : undefined }}
    >
      <Box {...pull.handlers} sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, pb: 1.5, touchAction: 'none', cursor: 'grab' }}>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: colors.border }} />
      </Box>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mb: 2 }}>
        {l10n.liveSetEditTitle(setNumber)}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {(spec.usesWeight || spec.usesDistance) && (
          <Box data-testid={spec.usesDistance ? 'live-set-edit-distance' : 'live-set-edit-weight'}>
            <HorizontalValueRoulette
              value={values.weightKg}
              onChanged={(weightKg) => change({ weightKg }, 'weight')}
              min={0}
              max={weightWheel.max}
              step={weightWheel.step}
              label={spec.usesDistance ? l10n.liveWorkoutKm : l10n.liveWorkoutKg}
              itemExtent={spec.usesDistance ? 56 : 52}
            />
          </Box>
        )}
        {spec.usesReps && (
          <Box data-testid="live-set-edit-reps">
            <HorizontalNumberRoulette
              value={values.reps}
              onChanged={(reps) => change({ reps }, 'reps')}
              min={SET_EDIT_WHEELS.reps.min}
              max={SET_EDIT_WHEELS.reps.max}
              label={l10n.liveSetEditReps}
              height={72}
              itemExtent={52}
            />
          </Box>
        )}
        {spec.usesDuration && <DurationHmsFields value={values.duration} onChange={(duration) => change({ duration })} />}
        {spec.usesIncline && (
          <Box data-testid="live-set-edit-incline">
            <HorizontalValueRoulette
              value={values.incline}
              onChanged={(incline) => change({ incline }, 'incline')}
              min={0}
              max={SET_EDIT_WHEELS.incline.max}
              step={SET_EDIT_WHEELS.incline.step}
              label={l10n.liveSetEditIncline}
              unit="%"
              itemExtent={52}
            />
          </Box>
        )}
        {spec.usesSpeed && (
          <Box data-testid="live-set-edit-speed">
            <HorizontalValueRoulette
              value={values.speed}
              onChanged={(speed) => change({ speed }, 'speed')}
              min={0}
              max={SET_EDIT_WHEELS.speed.max}
              step={SET_EDIT_WHEELS.speed.step}
              label={l10n.liveSetEditSpeed}
              unit={l10n.liveSetEditKmh}
              itemExtent={56}
            />
          </Box>
        )}
      </Box>
      <Button variant="contained" fullWidth data-testid="live-set-edit-save" onClick={() => close(liveSetEditResult(set, spec, values))} sx={{ mt: '20px', height: 48 }}>
        {l10n.liveSetEditSave}
      </Button>
    </Box>
  );
};

/** Opens the set's editor; the edited values on Save, or null when the sheet is dismissed. */
export async function showLiveSetEditSheet(set: WorkoutSessionSet, setNumber: number, spec: SetInputSpec): Promise<LiveSetEditResult | null> {
  // A sheet closed without a value gives undefined, which becomes null below, so callers have one
  // value to test for a dismissal.
  const result = await navigatorKey.navigator.showBottomSheet<LiveSetEditResult>((close) => <LiveSetEditBody set={set} setNumber={setNumber} spec={spec} close={close} />);
  return result ?? null;
}
