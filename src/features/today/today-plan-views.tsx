/*
 * Renders the presentational pieces that TodayPlanList in today-screen.tsx puts together according
 * to the plan's case. Without a program it shows WizardPromptCard, unless that was dismissed,
 * above NoProgramSection; a rest day gets DayHeading and RestCard; a training day gets DayHeading
 * and, after the first frame, TemplateExerciseList. Data comes in through props, while texts,
 * colors and the date locale come from hooks. Taps go back out through the callback props, which
 * the parent wires to TodayActions, so nothing here changes the plan or keeps state of its own.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import SelfImprovementOutlined from '@mui/icons-material/SelfImprovementOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { format, isValid, parse } from 'date-fns';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { TodayPlan } from '../../data/models/today-plan';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { AppLocalizationsWeekdays } from '../../l10n/app-localizations-weekdays';
import { useDateLocale, useL10n } from '../../l10n/l10n-scope';
import { ExerciseImageTile } from '../../ui/exercise-image-tile';
import { VtCard } from '../../ui/vt-card';
import { VtEmptyState } from '../../ui/vt-empty-state';
import { VtListRow } from '../../ui/vt-list-row';
import { VtSectionHeader } from '../../ui/vt-section-header';

// The parts of the day plan's list that only show what they are given.

/** The one-time prompt to build a program with the wizard. */
export function WizardPromptCard({ onLater, onGetStarted }: { readonly onLater: () => void; readonly onGetStarted: () => void }) {
  // The card does not hide itself after either button: it goes away once the parent stops
  // rendering it, which depends on the wizardTooltipDismissed state there. The gap below it sits
  // on the outer Box, so the VtCard's own margin is set to 0 to keep the two from adding up.
  const l10n = useL10n();
  const colors = useVtColors();
  return (
    <Box data-testid="today-wizard-prompt" sx={{ marginBottom: '16px' }}>
      <VtCard margin={0}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
          {l10n.todayWizardPromptTitle}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ color: colors.textSecondary, margin: '8px 0 12px' }}>
          {l10n.todayWizardPromptText}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
          <Button data-testid="today-wizard-later" variant="text" onClick={onLater}>
            {l10n.todayWizardPromptLater}
          </Button>
          <Button data-testid="today-wizard-get-started" variant="contained" onClick={onGetStarted}>
            {l10n.todayWizardPromptGetStarted}
          </Button>
        </Box>
      </VtCard>
    </Box>
  );
}

/** Without an active program: the empty state with the wizard, and the program form below it. */
export function NoProgramSection({ onGeneratePlan, onCreateProgram }: { readonly onGeneratePlan: () => void; readonly onCreateProgram: () => void }) {
  // Both buttons only report the tap. Generating a plan is the filled button inside the empty
  // state, while creating a program by hand is the plain text button under it, so the wizard stays
  // the more prominent way in.
  const l10n = useL10n();
  return (
    <Box data-testid="today-no-program" sx={{ marginBottom: '16px' }}>
      <VtEmptyState
        icon={<CalendarMonth />}
        title={l10n.todayNoProgramTitle}
        message={l10n.todayNoProgramSubtitle}
        action={
          <Button data-testid="today-generate-plan" variant="contained" onClick={onGeneratePlan}>
            {l10n.todayGeneratePlan}
          </Button>
        }
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: '8px' }}>
        <Button data-testid="today-create-program" variant="text" onClick={onCreateProgram}>
          {l10n.todayCreateProgram}
        </Button>
      </Box>
    </Box>
  );
}

/** The plan's day ("Monday, 10 March") and the program's name under it. */
export function DayHeading({ plan }: { readonly plan: TodayPlan }) {
  // Supplies the weekday and month names for the format call below. Some languages write these in
  // lower case, which is why the heading raises its first letter through CSS instead of altering
  // the text.
  const dateLocale = useDateLocale();
  const colors = useVtColors();
  // The plan's day is a local calendar day; a text that is not one is shown as it came.
  const day = parse(plan.date, 'yyyy-MM-dd', new Date(2000, 0, 1));
  // Parsing with an explicit pattern gives local midnight, whereas new Date on the same text would
  // read it as UTC and could show the previous day west of Greenwich. The isValid check has to
  // come before format, because format throws on an invalid date. A plan without a training
  // program leaves the second line empty.
  return (
    <Box sx={{ marginBottom: '12px' }}>
      <Typography data-testid="today-date" variant="titleLarge" component="h2" sx={{ fontWeight: 700, margin: 0, '&::first-letter': { textTransform: 'uppercase' } }}>
        {isValid(day) ? format(day, 'EEEE, d MMMM', { locale: dateLocale }) : plan.date}
      </Typography>
      <Typography data-testid="today-program-name" variant="bodyMedium" component="p" sx={{ color: colors.textMuted, margin: 0 }}>
        {plan.trainingProgram?.name ?? ''}
      </Typography>
    </Box>
  );
}

/** A day of the program without a workout. */
export function RestCard({ dayOfWeek }: { readonly dayOfWeek: number }) {
  // The weekday comes from the plan's own dayOfWeek number, passed in by the parent, and is not
  // worked out from the plan's date or the phone's clock.
  const l10n = useL10n();
  const colors = useVtColors();
  const scheme = useVtScheme();
  return (
    <Box data-testid="today-rest-card">
      <VtCard padding={24}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '8px' }}>
          <Box
            sx={{
              width: 64,
              height: 64,
              borderRadius: '16px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: scheme.primaryContainer,
              color: scheme.primary,
            }}
          >
            <SelfImprovementOutlined sx={{ fontSize: 34 }} />
          </Box>
          <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700, margin: 0 }}>
            {l10n.todayRestDayTitle}
          </Typography>
          <Typography data-testid="today-rest-text" variant="bodyMedium" component="p" sx={{ color: colors.textSecondary, margin: 0 }}>
            {l10n.todayRestDayText(AppLocalizationsWeekdays.weekdayShort(l10n, dayOfWeek))}
          </Typography>
        </Box>
      </VtCard>
    </Box>
  );
}

/** The template's exercises in order; the rows only show. */
export function TemplateExerciseList({ template }: { readonly template: WorkoutTemplate }) {
  const l10n = useL10n();
  // Taken in the template's own order, with no sorting or filtering. The length also decides the
  // dividers: with three exercises, rows 0 and 1 get one and row 2, the last, does not. An empty
  // list leaves the header above an empty card.
  const exercises = template.exercises;
  // A missing, empty or blank exercise name falls back to the "unnamed" text, since trimming "  "
  // gives an empty string and || skips it; ?? would let that through. Each row is keyed by the
  // exercise's id, so ids have to be unique within one template.
  return (
    <Box data-testid="today-exercises" sx={{ marginTop: '8px' }}>
      <VtSectionHeader title={l10n.todayExercisesHeader} />
      <VtCard padding={0}>
        {exercises.map((exercise, index) => (
          <Box key={exercise.id} data-testid="today-exercise-row">
            <VtListRow
              title={exercise.exerciseName?.trim() || l10n.todayUnnamedExercise}
              subtitle={l10n.todaySetCount(exercise.sets.length)}
              leading={<ExerciseImageTile imageUrl={exercise.imageUrl} size={44} radius={8} />}
              showDivider={index < exercises.length - 1}
            />
          </Box>
        ))}
      </VtCard>
    </Box>
  );
}
