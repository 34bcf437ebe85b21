/*
 * Gives the catalog screens their shared text styles, surface colours and muscle group icons. Each
 * look is a function of the theme and nothing is cached, so callers should ask again with the
 * current theme when they render, as the section title does in its sx callback.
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
import type { SvgIconComponent } from '@mui/icons-material';
import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { VtColors } from '../../core/theme/vt-colors';

/** The catalog screens' named looks, each read from the theme in force. */
export const CatalogStyle = {
  // The theme's variant is spread first, so the weight, spacing and line height written after it
  // replace its own.
  heroTitle(theme: Theme): CSSProperties {
    return { ...theme.typography.headlineSmall, fontWeight: 800, letterSpacing: '-0.2px', lineHeight: 1.15 } as CSSProperties;
  },
  /** Upper-case section headers. */
  sectionTitle(theme: Theme): CSSProperties {
    return { ...theme.typography.labelSmall, color: VtColors.of(theme).textMuted, fontWeight: 800, letterSpacing: '1.1px' } as CSSProperties;
  },
  tipBackground(theme: Theme): string {
    return VtColors.of(theme).infoSurface;
  },
  stepCircle(theme: Theme): string {
    return VtColors.of(theme).accentSurface;
  },
} as const;

/**
 * Keys are the exact lower-case codes; a new one also needs a row in the test's table.
 */
const ICON_BY_GROUP_CODE: ReadonlyMap<string, SvgIconComponent> = new Map([
  ['delts', AccessibilityNew],
  ['chest', FavoriteBorder],
  ['arms', SportsGymnastics],
  ['abs', SportsMartialArts],
  ['back', AirlineSeatReclineNormal],
  ['legs', DirectionsWalk],
  ['glutes', SelfImprovement],
  ['calves', DirectionsRun],
  ['cardio', MonitorHeartOutlined],
]);

/** The icon standing in for a muscle group without a picture; codes compare exactly. */
export function muscleGroupIcon(code: string): SvgIconComponent {
  // A code not in the map, such as "lats", gives undefined, and the fallback icon takes its place,
  // so callers always get an icon.
  return ICON_BY_GROUP_CODE.get(code) ?? FitnessCenter;
}
