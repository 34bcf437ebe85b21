import { useTheme } from '@mui/material/styles';

/** The workout summary's own colour: its header, hero, tiles and the titles of its cards, the AI recap's among them. */
export function workoutSummaryAccent(mode: 'light' | 'dark'): string {
  return mode === 'dark' ? '#C5E8E6' : '#0A3D3C';
}

export function useWorkoutSummaryAccent(): string {
  return workoutSummaryAccent(useTheme().palette.mode);
}

/** Every reading of the pulse is drawn in this colour, in both themes. */
export const PULSE_COLOR = '#E35D5B';
