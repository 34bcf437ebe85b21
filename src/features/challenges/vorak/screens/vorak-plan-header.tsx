/*
 * Draws the top of the plan page as two overlapping layers: a sticky toolbar and, pulled up behind
 * it, a taller hero with the demo video, a gradient and the figures. The hero's scroll position,
 * watched through a ref, decides whether the toolbar is transparent or filled. The numbers arrive
 * ready-made from the parent, and choosing a variant is handed back to it; only closing the route
 * is dealt with here.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Settings from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useRouteClose } from '../../../../core/navigator-host';
import { AppLocalizationsVorak } from '../../../../l10n/app-localizations-vorak';
import { useL10n } from '../../../../l10n/l10n-scope';
import { useScrolledPast } from '../../../../ui/use-scrolled-past';
import { formatVorakValue } from '../model/format-vorak-value';
import { VorakDemoVideo } from '../videos/vorak-demo-video';
import type { VorakExercise } from '../model/vorak-exercise';
import { VorakPalette } from '../widgets/vorak-palette';
import type { VorakPlanFigures } from './vorak-plan-figures';
import type { VorakProgress } from '../model/vorak-progress';
import type { VorakVariant } from '../model/vorak-variant';

/**
 * Height of the hero, also given to the video so that it fills the box. The toolbar covers the top
 * 56 of these 260 pixels, which leaves 204 below it.
 */
const EXPANDED_PX = 260;
/**
 * Used in three places that have to agree: the bar's height, the negative margin that slides the
 * hero under the bar, and the offset for the scroll check. With a margin smaller than the bar's
 * height, a strip of page background would show above the video.
 */
const TOOLBAR_PX = 56;

/**
 * The plan's header: the demo video under a darkening gradient with the week and level figures, and a
 * title bar over it that stays pinned in the exercise's colour once the video has scrolled away.
 */
export function VorakPlanHeader({
  exercise,
  progress,
  variant,
  figures,
  onChooseVariant,
}: {
  readonly exercise: VorakExercise;
  /**
   * Supplies the week, day and level directly. It should be the same progress the figures were
   * computed from, or the level and its percentage would disagree.
   */
  readonly progress: VorakProgress;
  /**
   * Decides both the subtitle in the bar and which demo video plays.
   */
  readonly variant: VorakVariant;
  /**
   * The large percentage is the way through the current level, the small one the way to the main
   * goal. The bar takes the unrounded goalFraction times 100 while the text beside it takes the
   * rounded goalPercent, so a share of 0.033 draws 3.3 and reads 3.
   */
  readonly figures: VorakPlanFigures;
  readonly onChooseVariant: () => void;
}) {
  const l10n = useL10n();
  const close = useRouteClose();
  // Null until React mounts the hero box, which is why the hook receives the ref and not the
  // element.
  const hero = useRef<HTMLDivElement | null>(null);
  // Feeds the data-collapsed attribute and the bar's background together. While transparent, the
  // bar lets the video show through; once filled, it keeps the white title readable over the
  // content that scrolls beneath it.
  const collapsed = useScrolledPast(hero, TOOLBAR_PX);
  const format = (value: number) => formatVorakValue(value, exercise.isTimed);
  // The fragment matters: a sticky element stays pinned only within its parent. Wrapping the bar
  // and the hero in a box of their own would make the bar scroll away together with the hero. The
  // bar's zIndex keeps it above the hero, which comes later in the markup and is positioned too.
  return (
    <>
      <Box
        component="header"
        data-testid="vorak-plan-bar"
        data-collapsed={collapsed}
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: TOOLBAR_PX,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          color: VorakPalette.white(),
          bgcolor: collapsed ? VorakPalette.fillOf(exercise.color) : 'transparent',
          transition: 'background-color 150ms linear',
        }}
      >
        <IconButton aria-label={l10n.pageBack} onClick={() => close()} sx={{ color: 'inherit' }}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="titleMedium" component="h1" noWrap sx={{ fontWeight: 700, lineHeight: 1.2 }}>
            {AppLocalizationsVorak.vorakExerciseName(l10n, exercise.code)}
          </Typography>
          <Typography variant="bodySmall" noWrap data-testid="vorak-plan-variant" sx={{ color: VorakPalette.white(0.85) }}>
            {variant.nameFor(l10n.localeName)}
          </Typography>
        </Box>
        <Tooltip title={l10n.vorakChooseExercise}>
          <IconButton aria-label={l10n.vorakChooseExercise} data-testid="vorak-choose-variant" onClick={onChooseVariant} sx={{ color: 'inherit' }}>
            <Settings />
          </IconButton>
        </Tooltip>
      </Box>
      <Box ref={hero} sx={{ position: 'relative', height: EXPANDED_PX, mt: `-${TOOLBAR_PX}px`, bgcolor: VorakPalette.fillOf(exercise.color), overflow: 'hidden' }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <VorakDemoVideo exercise={exercise} variant={variant} height={EXPANDED_PX} />
        </Box>
        <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.35), rgba(0, 0, 0, 0.75))' }} />
        <Box
          data-testid="vorak-plan-figures"
          sx={{ position: 'absolute', left: 16, right: 16, bottom: 12, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 2, color: VorakPalette.white() }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleMedium" data-testid="vorak-plan-week" sx={{ fontWeight: 700 }}>
              {l10n.vorakHeaderWeek(progress.currentWeek)}
            </Typography>
            <Typography variant="bodyMedium" data-testid="vorak-plan-day">
              {l10n.vorakHeaderDay(progress.currentDay)}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: VorakPalette.white(0.85) }}>
              {l10n.vorakHeaderCurrent(format(figures.nextLevelGoal))}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: VorakPalette.white(0.85) }}>
              {l10n.vorakHeaderGoal(format(exercise.goal))}
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'right', flex: 'none' }}>
            <Typography variant="titleMedium" data-testid="vorak-plan-level" sx={{ fontWeight: 700 }}>
              {l10n.vorakHeaderLevel(progress.level)}
            </Typography>
            <Typography variant="headlineMedium" data-testid="vorak-plan-level-percent" sx={{ fontWeight: 700 }}>
              {l10n.vorakPercent(figures.levelPercent)}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1 }}>
              <LinearProgress
                variant="determinate"
                value={figures.goalFraction * 100}
                aria-label={l10n.vorakHeaderGoal(format(exercise.goal))}
                sx={{ width: 72, height: 4, borderRadius: 2, bgcolor: VorakPalette.white(0.24), '& .MuiLinearProgress-bar': { bgcolor: exercise.color } }}
              />
              <Typography variant="bodySmall" data-testid="vorak-plan-goal-percent">
                {l10n.vorakPercent(figures.goalPercent)}
              </Typography>
            </Box>
          </Box>
        </Box>
      </Box>
    </>
  );
}
