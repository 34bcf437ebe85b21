/*
 * Turns wheel rows into numbers for the body forms and lays out the page around a picker. The
 * owner holds the value: a row passing the centre line is turned into a number, reported with a
 * haptic tick, and comes back as the `value` prop. An effect then compares that prop with the
 * previous one and jumps the wheels only if they stand on other rows. Jumps report as scrolls do,
 * so refs hold the newest state and callbacks for reports that arrive before the next render.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useRouteClose } from '../../core/navigator-host';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { readableShade } from '../../core/theme/readable-color';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { useL10n } from '../../l10n/l10n-scope';
import { useHaptics } from '../../ui/haptics-context';
import { WheelController, CapsuleWheel } from './capsule-wheel';
import {
  syncFromValue,
  afterWheelChange,
  composedValue,
  decimalWheelJumps,
  integerWheelValue,
  ownerValueMoved,
  type DecimalWheelState,
} from './decimal-roulette-rules';

const INTEGER_WHEEL_WIDTH = 88;
const FRACTION_WHEEL_WIDTH = 64;

/** The wheels' box: a fixed dark grey in the dark theme, the highest surface container in the light one. */
function useWheelColours(): { readonly background: string; readonly line: string } {
  const theme = useTheme();
  const scheme = useVtScheme();
  const background = theme.palette.mode === 'dark' ? '#2A2D33' : scheme.surfaceContainerHighest;
  return { background, line: alpha(scheme.primary, 0.85) };
}

/**
 * The centre row is marked by weight and colour only; the font size stays the same, so a label
 * does not change size as it passes the centre.
 */
function RowLabel({ text, current }: { readonly text: string; readonly current: boolean }) {
  const colors = useVtColors();
  const wheel = useWheelColours().background;
  // The rows off the centre are dimmed, but no further than they still read on the wheel.
  const dimmed = useMemo(() => readableShade(alpha(colors.textSecondary, 0.55), wheel), [colors.textSecondary, wheel]);
  return (
    <Typography
      component="span"
      sx={{
        fontSize: 22,
        lineHeight: 1,
        fontVariantNumeric: 'tabular-nums',
        fontWeight: current ? 600 : 400,
        color: current ? 'text.primary' : dimmed,
      }}
    >
      {text}
    </Typography>
  );
}

export interface DecimalRoulettePickerProps {
  readonly value: number;
  /** Every value the wheels compose, and nothing else. */
  readonly onChanged: (value: number) => void;
  /**
   * Both ends are included and should be whole numbers, since the first wheel has one row for each
   * whole step from min to max.
   */
  readonly min: number;
  readonly max: number;
  readonly unit: string;
  /** Always 1: the second wheel carries tenths. */
  readonly decimals: number;
  readonly rowHeight: number;
  readonly height: number;
}

/**
 * A number with one decimal on two wheels, the whole part and the tenths. The owner keeps the value:
 * the picker reports every change of either wheel and moves its wheels when the owner hands it a
 * different value (its own report coming back moves nothing).
 */
export function DecimalRoulettePicker({ value, onChanged, min, max, unit, rowHeight, height }: DecimalRoulettePickerProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  const haptics = useHaptics();
  const wheelColours = useWheelColours();
  // The value split into what the two wheels show, for example 72.4 into 72 and 4. The initialiser
  // runs once; later values of the prop arrive through the effect below.
  const [state, setState] = useState<DecimalWheelState>(() => syncFromValue(value, min, max));
  // A single scroll event can report several rows before React renders again. Each report builds
  // on this ref, because `state` would still hold what the last render saw.
  const stateRef = useRef(state);
  // Kept in state so that one controller lasts as long as the picker. Its start is a row and not a
  // value: 72 with a min of 30 is row 42, held within the rows that exist.
  const [integerCtrl] = useState(() => new WheelController(Math.min(Math.max(state.integer - min, 0), max - min)));
  const [fractionCtrl] = useState(() => new WheelController(Math.min(Math.max(state.fraction, 0), 9)));
  const previousValueRef = useRef(value);
  // Empty until the first layout effect fills it; that happens before the browser can deliver a
  // scroll.
  const reportRef = useRef<(next: DecimalWheelState) => void>(() => {});

  // No dependency list: it runs after each render, so a report calls the owner's current
  // onChanged. It must also stay above the value effect, which can trigger reports through its
  // jumps.
  useLayoutEffect(() => {
    reportRef.current = (next) => {
      // The ref is updated before the owner is told, so the next row of the same fling starts from
      // this result.
      stateRef.current = next;
      setState(next);
      haptics.selectionClick();
      onChanged(composedValue(next));
    };
  });

  // Only the turned wheel's part changes and the other is taken from the ref. Nothing is clamped
  // here, so at max a turn of the tenths first reports values above the range.
  const onWheel = (wheel: 'integer' | 'fraction') => (row: number) => reportRef.current(afterWheelChange(stateRef.current, wheel, row, min));

  useLayoutEffect(() => {
    const previous = previousValueRef.current;
    // Stored before the early return, so the next comparison is with the latest prop even when
    // this change was too small to act on.
    previousValueRef.current = value;
    // Stops the first run after mounting, when both values are equal, and tiny drifts of the
    // owner's number. The picker's own report usually gets past this line, as the value did
    // change, but then finds both wheels already on their rows.
    if (!ownerValueMoved(previous, value)) return;
    const target = syncFromValue(value, min, max);
    // Must come before the jumps, which report at once from this ref. Going from 72.4 to 85.3, the
    // integer wheel would otherwise report 85.4, the new whole part with the old tenth.
    stateRef.current = target;
    setState(target);
    // The rows are read from the wheels themselves, because the state has just been overwritten
    // with the target and no longer tells where they stand.
    const jumps = decimalWheelJumps({ integerRow: integerCtrl.centredRow, fractionRow: fractionCtrl.centredRow }, target, min);
    // Each wheel moved this way reports its row like a scroll: at the top of the range that is how the
    // owner's max + d/10 comes back as max.
    if (jumps.integerRow !== null) integerCtrl.jumpTo(jumps.integerRow);
    // Runs after the integer wheel's jump, so when both move the owner gets two reports, each with
    // the full target value.
    if (jumps.fractionRow !== null) fractionCtrl.jumpTo(jumps.fractionRow);
  }, [value, min, max, integerCtrl, fractionCtrl]);

  // Both ends have a row: 30 to 250 makes 221.
  const integerCount = max - min + 1;
  return (
    <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CapsuleWheel
        width={INTEGER_WHEEL_WIDTH}
        height={height}
        background={wheelColours.background}
        controller={integerCtrl}
        itemCount={integerCount}
        rowHeight={rowHeight}
        lineColor={wheelColours.line}
        itemBuilder={(row) => <RowLabel text={String(min + row)} current={min + row === state.integer} />}
        onSelected={onWheel('integer')}
        label={l10n.bodyWheelWholePart}
        rowText={(row) => String(min + row)}
        testId="wheel-integer"
      />
      <Typography component="span" sx={{ mx: '6px', fontSize: 28, fontWeight: 700 }}>
        {l10n.bodyWheelSeparator}
      </Typography>
      <CapsuleWheel
        width={FRACTION_WHEEL_WIDTH}
        height={height}
        background={wheelColours.background}
        controller={fractionCtrl}
        itemCount={10}
        rowHeight={rowHeight}
        lineColor={wheelColours.line}
        itemBuilder={(row) => <RowLabel text={String(row)} current={row === state.fraction} />}
        onSelected={onWheel('fraction')}
        label={l10n.bodyWheelTenths}
        rowText={String}
        testId="wheel-fraction"
      />
      <Typography component="span" sx={{ ml: '12px', fontSize: 18, color: colors.textSecondary }}>
        {unit}
      </Typography>
    </Box>
  );
}

export interface IntegerRoulettePickerProps {
  readonly value: number;
  readonly onChanged: (value: number) => void;
  /**
   * As with the decimal picker, min is row 0 and max is the last row, so both have to be whole
   * numbers.
   */
  readonly min: number;
  readonly max: number;
  readonly rowHeight: number;
  readonly height: number;
  readonly width: number;
  /** What the wheel sets, for assistive technology. */
  readonly label: string;
}

/** A whole number on one wheel; the owner keeps the value, as with `DecimalRoulettePicker`. */
export function IntegerRoulettePicker({ value, onChanged, min, max, rowHeight, height, width, label }: IntegerRoulettePickerProps) {
  const haptics = useHaptics();
  const wheelColours = useWheelColours();
  // The value held within the range, for display only: 1900 in a range from 1920 shows 1920, and
  // the owner hears of it only once the wheel moves.
  const [current, setCurrent] = useState(() => integerWheelValue(value, min, max));
  const [ctrl] = useState(() => new WheelController(current - min));
  const previousValueRef = useRef(value);
  const reportRef = useRef<(row: number) => void>(() => {});

  useLayoutEffect(() => {
    // The row alone gives the value, so unlike the two-wheel picker this needs no ref to the
    // latest state.
    reportRef.current = (row) => {
      haptics.selectionClick();
      setCurrent(min + row);
      onChanged(min + row);
    };
  });

  useLayoutEffect(() => {
    const previous = previousValueRef.current;
    previousValueRef.current = value;
    // Whole numbers need no tolerance, so a plain comparison is enough; it also ends the run after
    // mounting.
    if (previous === value) return;
    const target = integerWheelValue(value, min, max);
    setCurrent(target);
    // After the picker's own report the wheel already stands on that row, and the check leaves it
    // alone. If the owner moves to a value out of range, the jump goes to the nearest end and
    // reports it, so the owner receives the clamped number.
    if (ctrl.centredRow !== target - min) ctrl.jumpTo(target - min);
  }, [value, min, max, ctrl]);

  return (
    <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CapsuleWheel
        width={width}
        height={height}
        background={wheelColours.background}
        controller={ctrl}
        itemCount={max - min + 1}
        rowHeight={rowHeight}
        lineColor={wheelColours.line}
        itemBuilder={(row) => <RowLabel text={String(min + row)} current={min + row === current} />}
        onSelected={(row) => reportRef.current(row)}
        label={label}
        rowText={(row) => String(min + row)}
        testId="wheel-integer"
      />
    </Box>
  );
}

/**
 * The page holds no value of its own: `onSave` passes nothing, so the caller must keep what its
 * picker reported and drive `saving` itself.
 */
export interface RouletteMeasureScaffoldProps {
  readonly question: string;
  readonly picker: ReactNode;
  /**
   * Cannot be called by a tap while `saving` is true, so a caller that sets the flag as it starts
   * a save gets no second call from the button.
   */
  readonly onSave: () => void;
  /** While true SAVE is disabled and shows progress. */
  readonly saving: boolean;
  readonly explanation: ReactNode;
  /** A row under the question (the weight form's date row). */
  readonly extra?: ReactNode;
  readonly testId?: string;
}

/** The page of a one-value form: the question, the picker in the middle, SAVE and a note at the bottom. */
export function RouletteMeasureScaffold({ question, picker, onSave, saving, explanation, extra, testId }: RouletteMeasureScaffoldProps) {
  // The same save text names the button and the spinner that replaces it, so the button keeps its
  // accessible name during a save.
  const l10n = useL10n();
  const colors = useVtColors();
  // Back is not tied to `saving`, so the page can be closed while a save is still running and the
  // caller must cope with that.
  const close = useRouteClose();
  return (
    <Box data-testid={testId} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      <Box component="header" sx={{ px: 1, pt: 'calc(env(safe-area-inset-top, 0px) + 4px)', pb: 0.5 }}>
        <IconButton aria-label={l10n.pageBack} onClick={() => close()}>
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          px: 3,
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        }}
      >
        <Typography variant="titleLarge" component="h1" sx={{ textAlign: 'center', fontWeight: 700 }}>
          {question}
        </Typography>
        {extra}
        <Box sx={{ flex: '1 1 auto', minHeight: 16 }} />
        {picker}
        <Box sx={{ flex: '1 1 auto', minHeight: 16 }} />
        <Button
          variant="contained"
          disableElevation
          fullWidth
          disabled={saving}
          onClick={onSave}
          data-testid="roulette-save"
          aria-busy={saving}
          sx={{ height: 52, borderRadius: '26px', fontWeight: 700, letterSpacing: '0.06em' }}
        >
          {saving ? <CircularProgress size={22} thickness={4} color="inherit" aria-label={l10n.bodySave} /> : l10n.bodySave}
        </Button>
        <Typography variant="bodySmall" component="div" sx={{ mt: 1.5, textAlign: 'center', color: colors.textSecondary }}>
          {explanation}
        </Typography>
      </Box>
    </Box>
  );
}
