/*
 * Draws a circular button with a short text face and a tooltip. Its colours come from the caller
 * or, failing that, from the `dark` flag.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';

export interface RestAdjustChipProps {
  readonly label: string;
  readonly onPressed: () => void;
  /** The chip is exactly this wide and high. */
  readonly size: number;
  readonly dark: boolean;
  /**
   * Also the button's accessible name, so a screen reader announces this text instead of the short
   * face.
   */
  readonly tooltip: string;
  readonly foregroundColor?: string;
  readonly backgroundColor?: string;
  readonly testId?: string;
}

/** A round tonal button whose face is a short text ("-15", "+15"). */
export function RestAdjustChip({ label, onPressed, size, dark, tooltip, foregroundColor, backgroundColor, testId }: RestAdjustChipProps) {
  // Each colour falls back on its own, so a caller may override one and keep the default of the
  // other.
  const foreground = foregroundColor ?? (dark ? '#FFFFFF' : '#0A3D3C');
  const background = backgroundColor ?? (dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.06)');
  // The text scales with the chip: a size of 50 gives a 16px font.
  return (
    <Tooltip title={tooltip}>
      <ButtonBase
        aria-label={tooltip}
        data-testid={testId}
        onClick={onPressed}
        sx={{
          width: size,
          height: size,
          flexShrink: 0,
          borderRadius: '50%',
          color: foreground,
          bgcolor: background,
          fontSize: size * 0.32,
          fontWeight: 800,
          lineHeight: 1,
        }}
      >
        {label}
      </ButtonBase>
    </Tooltip>
  );
}
