/*
 * Draws the Material icon that belongs to an exercise: the exercise carries an icon name, a table
 * turns that name into a component, and the remaining props go on to it.
 */
import AccessibilityNew from '@mui/icons-material/AccessibilityNew';
import AirlineSeatLegroomExtra from '@mui/icons-material/AirlineSeatLegroomExtra';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import SportsGymnastics from '@mui/icons-material/SportsGymnastics';
import SportsMartialArts from '@mui/icons-material/SportsMartialArts';
import Timelapse from '@mui/icons-material/Timelapse';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { VorakExercise, VorakIconName } from '../model/vorak-exercise';

/**
 * The Record type demands an entry for each VorakIconName, so a name added to the model does not
 * compile until it has an icon here, and the lookup below needs no fallback.
 */
const ICONS: Readonly<Record<VorakIconName, ComponentType<SvgIconProps>>> = {
  fitness_center: FitnessCenter,
  sports_martial_arts: SportsMartialArts,
  airline_seat_legroom_extra: AirlineSeatLegroomExtra,
  accessibility_new: AccessibilityNew,
  self_improvement: SelfImprovement,
  timelapse: Timelapse,
  directions_run: DirectionsRun,
  sports_gymnastics: SportsGymnastics,
};

/** The exercise's icon, in whatever colour and size the caller gives. */
export function VorakExerciseIcon({ exercise, ...props }: { readonly exercise: VorakExercise } & SvgIconProps) {
  const Icon = ICONS[exercise.icon];
  // The spread comes last, so a prop from the caller wins over one set here.
  return <Icon data-vorak-icon={exercise.icon} {...props} />;
}
