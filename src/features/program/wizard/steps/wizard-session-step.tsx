/*
 * Asks for the session length and the physical limitations on one screen. The length is a single
 * choice, while the limitations are toggle chips headed by a "no limitation" chip that stands for
 * the empty list. Nothing is stored here: each tap hands the new value to a callback, and the
 * selection shown is read back from the config on the next render. Continuing from this step ends
 * the questions, so it gives the scaffold its own text for generating the plans.
 */
import ScheduleIcon from '@mui/icons-material/Schedule';
import ScheduleOutlinedIcon from '@mui/icons-material/ScheduleOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useVtColors } from '../../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../../core/theme/use-vt-scheme';
import type { VtColorScheme } from '../../../../core/theme/vt-color-scheme';
import type { VtColors } from '../../../../core/theme/vt-colors';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { appLocalizationsTextByName } from '../../../../l10n/app-localizations-text-by-name';
import { useL10n } from '../../../../l10n/l10n-scope';
import { WIZARD_LIMITATIONS, type ProgramWizardConfig, type WizardLimitation } from '../program-wizard-config';
import { WizardInfoChip } from '../step-views/wizard-info-chip';
import { WizardOptionList } from '../step-views/wizard-option-list';
import { wizardSelectionLook } from '../step-views/wizard-selection-look';
import type { WizardStepNav } from '../step-views/wizard-step-nav';
import { WizardSectionHeading, wrapWizardStep } from '../step-views/wizard-step-scaffold';
import { toggleWizardLimitation } from '../wizard-flow';
import { wizardLimitationLabel } from '../wizard-l10n';

/**
 * These are the same two lengths that wizardCanContinue accepts for the session step. A third one
 * added only here could be selected, but the wizard would then refuse to go on.
 */
const SESSION_MINUTES = [45, 60] as const;
const RECOMMENDED_MINUTES = 60;

export interface WizardSessionStepProps {
  readonly config: ProgramWizardConfig;
  readonly onSessionDuration: (minutes: number) => void;
  readonly onLimitations: (limitations: readonly WizardLimitation[]) => void;
  readonly nav: WizardStepNav;
}

/** The caps of a session length, as the texts name them ("programWizardSession60Sub"); empty for other lengths. */
function durationSubtitle(l10n: AppLocalizations, minutes: number): string {
  // The name is put together at run time, so a length added without a matching text shows up as an
  // empty subtitle.
  return appLocalizationsTextByName(l10n, `programWizardSession${minutes}Sub`) ?? '';
}

interface LimitationChipProps {
  readonly label: string;
  readonly selected: boolean;
  /**
   * False only for the "no limitation" chip; the chips of real limitations carry the warning icon
   * whether selected or not.
   */
  readonly showWarning: boolean;
  readonly onTap: () => void;
  readonly testId: string;
  readonly scheme: VtColorScheme;
  readonly colors: VtColors;
}

// The theme comes in from the step: the chip is a plain view of its props.
function LimitationChip({ label, selected, showWarning, onTap, testId, scheme, colors }: LimitationChipProps) {
  // The border radius comes after the spread so that the pill shape wins over any radius the
  // shared look sets. aria-pressed tells assistive technology that the button is a toggle and
  // whether it is on.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid={testId}
      sx={{ ...wizardSelectionLook(scheme, colors, selected, 7, 14), gap: '6px', borderRadius: '999px' }}
    >
      {showWarning && <WarningAmberIcon sx={{ fontSize: 16, color: selected ? scheme.primary : colors.textMuted }} />}
      <Typography variant="labelLarge" sx={{ fontWeight: selected ? 700 : 500, color: selected ? scheme.primary : 'text.primary' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

export function WizardSessionStep({ config, onSessionDuration, onLimitations, nav }: WizardSessionStepProps) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  const colors = useVtColors();
  // Sends the whole new list, not just the change, worked out from the config of this render. With
  // knee and wrist chosen, tapping knee sends a list holding only wrist.
  const toggleLimitation = (limitation: WizardLimitation): void => onLimitations(toggleWizardLimitation(config.limitations, limitation));
  // The trailing chip is a function of the selected state, so its highlight can follow the
  // selection. Only the 60-minute option has one; the 45-minute option gets undefined.
  const lengths = SESSION_MINUTES.map((minutes) => ({
    value: minutes,
    title: l10n.programWizardSessionMinutes(minutes),
    subtitle: durationSubtitle(l10n, minutes),
    icon: ScheduleOutlinedIcon,
    selectedIcon: ScheduleIcon,
    trailing:
      minutes === RECOMMENDED_MINUTES ? (selected: boolean) => <WizardInfoChip label={l10n.programWizardRecommended} highlighted={selected} /> : undefined,
  }));
  // "No limitation" is not a stored value but the empty list. Tapping it clears all the others,
  // choosing any limitation unselects it, and removing the last limitation selects it again, so
  // the two can never be on together.
  const content = (
    <>
      <WizardSectionHeading text={l10n.programWizardSessionLengthHeading} />
      <Box sx={{ marginBottom: '20px' }}>
        <WizardOptionList options={lengths} selected={config.sessionDuration} onSelect={onSessionDuration} testIdPrefix="wizard-minutes" />
      </Box>
      <WizardSectionHeading text={l10n.programWizardLimitationsHeading} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <LimitationChip
          testId="wizard-limitation-none"
          label={l10n.programWizardNoLimitation}
          selected={config.limitations.length === 0}
          showWarning={false}
          onTap={() => onLimitations([])}
          scheme={scheme}
          colors={colors}
        />
        {WIZARD_LIMITATIONS.map((limitation) => (
          <LimitationChip
            key={limitation}
            testId={`wizard-limitation-${limitation}`}
            label={wizardLimitationLabel(l10n, limitation)}
            selected={config.limitations.includes(limitation)}
            showWarning
            onTap={() => toggleLimitation(limitation)}
            scheme={scheme}
            colors={colors}
          />
        ))}
      </Box>
    </>
  );
  // The last argument is an extra text that the recovery step leaves out. It belongs here because
  // continueWizard freezes the answers at this step and moves to the preview instead of to another
  // question.
  return wrapWizardStep(nav, l10n.programWizardSessionStepTitle, l10n.programWizardSessionStepSubtitle, content, l10n.programWizardGeneratePlans);
}
