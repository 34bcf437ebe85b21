import Box from '@mui/material/Box';
import { useState, type FocusEvent } from 'react';
import { combineDurationSec } from '../../../ui/combine-duration-sec';
import { DurationHmsFields, type DurationHmsTexts } from '../../../ui/duration-hms-fields';

function hmsTextsOf(totalSec: number): DurationHmsTexts {
  const seconds = Math.max(0, Math.trunc(totalSec));
  return {
    hours: String(Math.floor(seconds / 3600)),
    minutes: String(Math.floor((seconds % 3600) / 60)),
    seconds: String(seconds % 60),
  };
}

const combined = (texts: DurationHmsTexts) => combineDurationSec(texts.hours, texts.minutes, texts.seconds);

export interface DurationHmsEditorProps {
  readonly totalSec: number;
  readonly onChanged: (totalSec: number) => void;
}

/**
 * A set's duration as hours, minutes and seconds. The three fields stay as typed while the user is in
 * them ("90" in the seconds is a valid way to write a minute and a half) and are written out in full
 * (0, 1, 30) once the focus leaves them, or when the duration changes from outside.
 */
export const DurationHmsEditor = function DurationHmsEditor({ totalSec, onChanged }: DurationHmsEditorProps) {
  const [texts, setTexts] = useState(() => hmsTextsOf(totalSec));
  // The total the fields stand for; a different `totalSec` came from outside and refills them.
  const [shownTotal, setShownTotal] = useState(totalSec);
  if (totalSec !== shownTotal) {
    setShownTotal(totalSec);
    setTexts(hmsTextsOf(totalSec));
  }

  const change = (next: DurationHmsTexts): void => {
    const total = combined(next);
    setTexts(next);
    setShownTotal(total);
    onChanged(total);
  };

  const normaliseOnLeave = (event: FocusEvent<HTMLElement>): void => {
    if (event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget)) return;
    setTexts(hmsTextsOf(combined(texts)));
  };

  return (
    <Box onBlur={normaliseOnLeave} data-testid="duration-hms-editor" sx={{ display: 'flex', minWidth: 0 }}>
      <DurationHmsFields value={texts} onChange={change} dense />
    </Box>
  );
};
