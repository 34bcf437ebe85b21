/*
 * Asks for the main training goal with one option card per entry of WIZARD_GOALS. The texts come
 * from the localization helpers and the icons from a local table, and WizardOptionList does the
 * drawing and the comparison with config.goal. The choice itself belongs to the parent, which
 * receives it through onGoal.
 */
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import EmojiEventsOutlinedIcon from '@mui/icons-material/EmojiEventsOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import FitnessCenterOutlinedIcon from '@mui/icons-material/FitnessCenterOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { useL10n } from '../../../../l10n/l10n-scope';
import { WIZARD_GOALS, type ProgramWizardConfig, type WizardGoal } from '../program-wizard-config';
import { WizardOptionList } from '../step-views/wizard-option-list';
import type { WizardStepNav } from '../step-views/wizard-step-nav';
import { wrapWizardStep } from '../step-views/wizard-step-scaffold';
import { wizardGoalLabel, wizardGoalSubtitle } from '../wizard-l10n';

/**
 * Typed by WizardGoal, so a goal without icons fails to compile. Each pair is read by position:
 * outlined first, filled second.
 */
const ICONS: Record<WizardGoal, readonly [outlined: SvgIconComponent, filled: SvgIconComponent]> = {
  hypertrophy: [FitnessCenterOutlinedIcon, FitnessCenterIcon],
  strength: [EmojiEventsOutlinedIcon, EmojiEventsIcon],
  fitness: [FavoriteBorderIcon, FavoriteIcon],
};

export interface WizardGoalStepProps {
  readonly config: ProgramWizardConfig;
  readonly onGoal: (goal: WizardGoal) => void;
  readonly nav: WizardStepNav;
}

export function WizardGoalStep({ config, onGoal, nav }: WizardGoalStepProps) {
  const l10n = useL10n();
  // Built again on each render, so the texts follow a change of language.
  const options = WIZARD_GOALS.map((goal) => ({
    value: goal,
    title: wizardGoalLabel(l10n, goal),
    subtitle: wizardGoalSubtitle(l10n, goal),
    icon: ICONS[goal][0],
    selectedIcon: ICONS[goal][1],
  }));
  return wrapWizardStep(
    nav,
    l10n.programWizardGoalStepTitle,
    l10n.programWizardGoalStepSubtitle,
    <WizardOptionList options={options} selected={config.goal} onSelect={onGoal} testIdPrefix="wizard-goal" />,
  );
}
