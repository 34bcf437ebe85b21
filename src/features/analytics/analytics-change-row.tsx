/*
 * Draws one row of an analytics card from an AnalyticsChange that is already worked out. The flag
 * `up` picks both the colour pair and the icon, so the two agree, and the text is shown as given.
 * Nothing is computed or formatted here: the sign, rounding and unit were settled by countChange
 * or weightChange.
 */
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CHANGE_DOWN, CHANGE_UP, type AnalyticsChange } from './analytics-change';

export interface AnalyticsChangeRowProps {
  readonly change: AnalyticsChange;
  /** What the change is measured against ("Compared to February"). */
  readonly label: string;
  /**
   * Colours the label alone; the pill keeps its own fixed pair.
   */
  readonly labelColor: string;
  /**
   * Goes on the row itself, and with "-pill" added on the pill inside it.
   */
  readonly testId: string;
}

/** A green or red pill with a trend icon and the change, then its label taking the rest of the row. */
export function AnalyticsChangeRow({ change, label, labelColor, testId }: AnalyticsChangeRowProps) {
  // A change of 0 has `up` set, so an unchanged figure gets the green pair and the rising icon.
  const colors = change.up ? CHANGE_UP : CHANGE_DOWN;
  const Icon = change.up ? TrendingUpIcon : TrendingDownIcon;
  return (
    <Box data-testid={testId} data-trend={change.up ? 'up' : 'down'} sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Box
        data-testid={`${testId}-pill`}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '4px',
          flex: '0 0 auto',
          padding: '3px 10px',
          borderRadius: '999px',
          backgroundColor: colors.background,
          color: colors.foreground,
        }}
      >
        <Icon sx={{ fontSize: 16 }} />
        <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, lineHeight: 1.3, color: 'inherit' }}>
          {change.text}
        </Typography>
      </Box>
      <Typography variant="bodySmall" sx={{ flex: '1 1 auto', minWidth: 0, color: labelColor }}>
        {label}
      </Typography>
    </Box>
  );
}
