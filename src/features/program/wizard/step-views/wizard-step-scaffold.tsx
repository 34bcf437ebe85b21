/*
 * Supplies the shared frame of the question steps: a progress header, a scrolling middle and a
 * fixed bar of buttons. A step calls wrapWizardStep with its nav and content, which passes them on
 * as props to WizardStepScaffold, and that assembles the header, heading and bar. The header, bar
 * and headings are exported as well, so a screen with other buttons can be built from the same
 * pieces. Nothing here holds state; position and callbacks come from the caller.
 */
import { Box, Button, LinearProgress, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useVtColors } from '../../../../core/theme/use-vt-colors';
import { useL10n } from '../../../../l10n/l10n-scope';
import type { WizardStepNav } from './wizard-step-nav';

/** "3 of 8" over a bar filled to the same share. */
export function WizardProgressHeader({ stepIndex, totalSteps }: { readonly stepIndex: number; readonly totalSteps: number }) {
  const l10n = useL10n();
  const colors = useVtColors();
  // stepIndex counts from zero, so one is added for both the text and the bar: index 2 of 8 reads
  // as step 3 and fills 37.5 percent. totalSteps is the divisor and must be at least 1.
  return (
    <Box sx={{ padding: '8px 16px 0' }}>
      <Typography variant="labelMedium" data-testid="wizard-progress" sx={{ color: colors.textMuted }}>
        {l10n.programWizardProgress(stepIndex + 1, totalSteps)}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={((stepIndex + 1) / totalSteps) * 100}
        aria-label={l10n.programWizardProgress(stepIndex + 1, totalSteps)}
        sx={{ marginTop: '6px', borderRadius: '2px' }} />
    </Box>
  );
}

/** The buttons under a step, clear of the system's bottom inset. */
export function WizardBottomBar({ children }: { readonly children: ReactNode }) {
  const colors = useVtColors();
  // flexShrink 0 keeps the bar at full height when the content is long. The later paddingBottom
  // overrides the shorthand and falls back to a plain 12px where there is no inset.
  return (
    <Box
      sx={{
        flexShrink: 0,
        borderTop: `1px solid ${colors.border}`,
        padding: '12px 16px',
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        bgcolor: 'background.default',
      }}
    >
      {children}
    </Box>
  );
}

/** The title and subtitle at the top of a step's scrolling area. */
export function WizardStepHeading({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  const colors = useVtColors();
  return (
    <Box sx={{ marginBottom: '16px' }}>
      <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: colors.textSecondary, marginTop: '4px' }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

export interface WizardStepScaffoldProps {
  readonly stepIndex: number;
  readonly totalSteps: number;
  readonly title: string;
  readonly subtitle: string;
  readonly child: ReactNode;
  /**
   * Disables just the continue button; Back stays usable with an incomplete answer.
   */
  readonly canContinue: boolean;
  readonly onBack: () => void;
  readonly onContinue: () => void;
  /** "Next" when not given. */
  readonly continueLabel?: string;
}

/** The layout of one question step: progress, scrolling content, Back and continue. */
export function WizardStepScaffold(props: WizardStepScaffoldProps) {
  const l10n = useL10n();
  // The middle box takes the height left over and scrolls by itself. Its minHeight 0 is needed
  // because a flex item otherwise refuses to shrink below its content, which would push the
  // buttons out of view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <WizardProgressHeader stepIndex={props.stepIndex} totalSteps={props.totalSteps} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px' }}>
        <WizardStepHeading title={props.title} subtitle={props.subtitle} />
        {props.child}
      </Box>
      <WizardBottomBar>
        <Stack direction="row" spacing="12px">
          <Button variant="outlined" onClick={props.onBack} data-testid="wizard-back">
            {l10n.programWizardBack}
          </Button>
          <Button variant="contained" disableElevation disabled={!props.canContinue} onClick={props.onContinue} sx={{ flex: 1 }} data-testid="wizard-next">
            {props.continueLabel ?? l10n.programWizardNext}
          </Button>
        </Stack>
      </WizardBottomBar>
    </Box>
  );
}

/** A question step's content in the shared layout. */
export function wrapWizardStep(nav: WizardStepNav, title: string, subtitle: string, child: ReactNode, continueLabel?: string): ReactNode {
  // An undefined continueLabel passes straight through, and the scaffold then uses its default
  // text.
  return (
    <WizardStepScaffold
      stepIndex={nav.stepIndex}
      totalSteps={nav.totalSteps}
      title={title}
      subtitle={subtitle}
      child={child}
      canContinue={nav.canContinue}
      onBack={nav.onBack}
      onContinue={nav.onContinue}
      continueLabel={continueLabel}
    />
  );
}

/** A bold heading over one group of a step's content. */
export function WizardSectionHeading({ text }: { readonly text: string }) {
  return (
    <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, marginBottom: '8px' }}>
      {text}
    </Typography>
  );
}
