/*
 * Draws one answer of a single-choice question as a full-width button and keeps no selection state
 * of its own. The selected flag from the parent decides the icon, the title weight, the colours,
 * aria-pressed and the frame taken from wizardSelectionLook. A tap just calls onTap, so the look
 * changes once the parent renders the card again with a new flag.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useVtColors } from '../../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../../core/theme/use-vt-scheme';
import { wizardSelectionLook } from './wizard-selection-look';

export interface WizardChoiceCardProps {
  readonly title: string;
  /** Not shown when empty. */
  readonly subtitle: string;
  /** Drawn outlined while the card is not selected. */
  readonly icon: SvgIconComponent;
  /** Drawn filled while it is. */
  readonly selectedIcon: SvgIconComponent;
  /** In place of the check mark of a selected card. */
  readonly trailing?: ReactNode;
  readonly selected: boolean;
  /**
   * Fires for a selected card too, since the button is never disabled.
   */
  readonly onTap: () => void;
  readonly testId?: string;
}

/** One option of a question step, full width. */
export function WizardChoiceCard({ title, subtitle, icon, selectedIcon, trailing, selected, onTap, testId }: WizardChoiceCardProps) {
  const scheme = useVtScheme();
  const colors = useVtColors();
  // The capital letter matters: JSX reads a lower-case tag as an HTML element.
  const Icon = selected ? selectedIcon : icon;
  // A null or undefined trailing falls back to the check mark, while false would leave the end of
  // the card empty.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid={testId}
      sx={{
        ...wizardSelectionLook(scheme, colors, selected, 14),
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        borderRadius: '12px',
        textAlign: 'start',
      }}
    >
      <Icon sx={{ color: selected ? scheme.primary : colors.textMuted, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: selected ? 700 : 600 }}>
          {title}
        </Typography>
        {subtitle !== '' && (
          <Typography variant="bodySmall" sx={{ color: colors.textSecondary }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing ?? (selected && <CheckCircleIcon sx={{ color: scheme.primary, flexShrink: 0 }} />)}
    </ButtonBase>
  );
}
