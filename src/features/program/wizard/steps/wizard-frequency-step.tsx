/*
 * Asks how many days a week the user trains, offering a fixed set of counts as option cards. The
 * numbers serve as both the option values and the input for the localized texts. The chosen one is
 * read from config.daysPerWeek, and a tap is passed to onDaysPerWeek.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import { useL10n } from '../../../../l10n/l10n-scope';
import type { ProgramWizardConfig } from '../program-wizard-config';
import { WizardInfoChip } from '../step-views/wizard-info-chip';
import { WizardOptionList } from '../step-views/wizard-option-list';
import type { WizardStepNav } from '../step-views/wizard-step-nav';
import { wrapWizardStep } from '../step-views/wizard-step-scaffold';
import { wizardFrequencySubtitle, wizardFrequencyTitle } from '../wizard-l10n';

/**
 * A config value outside this list, such as 7, would leave all cards unselected.
 */
const DAY_COUNTS = [2, 3, 4, 5, 6] as const;

export interface WizardFrequencyStepProps {
  readonly config: ProgramWizardConfig;
  readonly onDaysPerWeek: (days: number) => void;
  readonly nav: WizardStepNav;
}

export function WizardFrequencyStep({ config, onDaysPerWeek, nav }: WizardFrequencyStepProps) {
  const l10n = useL10n();
  const options = DAY_COUNTS.map((days) => ({
    value: days,
    title: wizardFrequencyTitle(l10n, days),
    subtitle: wizardFrequencySubtitle(l10n, days),
    icon: CalendarMonthOutlinedIcon,
    selectedIcon: CalendarMonthIcon,
    // Being given a trailing element, the card draws no check mark; the chip shows the selection
    // by lighting up instead.
    trailing: (selected: boolean) => <WizardInfoChip label={l10n.programWizardFrequencyChip(days)} highlighted={selected} />,
  }));
  return wrapWizardStep(
    nav,
    l10n.programWizardFrequencyStepTitle,
    l10n.programWizardFrequencyStepSubtitle,
    <WizardOptionList options={options} selected={config.daysPerWeek} onSelect={onDaysPerWeek} testIdPrefix="wizard-days" />,
  );
}
