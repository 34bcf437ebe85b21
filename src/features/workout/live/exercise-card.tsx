/*
 * Draws one exercise of the live workout, either open with its set rows and footer or collapsed to
 * a summary. The card derives its look from the exercise and the current and skipped flags, and
 * keeps for itself just whether the user opened it. Taps go out through the actions object by
 * index, and the results come back as new props. Header, header buttons and footer are memoised
 * and get narrow props, so a change to one set of an open card passes them by, provided the screen
 * keeps the actions and anchors objects the same between renders.
 */
import Add from '@mui/icons-material/Add';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import SkipNext from '@mui/icons-material/SkipNext';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useState, type RefObject } from 'react';
import { SetInputSpec } from '../../../data/models/exercise-measure';
import type { HeartRateSample, WorkoutSessionExercise } from '../../../data/models/workout-session';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import { useL10n } from '../../../l10n/l10n-scope';
import { ExerciseImageTile } from '../../../ui/exercise-image-tile';
import { VtName } from '../../../ui/vt-name';
import { WorkoutSummaryMetrics } from '../../../service/workout/workout-summary-metrics';
import { cardStaysExpanded, exerciseCardLook } from './exercise-card-rules';
import { useKrv } from './live-workout-colors';
import { formatElapsed } from './live-workout-formats';
import { CollapsedMetric } from './set-metrics';
import { SetRow, type SetRowActions } from './set-row';

/** What a card asks of the screen, by the exercise's index (set actions also by the set's). */
export interface ExerciseCardActions extends SetRowActions {
  /**
   * Reached just for an exercise with a catalog id, since the button is disabled without one.
   */
  openInstructions(exerciseIndex: number): void;
  openHistory(exerciseIndex: number): void;
  /**
   * Offered whenever the card is open, also when all sets are done or there are none yet.
   */
  addSet(exerciseIndex: number): void;
  /**
   * Offered on an open card while skipAllowed is true and the sets are not all done.
   */
  skip(exerciseIndex: number): void;
}

/** The elements of the first card that the tour points at. */
export interface ExerciseCardAnchors {
  readonly instructions: RefObject<HTMLButtonElement | null>;
  readonly history: RefObject<HTMLButtonElement | null>;
  /**
   * The set rows are not rendered while the card is collapsed, or when there are no sets, so this
   * ref and firstSetRow then have no element to point at.
   */
  readonly firstSetDone: RefObject<HTMLButtonElement | null>;
  readonly firstSetRow: RefObject<HTMLDivElement | null>;
}

export interface ExerciseCardProps {
  readonly exercise: WorkoutSessionExercise;
  /**
   * The exercise's position in the session. It goes back with each action and also picks out the
   * exercise's heart rate samples, so it has to match the session's own order.
   */
  readonly index: number;
  readonly current: boolean;
  readonly skipped: boolean;
  readonly skipAllowed: boolean;
  /**
   * Read just by the collapsed figures, but a new array renders the card again even while it is
   * open, because memo compares props by identity.
   */
  readonly heartRateSamples: readonly HeartRateSample[];
  /** The seconds recorded for the exercise once all its sets were done. */
  readonly recordedSec: number | null;
  /** The running timed countdown, when it belongs to a set of this exercise. */
  readonly timer: { readonly setIndex: number; readonly remainingSec: number } | null;
  /**
   * Keep this object the same between renders: it is handed on to the memoised parts, and a new
   * one would make them render again each time.
   */
  readonly actions: ExerciseCardActions;
  readonly anchors?: ExerciseCardAnchors;
}

/** The height of the line under an exercise's name that holds its instruction and history buttons. */
const HEADER_ACTIONS_PX = 48;

const HEART = '\u2764\uFE0F';
const FIRE = '\u{1F525}';
const STOPWATCH = '\u23F1';

/** One exercise of the live workout: its sets while it is to do, a summary of chips and figures once done or skipped. */
export const ExerciseCard = memo(function ExerciseCard(props: ExerciseCardProps) {
  const { exercise, index, current, skipped, skipAllowed, actions, anchors } = props;
  const krv = useKrv();
  const scheme = useVtScheme();
  const look = exerciseCardLook(exercise, current, skipped);
  // Holds the user's choice together with the skipped flag it was made under, so that a later
  // render can tell a fresh skip from an old one.
  const [expansion, setExpansion] = useState({ expanded: false, skipped });
  // New values from the screen may close a card the user had opened.
  if (expansion.skipped !== skipped || (expansion.expanded && !look.canCollapse)) {
    // Setting state during render makes React run the card again before it draws its children, so
    // the old layout does not flash up. It settles after one pass. Say the card is open and
    // skipped turns true: cardStaysExpanded gives false, and { expanded: false, skipped: true } is
    // stored. A tap then stores expanded as true with the same skipped, neither condition holds,
    // and the card stays open. Likewise, un-completing a set clears the choice, so the card shows
    // collapsed once that set is completed again.
    setExpansion({ expanded: cardStaysExpanded(expansion.expanded, look, skipped, expansion.skipped), skipped });
  }
  // In the pass that corrects the state, expansion still has its old value, so canCollapse is
  // checked here too.
  const expanded = expansion.expanded && look.canCollapse;
  // A card that cannot collapse shows its sets whatever the stored choice says.
  const showCollapsed = look.canCollapse && !expanded;
  // Resolved once for the exercise and shared by its set rows.
  const spec = SetInputSpec.resolve(exercise.measure, exercise.trackingType);
  // A missing value counts as 0, and 0 hides the figure instead of showing "0".
  const calories = exercise.caloriesKcal ?? 0;
  // A null id and an empty one both disable the instructions button; the history button does not
  // depend on it.
  const hasCatalogId = exercise.exerciseId !== null && exercise.exerciseId !== '';

  // Built once because it goes either inside the toggle button or in its place. The calories
  // appear in one spot at a time: with 120 kcal, a finished card shows them in the header while
  // open and among the collapsed figures while closed. A card skipped with sets left shows none in
  // its header, even when opened.
  const header = (
    <CardHeader
      index={index}
      imageUrl={exercise.imageUrl}
      name={exercise.exerciseName}
      highlighted={look.highlighted}
      expandIcon={look.canCollapse ? (expanded ? 'less' : 'more') : null}
      skippedLabel={showCollapsed && look.isSkippedCollapsed}
      chipsOf={showCollapsed && !look.isSkippedCollapsed ? exercise : null}
      kcal={!showCollapsed && calories > 0 && !look.isSkippedCollapsed ? calories : null}
    />
  );

  // Colours follow the look, not the expansion: a finished or skipped card keeps its row colour
  // while it is open. The outer box of the header is positioned so that the absolutely placed
  // buttons sit at its lower right corner. Rows are keyed by set id, which keeps each row's own
  // state with its set when another is deleted, and a set can be deleted only while at least two
  // remain.
  return (
    <Box
      data-testid={`live-ex-${index}`}
      data-look={showCollapsed ? (look.isSkippedCollapsed ? 'skipped' : 'done') : look.highlighted ? 'current' : 'open'}
      sx={{
        borderRadius: '12px',
        bgcolor: look.allSetsDone ? krv.completedRow : look.isSkippedCollapsed ? krv.skippedRow : scheme.surface,
        border: look.highlighted ? `2.5px solid ${krv.ink}` : `1px solid ${krv.border}`,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ position: 'relative' }}>
        {look.canCollapse ? (
          <ButtonBase
            onClick={() => setExpansion({ expanded: !expanded, skipped })}
            aria-expanded={expanded}
            data-testid={`live-ex-header-${index}`}
            sx={{ width: '100%', borderRadius: '8px', justifyContent: 'flex-start' }}
          >
            {header}
          </ButtonBase>
        ) : (
          header
        )}
        {/* Beside the header rather than inside it: a button may not hold other buttons. */}
        <HeaderActions index={index} hasCatalogId={hasCatalogId} actions={actions} anchors={anchors} />
      </Box>
      {showCollapsed && !look.isSkippedCollapsed && <CollapsedFigures {...props} />}
      {!showCollapsed && (
        <>
          {exercise.sets.map((set, setIndex) => (
            <SetRow
              key={set.id}
              set={set}
              exerciseIndex={index}
              setIndex={setIndex}
              spec={spec}
              canDelete={exercise.sets.length >= 2}
              actions={actions}
              timerRemainingSec={props.timer?.setIndex === setIndex ? props.timer.remainingSec : null}
              rowAnchor={setIndex === 0 ? anchors?.firstSetRow : undefined}
              completeAnchor={setIndex === 0 ? anchors?.firstSetDone : undefined}
            />
          ))}
          <CardFooter index={index} canSkip={skipAllowed && !look.allSetsDone} actions={actions} />
        </>
      )}
    </Box>
  );
});

// The parts of a card that a set's change leaves as they are, so that only the set's row is built again.

interface CardHeaderProps {
  readonly index: number;
  readonly imageUrl: string | null;
  readonly name: string;
  readonly highlighted: boolean;
  /**
   * Null when the card cannot collapse, so no arrow suggests a tap that would do nothing.
   */
  readonly expandIcon: 'less' | 'more' | null;
  /**
   * Not set together with chipsOf: a skipped card shows this label, a finished one its chips.
   */
  readonly skippedLabel: boolean;
  /** The exercise whose completed sets show as chips, on a collapsed card. */
  readonly chipsOf: WorkoutSessionExercise | null;
  /**
   * Already null when there is nothing to show, so the header does no check for zero.
   */
  readonly kcal: number | null;
}

/**
 * Leaves an empty strip of HEADER_ACTIONS_PX at the bottom of the text column, over which
 * HeaderActions is laid. Both use the same constant; with different heights the buttons would
 * cover the name, chips or calories. The column's minWidth of 0 lets a long name shrink rather
 * than push the row wider.
 */
const CardHeader = memo(function CardHeader({ index, imageUrl, name, highlighted, expandIcon, skippedLabel, chipsOf, kcal }: CardHeaderProps) {
  const l10n = useL10n();
  const krv = useKrv();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, width: '100%', textAlign: 'start' }}>
      <ExerciseImageTile imageUrl={imageUrl} size={highlighted ? 92 : 64} radius={10} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <CardTitle name={name} highlighted={highlighted} expandIcon={expandIcon} />
        {skippedLabel && (
          <Typography variant="labelLarge" component="div" sx={{ fontWeight: 700, color: krv.inkSoft }}>
            {l10n.liveWorkoutSkipped}
          </Typography>
        )}
        {chipsOf !== null && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: 0.5 }} data-testid={`live-ex-chips-${index}`}>
            {chipsOf.sets
              .filter((set) => set.completed)
              .map((set) => (
                <Box key={set.id} sx={{ px: 1, py: 0.25, borderRadius: '20px', bgcolor: krv.isDark ? 'rgba(255, 255, 255, 0.08)' : '#FFFFFF' }}>
                  <Typography variant="labelMedium" component="span" sx={{ fontWeight: 600, color: krv.ink }}>
                    {WorkoutSummaryMetrics.setChipLabel(chipsOf, l10n, set)}
                  </Typography>
                </Box>
              ))}
          </Box>
        )}
        {kcal !== null && (
          <Typography variant="labelMedium" component="div" sx={{ fontWeight: 600, color: krv.inkSoft }}>
            {l10n.liveWorkoutFigureKcal(kcal)}
          </Typography>
        )}
        {/* The line the instruction and history buttons stand on, under the name, so the name has the column's width. */}
        <Box sx={{ height: HEADER_ACTIONS_PX }} />
      </Box>
    </Box>
  );
});

/**
 * Memoised apart from the header, so new chips or calories leave the title alone.
 */
const CardTitle = memo(function CardTitle({ name, highlighted, expandIcon }: { readonly name: string; readonly highlighted: boolean; readonly expandIcon: 'less' | 'more' | null }) {
  const krv = useKrv();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
      <VtName lines={2} variant={highlighted ? 'titleLarge' : 'titleMedium'} component="h3" sx={{ flex: '1 1 auto', fontWeight: 600, color: krv.ink }}>
        {name}
      </VtName>
      {expandIcon === 'less' && <ExpandLess sx={{ color: krv.inkSoft }} />}
      {expandIcon === 'more' && <ExpandMore sx={{ color: krv.inkSoft }} />}
    </Box>
  );
});

interface HeaderActionsProps {
  readonly index: number;
  /**
   * A flag rather than the id, since the buttons only need to know whether there is one; the
   * action itself goes by index.
   */
  readonly hasCatalogId: boolean;
  readonly actions: ExerciseCardActions;
  readonly anchors?: ExerciseCardAnchors;
}

/**
 * The span around the instructions button is there for the tooltip: a disabled button fires no
 * pointer events, so the tooltip needs an enabled element to listen on. The history button is not
 * disabled here and goes without.
 */
const HeaderActions = memo(function HeaderActions({ index, hasCatalogId, actions, anchors }: HeaderActionsProps) {
  const l10n = useL10n();
  const krv = useKrv();
  return (
    <Box sx={{ position: 'absolute', right: 0, bottom: 0, height: HEADER_ACTIONS_PX, display: 'flex', alignItems: 'center' }}>
      <Tooltip title={l10n.liveWorkoutExerciseInstructions}>
        <span>
          <IconButton
            ref={anchors?.instructions}
            aria-label={l10n.liveWorkoutExerciseInstructions}
            disabled={!hasCatalogId}
            onClick={() => actions.openInstructions(index)}
            data-testid={`live-ex-instructions-${index}`}
            sx={{ color: krv.inkSoft }}
          >
            <HelpOutline sx={{ fontSize: 22 }} />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title={l10n.liveWorkoutExerciseHistory}>
        <IconButton ref={anchors?.history} aria-label={l10n.liveWorkoutExerciseHistory} onClick={() => actions.openHistory(index)} data-testid={`live-ex-history-${index}`} sx={{ color: krv.inkSoft }}>
          <MenuBookOutlined sx={{ fontSize: 22 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
});

/**
 * The add button's automatic left margin keeps it at the right edge even when the skip button is
 * absent.
 */
const CardFooter = memo(function CardFooter({ index, canSkip, actions }: { readonly index: number; readonly canSkip: boolean; readonly actions: ExerciseCardActions }) {
  const l10n = useL10n();
  const krv = useKrv();
  return (
    <>
      <Divider />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: 1 }}>
        {canSkip && (
          <Button startIcon={<SkipNext />} onClick={() => actions.skip(index)} data-testid="live_workout_skip_exercise" sx={{ color: krv.ink }}>
            {l10n.liveWorkoutSkipExercise}
          </Button>
        )}
        <Button startIcon={<Add />} onClick={() => actions.addSet(index)} data-testid={`live-ex-add-set-${index}`} sx={{ color: krv.inkSoft, ml: 'auto' }}>
          {l10n.liveWorkoutAddSet}
        </Button>
      </Box>
    </>
  );
});

/**
 * Drawn just on a collapsed card whose sets are all done. Figures without a value are left out,
 * and the rest keep the order heart rate, calories, time.
 */
function CollapsedFigures({ exercise, index, heartRateSamples, recordedSec }: ExerciseCardProps) {
  const l10n = useL10n();
  const bpm = WorkoutSummaryMetrics.avgHeartRateForExercise(index, heartRateSamples);
  const calories = exercise.caloriesKcal ?? 0;
  // Only null hides the time, so 0 seconds would still show, unlike 0 calories. The formatter
  // takes milliseconds: 90 seconds go in as 90,000.
  const seconds = WorkoutSummaryMetrics.durationSecForExercise(exercise, index, heartRateSamples, recordedSec);
  const figures: Array<{ emoji: string; text: string }> = [];
  if (bpm !== null) figures.push({ emoji: HEART, text: l10n.liveWorkoutFigureBpm(bpm) });
  if (calories > 0) figures.push({ emoji: FIRE, text: l10n.liveWorkoutFigureKcal(calories) });
  // The same clock as the workout's, so a long exercise does not stand still at 99:59.
  if (seconds !== null) figures.push({ emoji: STOPWATCH, text: formatElapsed(seconds * 1000) });
  // An empty box would still take up one of the card's flex gaps, so nothing is returned instead.
  if (figures.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', gap: 1 }} data-testid={`live-ex-figures-${index}`}>
      {figures.map((figure) => (
        <CollapsedMetric key={figure.emoji} {...figure} />
      ))}
    </Box>
  );
}
