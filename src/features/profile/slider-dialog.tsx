/*
 * Draws the content of a dialog in which a number is picked on a slider. The value lives in local
 * state while the slider moves, and the caller learns of it only through close on Save; Cancel
 * calls close without a value.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useL10n } from '../../l10n/l10n-scope';

export interface SliderDialogProps {
  readonly title: string;
  /**
   * May lie outside min and max; it is clamped before use.
   */
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  /**
   * Expected to be whole, because the picked value is rounded to an integer.
   */
  readonly step: number;
  /** The line above the slider for a value. */
  readonly describe: (value: number) => string;
  /** Closes with the value on Save, with nothing otherwise. */
  readonly close: (value?: number) => void;
  readonly testId: string;
}

/** A value picked on a slider in whole steps; only Save hands it back. */
export function SliderDialog({ title, initial, min, max, step, describe, close, testId }: SliderDialogProps) {
  const l10n = useL10n();
  // With min 1 and max 10, an initial 12 becomes 10 and an initial 0 becomes 1. A later change of
  // initial has no effect, as useState reads it on the first render only.
  const [value, setValue] = useState(Math.min(max, Math.max(min, initial)));
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent data-testid={testId} sx={{ minWidth: 280 }}>
        <Typography variant="bodyLarge" component="p">
          {describe(value)}
        </Typography>
        <Slider
          value={value}
          min={min}
          max={max}
          step={step}
          marks
          valueLabelDisplay="auto"
          onChange={(_event, next) => setValue(Math.round(Array.isArray(next) ? next[0] : next))}
          sx={{ mt: 2 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l10n.profileDialogCancel}</Button>
        <Button variant="contained" onClick={() => close(value)} data-testid={`${testId}-save`}>
          {l10n.profileDialogSave}
        </Button>
      </DialogActions>
    </>
  );
}
