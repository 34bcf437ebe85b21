/*
 * Provides the rows that the plan's list is made of: a training day, the break between two days
 * and the closing endurance test. None of them keeps state; a tap goes straight to the callback
 * from the parent, which also says whether a day is done. The day and test rows share a 48-pixel
 * leading column and the same padding, so their texts line up.
 */
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../../l10n/l10n-scope';
import { formatVorakValue } from '../model/format-vorak-value';
import type { PlanDay } from '../model/plan-day';
import type { VorakExercise } from '../model/vorak-exercise';
import { VorakExerciseIcon } from '../widgets/vorak-exercise-icon';
import { VorakPalette } from '../widgets/vorak-palette';
import { restMinutesAndSeconds } from './vorak-plan-figures';
import type { VorakVariant } from '../model/vorak-variant';

/** One day of the week plan; it opens at any time, also once done. */
export const DayRow = function DayRow({ exercise, day, done, onTap }: { readonly exercise: VorakExercise; readonly day: PlanDay; readonly done: boolean; readonly onTap: () => void }) {
  const l10n = useL10n();
  // The sets are joined with two spaces, and pre-wrap is what keeps both, since normal HTML white
  // space would collapse them into one. The done flag changes only the data-done attribute and the
  // trailing icon, a check instead of a chevron; the tap handler stays the same. A rest of 90
  // seconds is shown as 01:30.
  return (
    <ButtonBase
      data-testid={`vorak-day-${day.index}`}
      data-done={done}
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, py: 1.5, px: 0.5, textAlign: 'start', borderRadius: 2 }}
    >
      <Box sx={{ width: 48, flex: 'none', textAlign: 'center' }}>
        <Typography variant="headlineMedium" sx={{ fontWeight: 700, lineHeight: 1 }}>
          {day.index}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: VorakPalette.white(0.7) }}>
          {l10n.vorakDayLabel}
        </Typography>
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="titleMedium" data-testid="vorak-day-sets" sx={{ whiteSpace: 'pre-wrap' }}>
          {day.sets.map((value) => formatVorakValue(value, exercise.isTimed)).join('  ')}
        </Typography>
        <Typography variant="bodySmall" data-testid="vorak-day-rest" sx={{ color: VorakPalette.white(0.6) }}>
          {l10n.vorakRestTime(restMinutesAndSeconds(day.restSeconds))}
        </Typography>
      </Box>
      {done ? <Check data-testid="vorak-day-done" sx={{ color: exercise.color }} /> : <ChevronRight sx={{ color: VorakPalette.white(0.4) }} />}
    </ButtonBase>
  );
};

/** Between two days of the plan. */
export const RestDivider = function RestDivider() {
  const l10n = useL10n();
  // Shared by the lines on both sides of the label. Both grow by the same factor, which keeps the
  // label centred whatever its length in the current language.
  const line = { flex: '1 1 auto', height: '1px', bgcolor: VorakPalette.white(0.12) } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
      <Box sx={line} />
      <Typography variant="bodySmall" sx={{ color: VorakPalette.quietText }}>
        {l10n.vorakDayBreak}
      </Typography>
      <Box sx={line} />
    </Box>
  );
};

/** The endurance test, always the last row of the plan. */
export const TestRow = function TestRow({ exercise, variant, onTap }: { readonly exercise: VorakExercise; readonly variant: VorakVariant; readonly onTap: () => void }) {
  const l10n = useL10n();
  // The exercise gives the icon and its colour, while the variant gives the name in the prompt,
  // picked for the current locale. Unlike a day, the test has no done state, so there is no
  // trailing icon.
  return (
    <ButtonBase data-testid="vorak-test-row" onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, py: 1.5, px: 0.5, textAlign: 'start', borderRadius: 2 }}>
      <Box sx={{ width: 48, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <VorakExerciseIcon exercise={exercise} sx={{ color: exercise.color }} />
        <Typography variant="bodySmall" sx={{ color: VorakPalette.white(0.7) }}>
          {l10n.vorakTest}
        </Typography>
      </Box>
      <Typography variant="bodyLarge" sx={{ flex: '1 1 auto', minWidth: 0 }}>
        {l10n.vorakDoMaximumOf(variant.nameFor(l10n.localeName))}
      </Typography>
    </ButtonBase>
  );
};
