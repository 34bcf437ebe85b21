import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import HotelOutlined from '@mui/icons-material/HotelOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { navigatorKey } from '../../core/navigator';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { useL10n } from '../../l10n/l10n-scope';
import { VtListRow } from '../../ui/vt-list-row';

/** An empty text for rest, a template's id, or none when the sheet was dismissed. */
export type DaySheetResult = string | undefined;

export interface TemplateDaySheetOptions {
  readonly restLabel: string;
  /** The line shown in place of the rows when there is no template; none shows nothing. */
  readonly emptyText: string | null;
  /** Whether each row names its number of exercises. */
  readonly showExerciseCounts: boolean;
}

function TemplateDaySheet({
  templates,
  options,
  onClose,
}: {
  readonly templates: readonly WorkoutTemplate[];
  readonly options: TemplateDaySheetOptions;
  readonly onClose: (result?: string) => void;
}) {
  const l10n = useL10n();
  const colors = useVtColors();
  const scheme = useVtScheme();
  return (
    <Box data-testid="day-template-sheet" sx={{ paddingTop: '8px', paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
      <Box sx={{ width: 32, height: 4, borderRadius: '2px', bgcolor: colors.border, marginX: 'auto', marginBottom: '4px' }} />
      <Box data-testid="day-sheet-rest">
        <VtListRow title={options.restLabel} subtitle="" leading={<HotelOutlined sx={{ color: scheme.primary }} />} onTap={() => onClose('')} />
      </Box>
      <Divider />
      {templates.length === 0 && options.emptyText !== null && (
        <Typography data-testid="day-sheet-empty" variant="bodyMedium" component="p" sx={{ padding: '16px', color: colors.textSecondary }}>
          {options.emptyText}
        </Typography>
      )}
      {templates.map((template) => (
        <Box key={template.id} data-testid="day-sheet-template">
          <VtListRow
            title={template.name}
            subtitle={options.showExerciseCounts ? l10n.programExerciseCount(template.exercises.length) : ''}
            leading={<FitnessCenterOutlined sx={{ color: scheme.primary }} />}
            onTap={() => onClose(template.id)}
          />
        </Box>
      ))}
    </Box>
  );
}

/** Asks for a day's template: an empty text for rest, a template's id, or none when dismissed. */
export function showTemplateDaySheet(templates: readonly WorkoutTemplate[], options: TemplateDaySheetOptions): Promise<DaySheetResult> {
  return navigatorKey.navigator.showBottomSheet<string>((close) => <TemplateDaySheet templates={templates} options={options} onClose={close} />);
}
