/*
 * Draws one planned set as a labelled row of inputs and turns typed text into changed copies of
 * that set. The spec decides which inputs appear; rest is shown for each measure, and incline and
 * speed get a second line. Each SetField keeps its own text and passes every edit to a handler,
 * which parses it and calls onChanged with a copy made from the current set prop. The row holds no
 * set itself, so the parent must store the copy and hand it back, or the next edit starts from old
 * values.
 */
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ChangeEvent } from 'react';
import type { SetInputSpec } from '../../../data/models/exercise-measure';
import { useL10n } from '../../../l10n/l10n-scope';
import { DRAFT_SET_DEFAULTS } from './draft-exercise';
import type { DraftSet } from './draft-set';
import { DurationHmsEditor } from './duration-hms-editor';
import { decimalFieldText, digitsOnly, readDecimal, readWholeNumber } from './set-input-text';

/** The label column, so that the inputs of every set row line up. */
export const SET_LABEL_WIDTH_PX = 48;
// Below these a field no longer shows its number and label whole.
const FIELD_MIN_WIDTH_PX = 56;
/**
 * Wider than a single field because the hours, minutes and seconds boxes share this width.
 */
const DURATION_MIN_WIDTH_PX = 132;

// The hours, minutes and seconds boxes are narrow: their labels start nearer the left edge (the notch in
// the outline follows) so that "Min" and "Мин" show whole.
const NARROW_OUTLINED_FIELDS = {
  '& .MuiInputBase-input': { px: 0.5 },
  '& .MuiInputLabel-shrink': { transform: 'translate(5px, -9px) scale(0.75)', maxWidth: 'calc(133% - 8px)' },
  '& .MuiOutlinedInput-notchedOutline': { px: 0 },
} as const;

export interface SetEditorRowProps {
  readonly label: string;
  readonly set: DraftSet;
  readonly spec: SetInputSpec;
  /**
   * Receives a whole changed copy of the set, not just the field that was edited.
   */
  readonly onChanged: (set: DraftSet) => void;
  /** Absent hides the remove button. */
  readonly onRemove?: () => void;
  /** What screen readers call the remove button. */
  readonly removeLabel?: string;
}

interface SetFieldProps {
  readonly field: string;
  readonly label: string;
  /** Read once, when the field is first shown; afterwards the field keeps what was typed. */
  readonly initialText: string;
  /**
   * True lets any text through for the handler to parse; false strips everything but digits before
   * the text is shown or reported.
   */
  readonly decimal: boolean;
  readonly suffix?: string;
  readonly onText: (text: string) => void;
}

function SetField({ field, label, initialText, decimal, suffix, onText }: SetFieldProps) {
  // The text lives here rather than being derived from the set's number, because a half-typed
  // value would be rewritten under the user's cursor: "2," already reads as 2, which would come
  // back as "2.0" before the 5 of "2,5" could be typed.
  const [text, setText] = useState(initialText);
  const edit = (event: ChangeEvent<HTMLInputElement>): void => {
    // A digits-only field drops other characters at once, so "12a" shows and reports "12". The box
    // and the handler get the same text.
    const next = decimal ? event.target.value : digitsOnly(event.target.value);
    setText(next);
    onText(next);
  };
  return (
    <TextField
      label={label}
      value={text}
      onChange={edit}
      size="small"
      sx={{ flex: '1 1 0', minWidth: FIELD_MIN_WIDTH_PX }}
      slotProps={{
        htmlInput: { inputMode: decimal ? 'decimal' : 'numeric', 'data-field': field, ...(decimal ? {} : { pattern: '[0-9]*' }) },
        input: suffix === undefined ? undefined : { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> },
      }}
    />
  );
}

/** The inputs of one planned set; which ones appear follows the exercise's measure. */
export const SetEditorRow = function SetEditorRow({ label, set, spec, onChanged, onRemove, removeLabel }: SetEditorRowProps) {
  const l10n = useL10n();
  // Without this check a measure with neither input would still get an empty second line and its
  // gap.
  const secondLine = spec.usesIncline || spec.usesSpeed;

  // An emptied or unreadable field falls back to the set's current number, then to the default.
  // Deleting "12" key by key gives 1 for "1", and the empty text after it leaves the reps at 1.
  const onReps = (text: string) => onChanged(set.copyWith({ reps: readWholeNumber(text) ?? set.reps ?? DRAFT_SET_DEFAULTS.reps }));
  const onWeight = (text: string) => {
    // Weight may be absent, so an emptied field clears it instead of keeping the last number. This
    // test must come before the parsing, which gives null for empty text and for unreadable text
    // alike.
    if (text.trim() === '') return onChanged(set.copyWith({ clearWeight: true }));
    const weightKg = readDecimal(text);
    // Text that does not read yet, such as "-", reports nothing and the set keeps its weight;
    // "2,5" reports 2.5.
    if (weightKg !== null) onChanged(set.copyWith({ weightKg }));
  };
  // The distance in kilometres is stored in the set's weightKg, the same property the weight field
  // writes. Unlike weight, an emptied distance is not cleared: it keeps the stored number or takes
  // the default.
  const onDistance = (text: string) => onChanged(set.copyWith({ weightKg: readDecimal(text) ?? set.weightKg ?? DRAFT_SET_DEFAULTS.distanceKm }));
  // There is no default to fall back to here, since the set's own restSec is the last resort.
  const onRest = (text: string) => onChanged(set.copyWith({ restSec: readWholeNumber(text) ?? set.restSec }));
  const onIncline = (text: string) => onChanged(set.copyWith({ inclinePct: readDecimal(text) ?? undefined }));
  const onSpeed = (text: string) => onChanged(set.copyWith({ speedKmh: readDecimal(text) ?? undefined }));

  return (
    <Box data-testid="set-editor-row" sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.75, py: 0.75 }}>
      <Typography variant="bodySmall" sx={{ width: SET_LABEL_WIDTH_PX, flexShrink: 0, minHeight: 40, display: 'flex', alignItems: 'center' }}>
        {label}
      </Typography>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {/* On a narrow phone the last inputs of the first line move under the first ones rather than shrink past reading. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.75 }}>
          {spec.usesReps && <SetField field="reps" label={l10n.templateEditorReps} initialText={String(set.reps ?? DRAFT_SET_DEFAULTS.reps)} decimal={false} onText={onReps} />}
          {spec.usesDuration && (
            <Box sx={{ flex: '2 1 0', minWidth: DURATION_MIN_WIDTH_PX, display: 'flex', ...NARROW_OUTLINED_FIELDS }}>
              <DurationHmsEditor totalSec={set.durationSec ?? DRAFT_SET_DEFAULTS.durationSec} onChanged={(durationSec) => onChanged(set.copyWith({ durationSec }))} />
            </Box>
          )}
          {spec.usesWeight && (
            <SetField field="weight" label={l10n.templateEditorKg} initialText={set.weightKg === null ? '' : decimalFieldText(set.weightKg)} decimal onText={onWeight} />
          )}
          {spec.usesDistance && (
            <SetField field="distance" label={l10n.templateEditorKm} initialText={set.weightKg === null ? '1' : decimalFieldText(set.weightKg)} decimal onText={onDistance} />
          )}
          <SetField field="rest" label={l10n.templateEditorRest} initialText={String(set.restSec)} decimal={false} onText={onRest} />
        </Box>
        {secondLine && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            {spec.usesIncline && (
              <SetField
                field="incline"
                label={l10n.templateEditorIncline}
                initialText={set.inclinePct === null ? '0' : decimalFieldText(set.inclinePct)}
                decimal
                suffix="%"
                onText={onIncline}
              />
            )}
            {spec.usesSpeed && (
              <SetField
                field="speed"
                label={l10n.templateEditorSpeed}
                initialText={set.speedKmh === null ? '5' : decimalFieldText(set.speedKmh)}
                decimal
                suffix={l10n.templateEditorSpeedSuffix}
                onText={onSpeed}
              />
            )}
          </Box>
        )}
      </Box>
      {onRemove !== undefined && (
        <IconButton onClick={onRemove} aria-label={removeLabel ?? label} data-testid="remove-set" sx={{ flexShrink: 0, p: 0.5, minWidth: 36, minHeight: 40 }}>
          <RemoveCircleOutline fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
};
