import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { useAppStore } from '../../core/providers/react-bindings';
import { useL10n } from '../../l10n/l10n-scope';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { BodyAiInsightsCard } from './ai/body-ai-insights-card';
import { refreshBodyHub } from './body-hub-refresh';
import { BodyMeasuresBlock } from './girths/body-measures-block';
import { InbodyBlock } from './inbody/inbody-block';
import { BodyProgressPhotosSection } from './photos/body-progress-photos-section';
import { WeightBlock } from './weight-block';

/** The Body tab's sections, top to bottom; each loads and shows its own data. */
const BODY_HUB_SECTIONS: readonly { readonly key: string; readonly Section: ComponentType }[] = [
  { key: 'ai', Section: BodyAiInsightsCard },
  { key: 'weight', Section: WeightBlock },
  { key: 'measurements', Section: BodyMeasuresBlock },
  { key: 'photos', Section: BodyProgressPhotosSection },
  { key: 'inbody', Section: InbodyBlock },
];

/** The Body tab: one scrolling page of the body sections, pulled down to load them all again. */
export function BodyHubScreen() {
  const l10n = useL10n();
  const store = useAppStore();
  // Done at once: the spinner goes while the sections reload in the background.
  const onRefresh = (): Promise<void> => {
    refreshBodyHub(store);
    return Promise.resolve();
  };
  return (
    <Box data-testid="body-hub-screen" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: 1, px: 2, py: 1.5, bgcolor: 'background.default' }}>
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }}>
          {l10n.bodyMeasurementsTitle}
        </Typography>
      </Box>
      <PullToRefresh onRefresh={onRefresh} reportContext="body tab: refresh">
        <Box data-testid="body-hub-sections" sx={{ px: 2, pb: 4 }}>
          {BODY_HUB_SECTIONS.map(({ key, Section }) => (
            <Section key={key} />
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
