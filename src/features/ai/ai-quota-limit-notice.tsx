/*
 * Draws a small card with a fixed heading and, when known, a line about availability.
 * AiLastAnalysisWithQuota places it below the recap, and it offers no button, unlike the quota
 * card shown when nothing is cached.
 */
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useL10n } from '../../l10n/l10n-scope';
import type { AiAnalysisQuota } from '../../data/models/ai-analysis-quota';
import { useQuotaAvailability } from './use-quota-availability';
import { VtCard } from '../../ui/vt-card';

/** Under a cached recap: no new one may be asked for yet. */
export function AiQuotaLimitNotice({ quota }: { readonly quota: AiAnalysisQuota }) {
  const l10n = useL10n();
  const colors = useVtColors();
  // This is the same hook the quota card uses, so both word the availability alike. On null only
  // the heading remains, and the quota has no other effect on what is drawn.
  const availability = useQuotaAvailability(quota);
  return (
    <Box data-testid="ai-quota-limit-notice">
      <VtCard padding={16} margin={0}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
          <HourglassEmpty sx={{ fontSize: 18, color: 'primary.main', marginTop: '2px' }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
              {l10n.aiQuotaLimitReached}
            </Typography>
            {availability !== null && (
              <Typography variant="bodySmall" sx={{ color: colors.textMuted, marginTop: '2px' }}>
                {availability}
              </Typography>
            )}
          </Box>
        </Box>
      </VtCard>
    </Box>
  );
}
