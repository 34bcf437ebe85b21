/*
 * Draws the whole card from a quota handed in by the parent: a message, a line about availability
 * when there is one, and a button. It sends no request and leaves the retry to its caller.
 */
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../l10n/l10n-scope';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { quotaExceededMessage } from '../../service/ai/ai-quota-messages';
import type { AiAnalysisQuota } from '../../data/models/ai-analysis-quota';
import { useQuotaAvailability } from './use-quota-availability';
import { VtCard } from '../../ui/vt-card';

export interface AiQuotaExceededCardProps {
  readonly title: string;
  readonly quota: AiAnalysisQuota;
  /**
   * What a press does depends on the caller. AiRecapCard reloads just the quotas when no recap was
   * requested, and also repeats the analysis when the request itself was refused.
   */
  readonly onRetry: () => void;
}

/** In place of a recap when the quota is used up and no recap of the subject is cached. */
export function AiQuotaExceededCard({ title, quota, onRetry }: AiQuotaExceededCardProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  // The hook is called before anything is drawn, as hooks must run on every render; a null result
  // leaves its line out, without an empty gap.
  const availability = useQuotaAvailability(quota);
  return (
    <Box data-testid="ai-quota-exceeded-card">
      <VtCard padding={16} margin={0}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: 'primary.main' }}>
          <HourglassEmpty sx={{ fontSize: 18 }} />
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, color: 'inherit' }}>
            {title}
          </Typography>
        </Box>
        <Typography variant="bodyMedium" sx={{ marginTop: '8px' }}>
          {quotaExceededMessage(l10n, quota)}
        </Typography>
        {availability !== null && (
          <Typography variant="bodySmall" sx={{ color: colors.textMuted, marginTop: '4px' }}>
            {availability}
          </Typography>
        )}
        <Button variant="text" onClick={onRetry} sx={{ marginTop: '4px', marginLeft: '-8px' }}>
          {l10n.aiRecapTryAgain}
        </Button>
      </VtCard>
    </Box>
  );
}
