/*
 * Plays one technique video over the whole screen. An effect resolves the address, builds a
 * TechniqueVideoPlayer, sets it looping, initializes it and starts it; the player's listener then
 * redraws the screen or records an error. The player and its video element live outside React, so
 * the screen reads player.state while rendering, and VideoSurface puts the element into the page
 * by hand. Order matters: the listener is added before initialize, playback starts after it, and
 * cleanup both silences late callbacks and releases the player.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { errorMessageOf } from '../../core/errors';
import { useRouteClose } from '../../core/navigator-host';
import { read } from '../../core/providers/provider';
import { useAppStore } from '../../core/providers/react-bindings';
import { useL10n } from '../../l10n/l10n-scope';
import { clockProvider } from '../../platform/platform-providers';
import { isHlsPlaylistAddress, resolveHlsPlaybackUri } from './resolve-hls-playback-uri';
import { TechniqueVideoPlayer } from './technique-video-player';
import { videoFitBox } from './video-fit';

// Sent with every request of the player. A page cannot choose its User-Agent: the browser sends its own.
const PLAYER_HEADERS = { Accept: '*/*' } as const;
const WHITE = '#ffffff';

/** A technique video full screen on black, looping, with play/pause and a progress bar. */
export function ExerciseVideoPlayerScreen({ address, title }: { readonly address: string; readonly title: string }) {
  const l10n = useL10n();
  const store = useAppStore();
  const close = useRouteClose();
  const [player, setPlayer] = useState<TechniqueVideoPlayer | null>(null);
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<{ readonly text: string } | null>(null);
  const [controlsVisible, setControlsVisible] = useState(true);
  // The player changes its state without React knowing; bumping this unread counter is what makes
  // the screen draw the new position.
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);

  // Runs again for a new address or store. The flags below belong to one run, so a late answer
  // from an old run cannot touch the screen.
  useEffect(() => {
    let shown = true;
    let failed = false;
    let created: TechniqueVideoPlayer | null = null;
    // The first failure wins: the listener, the check after initialize and the catch below may all
    // report the same trouble, and later texts are dropped.
    const markFailed = (text: string): void => {
      if (!shown || failed) return;
      failed = true;
      setFailure({ text });
    };
    const onTick = (current: TechniqueVideoPlayer): void => {
      if (!shown) return;
      const error = current.state.errorDescription;
      if (error !== null) markFailed(error);
      else rebuild();
    };
    const start = async (): Promise<void> => {
      const resolved = await resolveHlsPlaybackUri(address, {
        // Wrapped in an arrow because the browser's fetch throws when called as a method of
        // another object.
        fetch: (target, init) => fetch(target, init),
        clock: read(store, clockProvider),
        base: window.location.href,
      });
      // If the screen closed during the resolve, cleanup has already run and found no player; one
      // created now would never be released.
      if (!shown) return;
      const current = new TechniqueVideoPlayer(resolved, isHlsPlaylistAddress(resolved) ? 'hls' : null, PLAYER_HEADERS);
      // Set with no await since the check above, so cleanup finds the player even while initialize
      // is still pending.
      created = current;
      current.addListener(() => onTick(current));
      setPlayer(current);
      current.setLooping(true);
      await current.initialize();
      if (!shown) return;
      // An error may sit in the state although initialize did not throw; without this check the
      // screen would count as ready over a failed video.
      const error = current.state.errorDescription;
      if (error !== null) return markFailed(error);
      // Ready comes before the play attempt, so a refused autoplay still shows the video with its
      // play button.
      setReady(true);
      await startPlaying(current);
    };
    void start().catch((error: unknown) => markFailed(errorMessageOf(error)));
    return () => {
      shown = false;
      created?.release();
    };
  }, [address, store]);

  // A failure outranks everything, so an error during playback also replaces the picture. The
  // surface is mounted before the video is ready, hidden while the spinner turns, so the element
  // is already in the page as it loads.
  const body = (): ReactNode => {
    if (failure !== null) return <PlayerFailure text={failure.text} />;
    if (player === null) return <CircularProgress data-testid="video-player-starting" sx={{ color: WHITE }} />;
    return (
      <>
        {!ready && <CircularProgress data-testid="video-player-starting" sx={{ color: WHITE, position: 'absolute' }} />}
        <VideoSurface player={player} ready={ready} controlsVisible={controlsVisible} onToggleControls={() => setControlsVisible((visible) => !visible)} />
      </>
    );
  };

  return (
    <Box data-testid="exercise-video-player" sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#000000', color: WHITE }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 0.5, height: 56, flexShrink: 0, pt: 'env(safe-area-inset-top, 0px)', boxSizing: 'content-box' }}>
        <IconButton aria-label={l10n.pageBack} onClick={() => close()} sx={{ color: WHITE }}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" variant="titleLarge" sx={{ flex: '1 1 auto', minWidth: 0, color: WHITE, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title.trim()}
        </Typography>
      </Box>
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        {body()}
      </Box>
    </Box>
  );
}

/** Starts playback; a browser that refuses to start by itself leaves the video paused for a tap. */
async function startPlaying(player: TechniqueVideoPlayer): Promise<void> {
  try {
    await player.play();
  } catch (error) {
    // NotAllowedError is the browser's autoplay refusal, AbortError a play request cut off by a
    // pause or a new load. Neither means the video is broken; other errors go on to the caller.
    const refusedOrInterrupted = error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
    if (!refusedOrInterrupted) throw error;
  }
}

function PlayerFailure({ text }: { readonly text: string }) {
  const l10n = useL10n();
  return (
    <Box data-testid="video-player-failed" sx={{ padding: '24px', textAlign: 'center' }}>
      <Typography sx={{ color: 'rgba(255,255,255,0.7)' }}>{l10n.catalogVideoFailed}</Typography>
      {text !== '' && (
        <Typography
          sx={{ marginTop: '12px', fontSize: 12, color: 'rgba(255,255,255,0.38)', display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {text}
        </Typography>
      )}
    </Box>
  );
}

interface VideoSurfaceProps {
  readonly player: TechniqueVideoPlayer;
  readonly ready: boolean;
  readonly controlsVisible: boolean;
  readonly onToggleControls: () => void;
}

/** The video fitted whole into the area, with its controls over it while they are shown. */
function VideoSurface({ player, ready, controlsVisible, onToggleControls }: VideoSurfaceProps) {
  const l10n = useL10n();
  const area = useRef<HTMLDivElement | null>(null);
  const holder = useRef<HTMLDivElement | null>(null);
  const [areaSize, setAreaSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    const measure = () => setAreaSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stands, and a later rotation does not refit the
    // video.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    const element = holder.current;
    if (element === null) return;
    const video = player.element;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.display = 'block';
    video.dataset.testid = 'technique-video';
    // React renders the holder without children, so it leaves this element alone. Cleanup only
    // takes the element out of the page; releasing the player is left to the screen's effect.
    element.append(video);
    return () => video.remove();
  }, [player]);

  const state = player.state;
  const box = videoFitBox(areaSize.width, areaSize.height, state.naturalWidth, state.naturalHeight);
  const togglePlay = (): void => {
    if (!ready) return;
    if (state.isPlaying) player.pause();
    else void startPlaying(player);
  };
  // Share of the rail drawn brighter: 30 of 120 seconds buffered gives 25. A duration of 0 gives 0
  // instead of a division by zero, and a buffer past the end is held at 100.
  const bufferedPct = state.durationSec > 0 ? Math.min(100, (state.bufferedSec / state.durationSec) * 100) : 0;

  // Hidden by visibility rather than display, because the area must keep its size to be measured.
  // The slider's maximum is at least 0.001, so its range is not empty at duration 0, and its value
  // is capped at the duration: position 12.3 of 12 shows 12.
  return (
    <Box ref={area} sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', visibility: ready ? 'inherit' : 'hidden' }}>
      <Box data-testid="video-surface" onClick={onToggleControls} sx={{ position: 'relative', width: box.width, height: box.height }}>
        <Box ref={holder} sx={{ position: 'absolute', inset: 0 }} />
        {controlsVisible && (
          <>
            <IconButton
              aria-label={state.isPlaying ? l10n.catalogVideoPause : l10n.catalogVideoPlay}
              data-testid="video-play-pause"
              onClick={(event) => {
                // The button lies inside the surface, whose own click toggles the controls;
                // without this a tap on pause would also hide them. The box around the slider
                // stops its clicks for the same reason.
                event.stopPropagation();
                togglePlay();
              }}
              sx={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', color: WHITE }}
            >
              {state.isPlaying ? <Pause sx={{ fontSize: 64 }} /> : <PlayArrow sx={{ fontSize: 64 }} />}
            </IconButton>
            <Box onClick={(event) => event.stopPropagation()} sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, paddingTop: '5px' }}>
              <Slider
                data-testid="video-progress"
                size="small"
                min={0}
                max={Math.max(state.durationSec, 0.001)}
                step={0.01}
                value={Math.min(state.positionSec, state.durationSec)}
                onChange={(_event, value) => player.seekTo(value as number)}
                aria-label={l10n.catalogVideoPlay}
                sx={{
                  color: WHITE,
                  padding: '8px 0',
                  '& .MuiSlider-rail': {
                    opacity: 1,
                    background: `linear-gradient(to right, rgba(255,255,255,0.38) ${bufferedPct}%, rgba(255,255,255,0.24) ${bufferedPct}%)`,
                  },
                  '& .MuiSlider-track': { backgroundColor: WHITE, border: 'none' },
                }}
              />
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
