import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useWorkoutSummaryAccent } from '../../../ui/workout-summary-accent';

/** The frame and its border colour, which the chart's grid lines share. */
export function useHeartRateCardColors(): { readonly background: string; readonly border: string } {
  return useTheme().palette.mode === 'dark'
    ? { background: '#152828', border: 'rgba(255, 255, 255, 0.08)' }
    : { background: '#FFFFFF', border: '#E6EBEE' };
}

/** The one frame both pulse cards of the summary share, with its title in the accent colour. */
export function HeartRateCardFrame({ title, testId, children }: { readonly title: string; readonly testId: string; readonly children: ReactNode }) {
  const accent = useWorkoutSummaryAccent();
  const colors = useHeartRateCardColors();
  return (
    <Box
      data-testid={testId}
      sx={{ bgcolor: colors.background, border: `1px solid ${colors.border}`, borderRadius: '16px', padding: '16px', marginBottom: '12px' }}
    >
      <Typography variant="titleMedium" component="h2" sx={{ color: accent, fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
