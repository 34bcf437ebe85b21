/*
 * Draws the exercises of a catalog as tappable rows. ExerciseResultList maps each exercise to an
 * ExerciseRow inside BuildWhenVisible and passes the muscle names, the quick-fix mode and the two
 * callbacks down unchanged. Nothing here holds state: taps go back to the caller with the whole
 * Exercise, and the caller decides what opens. The mode is set once for a list, so its rows offer
 * the same fix or none.
 */
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Box from '@mui/material/Box';
import type { Exercise } from '../../data/models/exercise';
import { exerciseMuscleSubtitle } from '../../data/models/exercise-muscle-subtitle';
import { useL10n } from '../../l10n/l10n-scope';
import { BuildWhenVisible } from '../../ui/build-when-visible';
import { ExerciseImageTile } from '../../ui/exercise-image-tile';
import { VtListRow } from '../../ui/vt-list-row';
import type { QuickFix } from './hub-exercise-filters';

// A row's height before it is built: the 44-pixel picture, its padding and the divider.
const ROW_PLACEHOLDER_PX = 69;

export interface ExerciseRowProps {
  readonly exercise: Exercise;
  readonly muscleNames: ReadonlyMap<string, string>;
  /**
   * Null is the plain mode: the subtitle names muscles and the row has no end button.
   */
  readonly quickFix: QuickFix;
  readonly onOpen: (exercise: Exercise) => void;
  /**
   * May be left out; with a fix mode set the button is still drawn, but a tap on it calls nothing.
   */
  readonly onQuickFix?: (exercise: Exercise) => void;
}

/** One exercise of a catalog list; in quick-fix mode its subtitle and end button offer the fix. */
export function ExerciseRow({ exercise, muscleNames, quickFix, onOpen, onQuickFix }: ExerciseRowProps) {
  const l10n = useL10n();
  // Null here switches off both the fix subtitle and the button, so the two cannot disagree.
  // Otherwise the same text serves as subtitle, tooltip and aria-label.
  const fixText = quickFix === 'muscles' ? l10n.catalogAssignMuscles : quickFix === 'equipment' ? l10n.catalogAssignEquipment : null;
  // BuildOutlined is also chosen for null, which does no harm because the icon is drawn only when
  // there is a fix text.
  const FixIcon = quickFix === 'muscles' ? FitnessCenter : BuildOutlined;
  return (
    <Box data-testid="catalog-exercise-row" data-exercise-id={exercise.id}>
      <VtListRow
        title={exercise.name}
        subtitle={fixText ?? exerciseMuscleSubtitle(exercise, muscleNames)}
        leading={<ExerciseImageTile imageUrl={exercise.imageUrl} size={44} radius={8} />}
        trailing={
          fixText === null ? undefined : (
            <Tooltip title={fixText}>
              <IconButton aria-label={fixText} data-testid="catalog-quick-fix" onClick={() => onQuickFix?.(exercise)}>
                <FixIcon />
              </IconButton>
            </Tooltip>
          )
        }
        onTap={() => onOpen(exercise)}
        showDivider
      />
    </Box>
  );
}

export interface ExerciseResultListProps {
  readonly exercises: readonly Exercise[];
  readonly muscleNames: ReadonlyMap<string, string>;
  readonly quickFix?: QuickFix;
  readonly onOpen: (exercise: Exercise) => void;
  readonly onQuickFix?: (exercise: Exercise) => void;
}

/** The exercises of a catalog list in the server's order, each row built as it scrolls in. */
export function ExerciseResultList({ exercises, muscleNames, quickFix = null, onOpen, onQuickFix }: ExerciseResultListProps) {
  return (
    <Box data-testid="catalog-exercise-list">
      {exercises.map((exercise) => (
        <BuildWhenVisible key={exercise.id} sx={{ minHeight: ROW_PLACEHOLDER_PX }}>
          <ExerciseRow exercise={exercise} muscleNames={muscleNames} quickFix={quickFix} onOpen={onOpen} onQuickFix={onQuickFix} />
        </BuildWhenVisible>
      ))}
    </Box>
  );
}
