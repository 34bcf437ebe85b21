/*
 * Draws one equally wide radio button for each value of a list and marks the current one with a
 * background, a shadow, an accent colour and a dot. It keeps no state: a tap hands the segment's
 * value to the caller, and the marking moves only once the caller renders again with another
 * value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useVtColors } from '../core/theme/use-vt-colors';
import { useVtScheme } from '../core/theme/use-vt-scheme';

export interface VtSegmentedControlProps<T> {
  /** The selected value; compared with `===`. */
  readonly value: T;
  /**
   * Shown in this order and keyed by index, so equal values do not clash as keys, though all of
   * them would be marked as selected together.
   */
  readonly segments: readonly T[];
  /**
   * Called for every segment on each render. The label stays on one line and ends in an ellipsis
   * where it is too wide for its share.
   */
  readonly labelOf: (value: T) => string;
  /** Called with the tapped segment's value, the selected one included. */
  readonly onChanged: (value: T) => void;
}

/** A pill-shaped switch between a few values; the caller holds the selection. */
export function VtSegmentedControl<T>({ value, segments, labelOf, onChanged }: VtSegmentedControlProps<T>) {
  const colors = useVtColors();
  const scheme = useVtScheme();
  return (
    <Box
      role="radiogroup"
      sx={{
        display: 'flex',
        width: '100%',
        boxSizing: 'border-box',
        padding: '4px',
        borderRadius: '28px',
        backgroundColor: scheme.surfaceContainerLow,
        border: `1px solid ${colors.border}`,
      }}
    >
      {segments.map((segment, index) => {
        // Objects must be the same instance to match, not merely equal in content. A value that is
        // not among the segments leaves all of them unmarked.
        const selected = segment === value;
        return (
          <ButtonBase
            key={index}
            role="radio"
            aria-checked={selected}
            onClick={() => onChanged(segment)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              padding: '12px 0',
              borderRadius: '24px',
              fontSize: 14,
              fontWeight: 700,
              fontFamily: 'inherit',
              color: selected ? scheme.primary : colors.textSecondary,
              backgroundColor: selected ? colors.cardBackground : 'transparent',
              boxShadow: selected ? '0 1px 2px rgba(0, 0, 0, 0.26)' : 'none',
            }}
          >
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {labelOf(segment)}
            </Box>
            {selected && (
              <Box
                component="span"
                data-vt="segment-dot"
                sx={{ marginLeft: '8px', width: 7, height: 7, flexShrink: 0, borderRadius: '50%', backgroundColor: scheme.secondary }}
              />
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
