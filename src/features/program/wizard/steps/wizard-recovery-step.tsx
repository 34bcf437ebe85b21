/*
 * Asks for the recovery profile as a single-choice list. The step keeps no state: the chosen
 * profile comes in with the config, a tap goes out through the callback, and the shared scaffold
 * puts the title, subtitle and navigation around the list.
 */
import BoltIcon from '@mui/icons-material/Bolt';
import BoltOutlinedIcon from '@mui/icons-material/BoltOutlined';
import ShieldIcon from '@mui/icons-material/Shield';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { useL10n } from '../../../../l10n/l10n-scope';
import { WIZARD_RECOVERY_PROFILES, type ProgramWizardConfig, type WizardRecoveryProfile } from '../program-wizard-config';
import { WizardOptionList } from '../step-views/wizard-option-list';
import type { WizardStepNav } from '../step-views/wizard-step-nav';
import { wrapWizardStep } from '../step-views/wizard-step-scaffold';
import { wizardRecoveryLabel, wizardRecoverySubtitle } from '../wizard-l10n';

/**
 * The Record type demands a pair for each profile, so a profile added to the union does not
 * compile until it has icons here. The first icon shows while the option is unselected, the second
 * once it is chosen.
 */
const ICONS: Record<WizardRecoveryProfile, readonly [outlined: SvgIconComponent, filled: SvgIconComponent]> = {
  standard: [ShieldOutlinedIcon, ShieldIcon],
  accelerated: [BoltOutlinedIcon, BoltIcon],
};

export interface WizardRecoveryStepProps {
  readonly config: ProgramWizardConfig;
  readonly onRecoveryProfile: (profile: WizardRecoveryProfile) => void;
  readonly nav: WizardStepNav;
}

export function WizardRecoveryStep({ config, onRecoveryProfile, nav }: WizardRecoveryStepProps) {
  const l10n = useL10n();
  const options = WIZARD_RECOVERY_PROFILES.map((profile) => ({
    value: profile,
    title: wizardRecoveryLabel(l10n, profile),
    subtitle: wizardRecoverySubtitle(l10n, profile),
    icon: ICONS[profile][0],
    selectedIcon: ICONS[profile][1],
  }));
  // Until the question is answered the config's profile is null, which matches no option, so the
  // list starts with nothing selected.
  return wrapWizardStep(
    nav,
    l10n.programWizardRecoveryStepTitle,
    l10n.programWizardRecoveryStepSubtitle,
    <WizardOptionList options={options} selected={config.recoveryProfile} onSelect={onRecoveryProfile} testIdPrefix="wizard-recovery" />,
  );
}
