import type { WorkoutTemplate } from '../../../data/models/workout-template';
import { useL10n } from '../../../l10n/l10n-scope';
import type { SheetFractions } from '../../../ui/use-sheet-drag';
import { TemplateListSheet } from '../../../ui/template-list-sheet';

// The sheet opens at 60 % of the screen; dragged and let go low enough, it closes.
const FRACTIONS: SheetFractions = { start: 0.6, min: 0.25, max: 0.92, closeBelow: 0.3 };

/** The user's templates to log a past workout from; closes with the one tapped. */
export function TemplatePickerSheet({
  templates,
  onClose,
}: {
  readonly templates: readonly WorkoutTemplate[];
  readonly onClose: (template?: WorkoutTemplate) => void;
}) {
  const l10n = useL10n();
  return (
    <TemplateListSheet
      title={l10n.workoutHistoryTemplateSheetTitle}
      subtitle={l10n.workoutHistoryTemplateSheetSubtitle}
      exercisesText={l10n.workoutHistoryTemplateExercises}
      templates={templates}
      fractions={FRACTIONS}
      testIdPrefix="history-template"
      onClose={onClose}
    />
  );
}
