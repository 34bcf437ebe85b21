/*
 * Asks which equipment the user can train with, as one list of option cards. Each entry of
 * WIZARD_EQUIPMENTS is turned into a card with localized texts and an icon pair, and the list
 * marks the one equal to config.equipment. A tap goes to onEquipment and comes back as a new
 * config, since the step keeps no copy of the choice.
 */
import ApartmentIcon from '@mui/icons-material/Apartment';
import ApartmentOutlinedIcon from '@mui/icons-material/ApartmentOutlined';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import FitnessCenterOutlinedIcon from '@mui/icons-material/FitnessCenterOutlined';
import GarageIcon from '@mui/icons-material/Garage';
import GarageOutlinedIcon from '@mui/icons-material/GarageOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { useL10n } from '../../../../l10n/l10n-scope';
import { WIZARD_EQUIPMENTS, type ProgramWizardConfig, type WizardEquipment } from '../program-wizard-config';
import { WizardOptionList } from '../step-views/wizard-option-list';
import type { WizardStepNav } from '../step-views/wizard-step-nav';
import { wrapWizardStep } from '../step-views/wizard-step-scaffold';
import { wizardEquipmentLabel, wizardEquipmentSubtitle } from '../wizard-l10n';

/**
 * Record makes the compiler demand an entry for each WizardEquipment, so a new kind cannot be
 * added without its icons. The order inside a pair counts: position 0 is drawn unselected,
 * position 1 selected.
 */
const ICONS: Record<WizardEquipment, readonly [outlined: SvgIconComponent, filled: SvgIconComponent]> = {
  fullGym: [FitnessCenterOutlinedIcon, FitnessCenterIcon],
  basicGym: [ApartmentOutlinedIcon, ApartmentIcon],
  homeGym: [GarageOutlinedIcon, GarageIcon],
  minimalHome: [HomeOutlinedIcon, HomeIcon],
};

export interface WizardEquipmentStepProps {
  readonly config: ProgramWizardConfig;
  readonly onEquipment: (equipment: WizardEquipment) => void;
  readonly nav: WizardStepNav;
}

export function WizardEquipmentStep({ config, onEquipment, nav }: WizardEquipmentStepProps) {
  const l10n = useL10n();
  // Follows the order of WIZARD_EQUIPMENTS, not that of the icon table.
  const options = WIZARD_EQUIPMENTS.map((equipment) => ({
    value: equipment,
    title: wizardEquipmentLabel(l10n, equipment),
    subtitle: wizardEquipmentSubtitle(l10n, equipment),
    icon: ICONS[equipment][0],
    selectedIcon: ICONS[equipment][1],
  }));
  // Whether the user may move on comes from nav.canContinue; the step does not check the answer
  // itself.
  return wrapWizardStep(
    nav,
    l10n.programWizardEquipmentStepTitle,
    l10n.programWizardEquipmentStepSubtitle,
    <WizardOptionList options={options} selected={config.equipment} onSelect={onEquipment} testIdPrefix="wizard-equipment" />,
  );
}
