import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import { read } from '../../../../core/providers/provider';
import { useAppStore } from '../../../../core/providers/react-bindings';
import { appAssetsProvider, videoPlayersProvider } from '../../../../platform/platform-providers';
import type { VideoPlayer } from '../../../../platform/video-player/video-player';
import { VorakDemoVideoLoader } from './vorak-demo-video-loader';
import type { VorakExercise } from '../model/vorak-exercise';
import { VorakExerciseIcon } from '../widgets/vorak-exercise-icon';
import { VorakPalette } from '../widgets/vorak-palette';
import type { VorakVariant } from '../model/vorak-variant';
import { vorakVideoCacheProvider } from './vorak-video-cache-provider';

/**
 * The variant's looping, silent demo video across the full width. It loads again when the exercise,
 * or the variant's id or video file, changes, and releases its player when it goes away.
 */
export function VorakDemoVideo({ exercise, variant, height }: { readonly exercise: VorakExercise; readonly variant: VorakVariant; readonly height: number }) {
  const store = useAppStore();
  // The initialiser form builds the loader at mount and keeps the same one across renders. A new
  // loader per render would restart the effect below, which depends on it.
  const [loader] = useState(
    () => new VorakDemoVideoLoader({ assets: read(store, appAssetsProvider), cache: read(store, vorakVideoCacheProvider), players: read(store, videoPlayersProvider) }),
  );
  const state = useSyncExternalStore(
    (onChange) => loader.subscribe(onChange),
    () => loader.state,
  );
  // The effect event reads the latest exercise and variant, so the effect can depend on the
  // variant's id and file instead of on the object itself.
  const startLoading = useEffectEvent(() => void loader.load(exercise, variant));
  // An equal variant (same id and file) keeps the video playing.
  useEffect(() => {
    startLoading();
    // Runs before the next load as well as on unmount, so the old player is let go before another
    // is requested.
    return () => loader.reset();
  }, [loader, exercise, variant.id, variant.videoFile]);

  // The order matters: a ready player wins over loading, and loading over failed. Ready without a
  // player falls through to the later cases.
  const status = state.ready && state.player !== null ? 'playing' : state.loading ? 'loading' : state.failed ? 'failed' : 'idle';
  return (
    <Box
      data-testid="vorak-demo-video"
      data-status={status}
      sx={{ position: 'relative', width: '100%', height, bgcolor: '#000000', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      {status === 'playing' && state.player !== null ? (
        <PlayerSurface player={state.player} />
      ) : status === 'loading' ? (
        <CircularProgress sx={{ color: exercise.color }} aria-hidden />
      ) : (
        <VorakExerciseIcon exercise={exercise} sx={{ fontSize: 72, color: state.failed ? alpha(exercise.color, 0.85) : VorakPalette.white(0.24) }} />
      )}
    </Box>
  );
}

/** The player's own element, scaled to cover the box (what overflows is cropped). */
function PlayerSurface({ player }: { readonly player: VideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const surface = player.surface;
    const container = host.current;
    // Without a surface the box stays black.
    if (surface === null || container === null) return;
    surface.style.width = '100%';
    surface.style.height = '100%';
    surface.style.objectFit = 'cover';
    surface.style.display = 'block';
    // React does not track this child, so the cleanup has to remove it; otherwise the old surface
    // would stay beside the next player's.
    container.appendChild(surface);
    return () => {
      surface.remove();
    };
  }, [player]);
  return <Box ref={host} data-testid="vorak-demo-video-player" sx={{ position: 'absolute', inset: 0 }} />;
}
