import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { useL10n } from '../../l10n/l10n-scope';
import { DraggableListSheet, type SheetFractions } from '../../ui/draggable-list-sheet';

// Opens at 55 % of the screen and drags between 35 % and 90 %; a tap outside or Back closes it.
const FRACTIONS: SheetFractions = { start: 0.55, min: 0.35, max: 0.9 };

/** The templates a past workout can be logged from; closes with the one tapped. */
export function TodayTemplateSheet({
  templates,
  onClose,
}: {
  readonly templates: readonly WorkoutTemplate[];
  readonly onClose: (template?: WorkoutTemplate) => void;
}) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  return (
    <DraggableListSheet
      title={l10n.todayTemplateSheetTitle}
      subtitle={l10n.todayTemplateSheetSubtitle}
      items={templates}
      itemKey={(template) => template.id}
      itemTitle={(template) => template.name}
      itemSubtitle={(template) => l10n.todayExerciseCount(template.exercises.length)}
      leading={<FitnessCenterOutlined sx={{ color: scheme.primary }} />}
      fractions={FRACTIONS}
      testIdPrefix="today-template"
      onClose={onClose}
    />
  );
}
