/*
 * Checks the icon picked for each muscle group code in the map, then the fallback for codes that
 * are not in it. Icons are compared by identity, so a row passes only with the very same
 * component.
 */
import AccessibilityNew from '@mui/icons-material/AccessibilityNew';
import AirlineSeatReclineNormal from '@mui/icons-material/AirlineSeatReclineNormal';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import DirectionsWalk from '@mui/icons-material/DirectionsWalk';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import SportsGymnastics from '@mui/icons-material/SportsGymnastics';
import SportsMartialArts from '@mui/icons-material/SportsMartialArts';
import { describe, expect, it } from 'vitest';
import { muscleGroupIcon } from './catalog-style';

describe('muscleGroupIcon', () => {
  // The last four rows get the fallback: "Chest" and " chest" show that neither case nor blanks
  // are evened out. The %j title prints codes in quotes, which keeps the blank and the empty text
  // visible.
  it.each([
    ['delts', AccessibilityNew],
    ['chest', FavoriteBorder],
    ['arms', SportsGymnastics],
    ['abs', SportsMartialArts],
    ['back', AirlineSeatReclineNormal],
    ['legs', DirectionsWalk],
    ['glutes', SelfImprovement],
    ['calves', DirectionsRun],
    ['cardio', MonitorHeartOutlined],
    ['Chest', FitnessCenter],
    [' chest', FitnessCenter],
    ['lats', FitnessCenter],
    ['', FitnessCenter],
  ])('%j', (code, icon) => {
    expect(muscleGroupIcon(code)).toBe(icon);
  });
});
