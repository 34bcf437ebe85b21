import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useL10n } from '../../../../l10n/l10n-scope';
import { useElementWidth } from '../../../../ui/use-element-width';
import { useLongPress } from '../../../../ui/use-long-press';
import { formatVorakValue } from '../model/format-vorak-value';
import { VorakPalette } from './vorak-palette';

/** Before the first measure, the input lays out as on a narrow phone. */
const FALLBACK_WIDTH_PX = 328;

export interface VorakValueInputProps {
  readonly value: number;
  readonly onChange: (value: number) => void;
  readonly color: string;
  readonly isTimed: boolean;
  readonly step: number;
  readonly min: number;
  readonly max: number;
}

/** The value after a step, kept within the bounds. */
export function bumpedVorakValue(value: number, amount: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value + amount));
}

/**
 * The programme's large number entry: minus, the value, plus. It keeps no value of its own: the caller
 * passes the value back in after every change. A tap moves one step, a long press ten steps, once.
 */
export function VorakValueInput({ value, onChange, color, isTimed, step, min, max }: VorakValueInputProps) {
  const l10n = useL10n();
  const [row, setRow] = useState<HTMLDivElement | null>(null);
  const measured = useElementWidth(row);
  const width = measured > 0 ? measured : FALLBACK_WIDTH_PX;
  const text = formatVorakValue(value, isTimed);
  const buttonWidth = width * 0.23;
  // 28 % of the width within 48..140, then smaller when the text would not fit between the buttons.
  const wanted = Math.min(140, Math.max(48, width * 0.28));
  const fitting = (width - 2 * buttonWidth - 16) / Math.max(1, text.length * 0.62);
  const fontSize = Math.max(12, Math.min(wanted, fitting));

  const bump = (amount: number): void => {
    const next = bumpedVorakValue(value, amount, min, max);
    if (next !== value) onChange(next);
  };

  return (
    <Box ref={setRow} data-testid="vorak-value-input" sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <StepButton testId="vorak-value-minus" label={l10n.vorakMinusSign} width={buttonWidth} color={color} onTap={() => bump(-step)} onLongPress={() => bump(-10 * step)} />
      <Typography
        data-testid="vorak-value"
        aria-live="polite"
        sx={{ flex: '1 1 auto', minWidth: 0, textAlign: 'center', fontWeight: 700, color: VorakPalette.white(), fontSize, lineHeight: 1.1, whiteSpace: 'nowrap' }}
      >
        {text}
      </Typography>
      <StepButton testId="vorak-value-plus" label={l10n.vorakPlusSign} width={buttonWidth} color={color} onTap={() => bump(step)} onLongPress={() => bump(10 * step)} />
    </Box>
  );
}

const StepButton = function StepButton({
  label,
  width,
  color,
  onTap,
  onLongPress,
  testId,
}: {
  readonly label: string;
  readonly width: number;
  readonly color: string;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  readonly testId: string;
}) {
  const press = useLongPress(onLongPress, { cancelOnMove: false });
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={label}
      {...press}
      onClick={onTap}
      sx={{ width, height: width, flex: 'none', borderRadius: 4, bgcolor: VorakPalette.white(0.06), color, touchAction: 'manipulation', userSelect: 'none' }}
    >
      <Typography component="span" sx={{ color, fontSize: Math.max(28, width * 0.45), fontWeight: 300, lineHeight: 1 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
};
