/*
 * Turns already computed plan figures into the goals view. GoalsTab does no arithmetic of its own:
 * it formats the amounts and lets figures.goalReached choose between the congratulation and two
 * GoalBlocks, one for the next level and one for the main goal. GoalBlock only lays out the texts
 * it is given, so the unit of an amount is settled before it gets there.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../../l10n/l10n-scope';
import { formatVorakValue } from '../model/format-vorak-value';
import type { VorakExercise } from '../model/vorak-exercise';
import { VorakPalette } from '../widgets/vorak-palette';
import type { VorakPlanFigures } from './vorak-plan-figures';

/** The next level's goal and the main goal, or the congratulation once the main goal is reached. */
export const GoalsTab = function GoalsTab({ exercise, figures }: { readonly exercise: VorakExercise; readonly figures: VorakPlanFigures }) {
  const l10n = useL10n();
  // Every amount on the tab goes through this one formatter, so the goal, the next level and the
  // shortfall share a unit. For timed exercises the raw numbers are seconds.
  const format = (value: number) => formatVorakValue(value, exercise.isTimed);
  return (
    <Box data-testid="vorak-goals" sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      <Typography variant="titleLarge" component="h2" sx={{ color: VorakPalette.textOf(exercise.color) }}>
        {l10n.vorakYourGoals}
      </Typography>
      {figures.goalReached ? (
        <Box data-testid="vorak-goal-reached">
          <Typography variant="headlineSmall">{l10n.vorakCongratulation}</Typography>
          <Typography variant="bodyLarge" sx={{ color: VorakPalette.white(0.85) }}>
            {l10n.vorakMainGoalComplete}
          </Typography>
        </Box>
      ) : (
        <>
          <GoalBlock
            color={VorakPalette.textOf(exercise.color)}
            label={l10n.vorakCurrentGoal}
            value={format(figures.nextLevelGoal)}
            description={l10n.vorakCurrentGoalDescription}
            percent={figures.levelPercent}
            footnote={l10n.vorakLeft(format(figures.leftToNextLevel))}
          />
          <GoalBlock
            color={VorakPalette.textOf(exercise.color)}
            label={l10n.vorakMainGoal}
            value={format(exercise.goal)}
            description={l10n.vorakMainGoalDescription}
            percent={figures.goalPercent}
          />
        </>
      )}
    </Box>
  );
};

/**
 * The text column may shrink (minWidth 0) while the percentage column keeps its natural width, so
 * a long description wraps instead of pushing the number out.
 */
const GoalBlock = function GoalBlock({
  color,
  label,
  value,
  description,
  percent,
  footnote,
}: {
  readonly color: string;
  readonly label: string;
  readonly value: string;
  readonly description: string;
  /**
   * A whole percentage, already rounded by vorakPlanFigures. Pull-ups at level 1 with a test of 3
   * show 60 in the next-level block and 3 in the main-goal block.
   */
  readonly percent: number;
  /**
   * Only the next-level block passes one. Leaving it undefined drops the line altogether, whereas
   * an empty string would still render one.
   */
  readonly footnote?: string;
}) {
  const l10n = useL10n();
  return (
    <Box data-testid="vorak-goal-block" sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodySmall" sx={{ color: VorakPalette.white(0.55) }}>
          {label}
        </Typography>
        <Typography variant="displaySmall" sx={{ color, fontWeight: 700 }}>
          {value}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: VorakPalette.white(0.7) }}>
          {description}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flex: 'none' }}>
        <Typography variant="titleLarge" sx={{ fontWeight: 700 }}>
          {l10n.vorakPercent(percent)}
        </Typography>
        {footnote === undefined ? null : (
          <Typography variant="bodySmall" sx={{ color: VorakPalette.quietText }}>
            {footnote}
          </Typography>
        )}
      </Box>
    </Box>
  );
};
