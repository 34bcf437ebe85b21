import { Box, Divider, Typography } from '@mui/material';
import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import { useRef, useState, type PointerEvent } from 'react';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import type { WorkoutTemplate } from '../../../data/models/workout-template';
import { useL10n } from '../../../l10n/l10n-scope';
import { VtListRow } from '../../../ui/vt-list-row';

// The sheet opens at 60 % of the screen; its handle drags it taller or shorter, and let go low
// enough it closes. It never grows to full height by itself.
const START_FRACTION = 0.6;
const MIN_FRACTION = 0.25;
const MAX_FRACTION = 0.92;
const CLOSE_BELOW_FRACTION = 0.3;

interface Drag {
  readonly startY: number;
  readonly startFraction: number;
}

/** The user's templates to log a past workout from; closes with the one tapped. */
export function TemplatePickerSheet({
  templates,
  onClose,
}: {
  readonly templates: readonly WorkoutTemplate[];
  readonly onClose: (template?: WorkoutTemplate) => void;
}) {
  const l10n = useL10n();
  const colors = useVtColors();
  const scheme = useVtScheme();
  const [fraction, setFraction] = useState(START_FRACTION);
  const drag = useRef<Drag | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startFraction: fraction };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null) return;
    const moved = (current.startY - event.clientY) / window.innerHeight;
    setFraction(Math.min(MAX_FRACTION, Math.max(MIN_FRACTION, current.startFraction + moved)));
  };
  const onPointerUp = () => {
    if (drag.current === null) return;
    drag.current = null;
    if (fraction < CLOSE_BELOW_FRACTION) onClose();
  };

  return (
    <Box data-testid="history-template-sheet" sx={{ height: `${fraction * 100}dvh`, display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="history-template-sheet-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{ flexShrink: 0, touchAction: 'none', cursor: 'grab', padding: '8px 16px 12px' }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: '2px', bgcolor: colors.border, marginX: 'auto', marginBottom: '12px' }} />
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          {l10n.workoutHistoryTemplateSheetTitle}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ color: colors.textSecondary }}>
          {l10n.workoutHistoryTemplateSheetSubtitle}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ flex: '1 1 auto', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {templates.map((template) => (
          <Box key={template.id} data-testid="history-template-row">
            <VtListRow
              title={template.name}
              subtitle={l10n.workoutHistoryTemplateExercises(template.exercises.length)}
              leading={<FitnessCenterOutlined sx={{ color: scheme.primary }} />}
              onTap={() => onClose(template)}
              showDivider
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
