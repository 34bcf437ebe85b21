/*
 * Asks for the age group and the training level on one screen. Both choices are read from config
 * and reported through separate callbacks, so the step stores nothing and shows a new choice when
 * its parent passes a changed config. Ages are drawn as a row of narrow chips, levels as the usual
 * option cards, and both take their frame from wizardSelectionLook. The finished content goes
 * through wrapWizardStep, which adds the progress and buttons.
 */
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useVtColors } from '../../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../../core/theme/use-vt-scheme';
import type { VtColorScheme } from '../../../../core/theme/vt-color-scheme';
import type { VtColors } from '../../../../core/theme/vt-colors';
import { useL10n } from '../../../../l10n/l10n-scope';
import { WIZARD_AGE_GROUPS, WIZARD_LEVELS, type ProgramWizardConfig, type WizardAgeGroup, type WizardLevel } from '../program-wizard-config';
import { WizardOptionList } from '../step-views/wizard-option-list';
import { wizardSelectionLook } from '../step-views/wizard-selection-look';
import type { WizardStepNav } from '../step-views/wizard-step-nav';
import { WizardSectionHeading, wrapWizardStep } from '../step-views/wizard-step-scaffold';
import { wizardAgeGroupLabel, wizardLevelLabel, wizardLevelSubtitle } from '../wizard-l10n';

export interface WizardAboutStepProps {
  readonly config: ProgramWizardConfig;
  /**
   * Called on each tap, also with the group already chosen; the chip does not filter repeats.
   */
  readonly onAgeGroup: (ageGroup: WizardAgeGroup) => void;
  readonly onLevel: (level: WizardLevel) => void;
  readonly nav: WizardStepNav;
}

interface AgeChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
  readonly scheme: VtColorScheme;
  readonly colors: VtColors;
}

// The theme comes in from the step: the chip is a plain view of its props.
function AgeChip({ label, selected, onTap, testId, scheme, colors }: AgeChipProps) {
  // Each chip starts from a zero basis and grows equally, so the row is split evenly whatever the
  // label lengths. minWidth 0 with noWrap lets a long label end in an ellipsis instead of widening
  // its chip. The side padding is small to leave room for text: 3 less the border gives 2px
  // unselected and 1px selected, against 9px and 8px above and below.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid={testId}
      sx={{ ...wizardSelectionLook(scheme, colors, selected, 10, 3), flex: '1 1 0', minWidth: 0, borderRadius: '10px' }}
    >
      <Typography
        variant="labelMedium"
        noWrap
        sx={{ width: '100%', textAlign: 'center', fontWeight: selected ? 700 : 500, color: selected ? scheme.primary : 'text.primary' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

export function WizardAboutStep({ config, onAgeGroup, onLevel, nav }: WizardAboutStepProps) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  const colors = useVtColors();
  // The levels share one icon pair, so the title and subtitle are what tell the cards apart. The
  // order shown is that of WIZARD_LEVELS.
  const levels = WIZARD_LEVELS.map((level) => ({
    value: level,
    title: wizardLevelLabel(l10n, level),
    subtitle: wizardLevelSubtitle(l10n, level),
    icon: PersonOutlinedIcon,
    selectedIcon: PersonIcon,
  }));
  // Both groups compare against config by value, so a field that matches no option leaves its
  // group with nothing highlighted.
  const content = (
    <>
      <WizardSectionHeading text={l10n.programWizardAgeHeading} />
      <Box sx={{ display: 'flex', gap: '4px', marginBottom: '20px' }}>
        {WIZARD_AGE_GROUPS.map((ageGroup) => (
          <AgeChip
            key={ageGroup}
            testId={`wizard-age-${ageGroup}`}
            label={wizardAgeGroupLabel(l10n, ageGroup)}
            selected={config.ageGroup === ageGroup}
            onTap={() => onAgeGroup(ageGroup)}
            scheme={scheme}
            colors={colors}
          />
        ))}
      </Box>
      <WizardSectionHeading text={l10n.programWizardLevelHeading} />
      <WizardOptionList options={levels} selected={config.level} onSelect={onLevel} testIdPrefix="wizard-level" />
    </>
  );
  return wrapWizardStep(nav, l10n.programWizardAboutStepTitle, l10n.programWizardAboutStepSubtitle, content);
}
