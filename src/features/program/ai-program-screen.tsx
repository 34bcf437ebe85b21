/*
 * Collects the answers for a generated training program in one state object and sends them to the
 * server on a press of the button. The fields write through small updates to that object, and
 * generate() turns it into a request with aiProgramRequestOf. Success shows a message and closes
 * the route with true; a recoverable failure shows its text and leaves the answers in place for
 * another try. Other errors go on to the error reporter.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { isRecoverable } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { useRouteClose } from '../../core/navigator-host';
import { read } from '../../core/providers/provider';
import { useAppStore } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useStillShown } from '../../core/use-still-shown';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { AppLocalizationsLookups } from '../../l10n/app-localizations-lookups';
import { useL10n } from '../../l10n/l10n-scope';
import { PageScaffold } from '../../ui/page-scaffold';
import { VtSectionHeader } from '../../ui/vt-section-header';
import {
  AI_PROGRAM_DEFAULTS,
  AI_PROGRAM_EQUIPMENT,
  AI_PROGRAM_EXPERIENCES,
  AI_PROGRAM_GOALS,
  AI_PROGRAM_MAX_DAYS,
  AI_PROGRAM_MIN_DAYS,
  AI_PROGRAM_MODES,
  aiProgramFailureText,
  aiProgramRequestOf,
  daysFromSlider,
  toggleEquipment,
  type AiProgramAnswers,
} from './ai-program-request';

/**
 * The answers that are picked from a fixed list; each key is also a field of AiProgramAnswers,
 * which lets choiceField read and write it by name.
 */
type ChoiceKey = 'goal' | 'mode' | 'experience';

/**
 * The labels are functions because the texts are known only once a component has the current
 * language.
 */
const CHOICES: Record<ChoiceKey, { readonly codes: readonly string[]; readonly label: (l10n: AppLocalizations) => string }> = {
  goal: { codes: AI_PROGRAM_GOALS, label: (l10n) => l10n.aiProgramGoal },
  mode: { codes: AI_PROGRAM_MODES, label: (l10n) => l10n.aiProgramMode },
  experience: { codes: AI_PROGRAM_EXPERIENCES, label: (l10n) => l10n.aiProgramExperience },
};

function choiceLabel(l10n: AppLocalizations, code: string): string {
  // One table serves all three fields, which works because no code occurs in two of the lists. A
  // new code needs an entry here, or the user sees the raw code.
  const labels: Record<string, string> = {
    general: l10n.aiProgramGoalGeneral,
    strength: l10n.aiProgramGoalStrength,
    hypertrophy: l10n.aiProgramGoalHypertrophy,
    auto: l10n.aiProgramModeAuto,
    llm: l10n.aiProgramModeLlm,
    rules: l10n.aiProgramModeRules,
    beginner: l10n.aiProgramExperienceBeginner,
    intermediate: l10n.aiProgramExperienceIntermediate,
    advanced: l10n.aiProgramExperienceAdvanced,
  };
  return labels[code] ?? code;
}

/** Asks the server for a whole program from a few answers; closes with true once it made one. */
export function AiProgramScreen() {
  const l10n = useL10n();
  const colors = useVtColors();
  const store = useAppStore();
  const close = useRouteClose();
  const shown = useStillShown();
  const [answers, setAnswers] = useState<AiProgramAnswers>(AI_PROGRAM_DEFAULTS);
  const [generating, setGenerating] = useState(false);
  // Stops a second press that comes before the disabled button is drawn: generating changes only
  // with the next render, while the ref changes at once.
  const running = useRef(false);

  // Merges into the newest state rather than the rendered one, so two changes made before a render
  // both survive.
  const change = (changes: Partial<AiProgramAnswers>): void => setAnswers((before) => ({ ...before, ...changes }));

  const generate = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setGenerating(true);
    try {
      // The request is built from the answers of the render in which the button was pressed; edits
      // made while it runs do not reach it.
      await read(store, vantreloApiProvider).generateAiProgram(aiProgramRequestOf(answers));
      // If the screen was left while waiting, the program has still been made, but there is no
      // message and no route to close.
      if (!shown()) return;
      navigatorKey.navigator.showSnackBar(l10n.aiProgramCreated);
      close(true);
    } catch (error) {
      // Rethrown errors still pass through the finally block and then reach the catch on the
      // button's onClick, which reports them.
      if (!isRecoverable(error)) throw error;
      if (shown()) navigatorKey.navigator.showSnackBar(aiProgramFailureText(l10n, error));
    } finally {
      // Reset without asking shown(), since writing a ref causes no render; the state below does
      // need the question.
      running.current = false;
      if (shown()) setGenerating(false);
    }
  };

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would make React remount the field and lose its focus.
  const choiceField = (key: ChoiceKey) => (
    <TextField
      select
      fullWidth
      label={CHOICES[key].label(l10n)}
      value={answers[key]}
      // A choice that gives nothing puts the field back to where it started.
      onChange={(event) => change({ [key]: event.target.value === '' ? AI_PROGRAM_DEFAULTS[key] : event.target.value })}
      data-testid={`ai-program-${key}`}
      sx={{ mt: 2 }}
    >
      {CHOICES[key].codes.map((code) => (
        <MenuItem key={code} value={code} data-testid={`ai-program-${key}-${code}`}>
          {choiceLabel(l10n, code)}
        </MenuItem>
      ))}
    </TextField>
  );

  // At least one piece of equipment must be chosen. The other answers need no test, because they
  // start with valid values and limitations may be empty.
  const canGenerate = !generating && answers.equipment.length > 0;

  // The slider and the heading above it share daysPerWeek, which daysFromSlider keeps whole and
  // within range before it is stored. The limitations are stored exactly as typed, spaces
  // included, because trimming happens only when the request is built; trimming here would swallow
  // a space typed between two words.
  return (
    <PageScaffold title={l10n.aiProgramTitle} testId="ai-program-screen">
      <Box sx={{ pt: 1, maxWidth: 640, marginX: 'auto' }}>
        <Typography variant="bodyMedium" component="p" sx={{ color: colors.textSecondary }}>
          {l10n.aiProgramIntro}
        </Typography>
        <Typography data-testid="ai-program-days" variant="titleMedium" component="p" sx={{ mt: 2 }}>
          {l10n.aiProgramDaysPerWeek(answers.daysPerWeek)}
        </Typography>
        <Slider
          value={answers.daysPerWeek}
          min={AI_PROGRAM_MIN_DAYS}
          max={AI_PROGRAM_MAX_DAYS}
          step={1}
          marks
          aria-label={l10n.aiProgramDaysPerWeek(answers.daysPerWeek)}
          data-testid="ai-program-days-slider"
          onChange={(_event, value) => change({ daysPerWeek: daysFromSlider(Array.isArray(value) ? value[0] : value) })}
        />
        {choiceField('goal')}
        {choiceField('mode')}
        {choiceField('experience')}
        <TextField
          fullWidth
          multiline
          maxRows={2}
          label={l10n.aiProgramLimitations}
          placeholder={l10n.aiProgramLimitationsHint}
          value={answers.limitations}
          onChange={(event) => change({ limitations: event.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'ai-program-limitations' } }}
          sx={{ mt: 2 }}
        />
        <Box sx={{ mt: 3 }}>
          <VtSectionHeader title={l10n.aiProgramEquipment} />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {AI_PROGRAM_EQUIPMENT.map((code) => {
            // The chips keep their fixed display order, whereas answers.equipment holds the order
            // of choosing, and that is the order sent to the server.
            const selected = answers.equipment.includes(code);
            // The click works out the new choice from the state at that moment, not from selected,
            // so two quick clicks cancel each other even if no render came between them. The
            // pressed state is also given by aria-pressed, so it does not rest on colour and icon
            // alone.
            return (
              <Chip
                key={code}
                data-testid={`ai-program-equipment-${code}`}
                aria-pressed={selected}
                label={AppLocalizationsLookups.equipmentTypeLabel(l10n, code)}
                icon={selected ? <Check /> : undefined}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() =>
                  setAnswers((before) => ({ ...before, equipment: toggleEquipment(before.equipment, code, !before.equipment.includes(code)) }))
                }
              />
            );
          })}
        </Box>
        <Button
          fullWidth
          variant="contained"
          data-testid="ai-program-generate"
          disabled={!canGenerate}
          aria-busy={generating}
          onClick={() => void generate().catch(errorReporter.reportingAs('AI program: generate'))}
          sx={{ mt: 3, minHeight: 48 }}
        >
          {generating ? <CircularProgress size={20} color="inherit" aria-label={l10n.aiProgramGenerate} /> : l10n.aiProgramGenerate}
        </Button>
      </Box>
    </PageScaffold>
  );
}
