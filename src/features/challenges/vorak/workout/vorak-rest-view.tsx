import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import { useL10n } from '../../../../l10n/l10n-scope';
import type { Countdown } from '../../../../service/live-workout/engine/countdown';
import { CircularRestTimer, type CircularRestTimerProps } from '../../../../ui/circular-rest-timer';

/** What the rest's buttons do: take 15 s off, stop it (the main button), add 15 s. */
export type VorakRestActions = Pick<CircularRestTimerProps, 'onShorten' | 'onExtend' | 'onPrimary'>;

/** The rest between two sets in the round rest view, drawn from the rest's end instant. */
export function VorakRestView({ rest, color, actions }: { readonly rest: Countdown; readonly color: string; readonly actions: VorakRestActions }) {
  const l10n = useL10n();
  const figures = { remainingSec: rest.remainingSec, totalSec: rest.totalSec < 1 ? rest.remainingSec : rest.totalSec, endsAt: rest.endsAt };
  const labels = { title: l10n.vorakRest, shortenTooltip: l10n.vorakShortenRest, extendTooltip: l10n.vorakExtendRest, primaryTooltip: l10n.vorakStop };
  return (
    <Box data-testid="vorak-rest" sx={{ flex: '1 1 auto', position: 'relative', minHeight: 280 }}>
      <CircularRestTimer {...figures} {...labels} {...actions} accentColor={color} primaryIcon={<PlayArrow />} />
    </Box>
  );
}
