/*
 * Lets the user name muscles to favour and muscles to hold back, in two groups of chips over the
 * same keys. Each group gets its own list as chosen and the other group's list as taken, which
 * keeps a muscle from being added to both. A tap runs through toggle, which works out the next
 * list and reports it to the parent; the lists themselves live in config.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Box, Chip, Typography } from '@mui/material';
import { useVtColors } from '../../../../core/theme/use-vt-colors';
import { useL10n } from '../../../../l10n/l10n-scope';
import { PRIORITY_MUSCLE_KEYS, type ProgramWizardConfig } from '../program-wizard-config';
import type { WizardStepNav } from '../step-views/wizard-step-nav';
import { WizardSectionHeading, wrapWizardStep } from '../step-views/wizard-step-scaffold';
import { toggleWizardMuscle } from '../wizard-flow';
import { wizardMuscleLabel } from '../wizard-l10n';

export interface WizardMusclePrioritiesStepProps {
  readonly config: ProgramWizardConfig;
  /**
   * Receives the whole new list, not just the key that changed.
   */
  readonly onPriorityMuscles: (keys: readonly string[]) => void;
  readonly onDePriorityMuscles: (keys: readonly string[]) => void;
  readonly nav: WizardStepNav;
}

/** One list's rule: a chosen muscle comes out, a new one goes in at the end while there is room. */
function toggle(list: readonly string[], key: string, onChange: (keys: readonly string[]) => void): void {
  const next = toggleWizardMuscle(list, key);
  // Compared by reference: toggleWizardMuscle has to return the very array it was given when
  // nothing changes. An equal copy would count as a change and reach the parent.
  if (next !== list) onChange(next);
}

interface MuscleGroupChipsProps {
  readonly heading: string;
  readonly note: string;
  readonly chosen: readonly string[];
  /** Chosen in the other list, so not available here. */
  readonly taken: readonly string[];
  /**
   * Gets only the key; the step's closure supplies the list and callback it belongs to.
   */
  readonly onToggle: (key: string) => void;
  readonly testIdPrefix: string;
}

function MuscleGroupChips({ heading, note, chosen, taken, onToggle, testIdPrefix }: MuscleGroupChipsProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  return (
    <Box sx={{ marginBottom: '20px' }}>
      <WizardSectionHeading text={heading} />
      <Typography variant="bodySmall" sx={{ color: colors.textSecondary, marginTop: '-4px', marginBottom: '10px' }}>
        {note}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {PRIORITY_MUSCLE_KEYS.map((key) => {
          // Membership in the list is the sole source of the chip's look, so the check icon,
          // colour, variant and aria-pressed cannot disagree.
          const selected = chosen.includes(key);
          return (
            <Chip
              key={key}
              data-testid={`${testIdPrefix}-${key}`}
              aria-pressed={selected}
              label={wizardMuscleLabel(l10n, key)}
              icon={selected ? <CheckIcon /> : undefined}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              disabled={taken.includes(key)}
              onClick={() => onToggle(key)}
            />
          );
        })}
      </Box>
    </Box>
  );
}

export function WizardMusclePrioritiesStep({ config, onPriorityMuscles, onDePriorityMuscles, nav }: WizardMusclePrioritiesStepProps) {
  const l10n = useL10n();
  // The two groups are wired crosswise. A muscle in priorityMuscles shows as filled in the first
  // group and disabled in the second, and has to be taken out of the first before the second
  // accepts it.
  const content = (
    <>
      <MuscleGroupChips
        heading={l10n.programWizardPriorityHeading}
        note={l10n.programWizardPriorityNote}
        chosen={config.priorityMuscles}
        taken={config.dePriorityMuscles}
        onToggle={(key) => toggle(config.priorityMuscles, key, onPriorityMuscles)}
        testIdPrefix="wizard-priority"
      />
      <MuscleGroupChips
        heading={l10n.programWizardDePriorityHeading}
        note={l10n.programWizardDePriorityNote}
        chosen={config.dePriorityMuscles}
        taken={config.priorityMuscles}
        onToggle={(key) => toggle(config.dePriorityMuscles, key, onDePriorityMuscles)}
        testIdPrefix="wizard-depriority"
      />
    </>
  );
  return wrapWizardStep(nav, l10n.programWizardPrioritiesStepTitle, l10n.programWizardPrioritiesStepSubtitle, content);
}
