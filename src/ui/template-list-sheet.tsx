import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import { useVtScheme } from '../core/theme/use-vt-scheme';
import { DraggableListSheet } from './draggable-list-sheet';
import type { SheetFractions } from './use-sheet-drag';

/** What the sheet shows of a workout template. */
export interface ListedTemplate {
  readonly id: string;
  readonly name: string;
  readonly exercises: ReadonlyArray<unknown>;
}

export interface TemplateListSheetProps<T extends ListedTemplate> {
  readonly title: string;
  readonly subtitle: string;
  /** A template's second line, from its number of exercises. */
  readonly exercisesText: (count: number) => string;
  readonly templates: readonly T[];
  readonly fractions: SheetFractions;
  readonly testIdPrefix: string;
  readonly onClose: (template?: T) => void;
}

/** The user's templates to log a workout from, in the server's order; closes with the one tapped. */
export function TemplateListSheet<T extends ListedTemplate>({ title, subtitle, exercisesText, templates, fractions, testIdPrefix, onClose }: TemplateListSheetProps<T>) {
  const scheme = useVtScheme();
  return (
    <DraggableListSheet
      title={title}
      subtitle={subtitle}
      items={templates}
      itemKey={(template) => template.id}
      itemTitle={(template) => template.name}
      itemSubtitle={(template) => exercisesText(template.exercises.length)}
      leading={<FitnessCenterOutlined sx={{ color: scheme.primary }} />}
      fractions={fractions}
      testIdPrefix={testIdPrefix}
      onClose={onClose}
    />
  );
}
