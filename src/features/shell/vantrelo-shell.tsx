import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { afterNextPaint } from '../../core/after-next-paint';
import { errorReporter } from '../../core/error-reporter';
import { announceShellReady } from '../../core/first-frame';
import { read } from '../../core/providers/provider';
import { preloadNavigatorOverlays } from '../../core/navigator-host';
import { useAppStore } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useFirstScreenTexts, usePreloadL10n } from '../../l10n/l10n-scope';
import { clockProvider } from '../../platform/platform-providers';
import type { ShellLifecycle } from './shell-lifecycle';
import { FIRST_TAB_INDEX, PROFILE_TAB_INDEX, SHELL_TABS } from './shell-tabs';
import { TAB_ICON_PADDING } from './tab-icon-padding';

// The banner, the badge and the shell's hooks reach into the sync engine and the live workout,
// which load apart from the first screen; until then the shell shows no banner and no badge.
// Like the other tabs' screens, they are asked for once the first tab has shown what it holds, so
// that neither the shell's first frame nor the first tab's waits for them or parses them.
const LiveWorkoutBannerHost = lazy(() => import('./live-workout-banner-host').then((m) => ({ default: m.LiveWorkoutBannerHost })));
const ProfileTabBadge = lazy(() => import('./profile-tab-icon').then((m) => ({ default: m.ProfileTabBadge })));
const LocalDataNoticeHost = lazy(() => import('./local-data-notice-host').then((m) => ({ default: m.LocalDataNoticeHost })));

// Six tabs share the phone's width. Each tab is at least as wide as its label set in bold, so no label is
// ever cut and selecting a tab (which makes its label bold) moves nothing; the room left over is shared out
// equally. Below 400 px the labels shrink towards 9 px, which keeps the widest ones ("Упражнения",
// "Челленджи") whole beside the other five on a 360 px phone.
const TAB_LABEL_SIZE = 'clamp(9px, calc(100vw / 40), 10px)';
const tabSx = {
  flex: '1 1 0',
  minWidth: 'max-content',
  maxWidth: 'none',
  px: 0,
  '& .MuiSvgIcon-root': { px: TAB_ICON_PADDING },
  '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
    fontSize: TAB_LABEL_SIZE,
    letterSpacing: 0,
    whiteSpace: 'nowrap',
  },
} as const;

/** A tab's label, as wide as its bold self whichever weight it shows in. */
function TabLabel({ text }: { readonly text: string }) {
  return (
    <Box
      component="span"
      data-label={text}
      sx={{
        display: 'inline-flex',
        flexDirection: 'column',
        // The bold twin takes no height and is not seen; it only holds the width.
        '&::after': { content: 'attr(data-label)', fontWeight: 600, height: 0, overflow: 'hidden', visibility: 'hidden' },
      }}
    >
      {text}
    </Box>
  );
}

function TabLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
      <CircularProgress size={28} />
    </Box>
  );
}

/** False until the shell's first frame has been painted. */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}

/** How long the rest waits after the shell's first frame for a first tab that never shows its content (say, its texts failed to load). */
const FIRST_TAB_DEADLINE_MS = 3_000;

/**
 * After the shell's first frame, the first tab comes first: the other tabs, the banner, the badge and
 * the shell's and start-up's hooks follow once that tab has painted what it holds (or, should it never,
 * a moment later). False until then; `onFirstTabCommitted` is called in the commit of the tab's content.
 */
function useFirstTabShown(painted: boolean): { readonly shown: boolean; readonly onFirstTabCommitted: () => void } {
  const store = useAppStore();
  const [shown, setShown] = useState(false);
  const [committed, setCommitted] = useState(false);
  useEffect(() => {
    if (shown) announceShellReady();
  }, [shown]);
  // A shell that goes away first (a sign-out) leaves nothing waiting for it.
  useEffect(() => announceShellReady, []);
  useEffect(() => {
    if (shown) return;
    if (committed) return afterNextPaint(() => setShown(true));
    if (!painted) return;
    return read(store, clockProvider).after(FIRST_TAB_DEADLINE_MS, () => setShown(true));
  }, [painted, shown, committed, store]);
  return { shown, onFirstTabCommitted: useCallback(() => setCommitted(true), []) };
}

/** Rendered after the first tab's screen inside its boundary, so it commits together with the screen's content. */
function CommittedWithTab({ onCommitted }: { readonly onCommitted: () => void }) {
  useLayoutEffect(onCommitted, [onCommitted]);
  return null;
}

/** Runs the shell's hooks for as long as it is shown, once its first tab has shown. */
function useShellLifecycle(started: boolean): void {
  const store = useAppStore();
  useEffect(() => {
    if (!started) return;
    let hooks: ShellLifecycle | null = null;
    let gone = false;
    import('./signed-in-runtime')
      .then(({ createShellLifecycle }) => {
        if (gone) return;
        hooks = createShellLifecycle(store);
        hooks.created();
        hooks.frameShown();
      })
      .catch(errorReporter.reportingAs('shell: loading the sync and live workout hooks'));
    return () => {
      gone = true;
      hooks?.disposed();
    };
  }, [store, started]);
}

/** The signed-in user's home: six tabs kept alive, the banner of a running workout, the Profile badge. */
export function VantreloShell() {
  const l10n = useFirstScreenTexts();
  const colors = useVtColors();
  const [selected, setSelected] = useState(FIRST_TAB_INDEX);
  // A tab chosen before the first one has shown is built at once, and stays built.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([FIRST_TAB_INDEX]));
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  const painted = useFirstFramePainted();
  const { shown: rest, onFirstTabCommitted } = useFirstTabShown(painted);
  const preloadL10n = usePreloadL10n();
  // The first tab is drawn once its code and the texts are both there, in one pass: drawn while either
  // still loads, it would show its boundary's spinner, and React holds back what follows a spinner.
  const [firstTabReady, setFirstTabReady] = useState(false);
  useEffect(() => {
    if (!painted) return;
    // Asked for first, beside each other; a failure is the tab's to show when it is drawn.
    let current = true;
    const code = SHELL_TABS[FIRST_TAB_INDEX].loadScreen().catch(() => undefined);
    void Promise.all([code, preloadL10n()]).then(() => {
      if (current) setFirstTabReady(true);
    });
    return () => {
      current = false;
    };
  }, [painted, preloadL10n]);
  useEffect(() => {
    if (rest) preloadNavigatorOverlays().catch(errorReporter.reportingAs('shell: loading the dialogs'));
  }, [rest]);
  useShellLifecycle(rest);

  return (
    <Box data-testid="root-view" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      {rest && (
        <Suspense fallback={null}>
          <LiveWorkoutBannerHost />
        </Suspense>
      )}
      {rest && (
        <Suspense fallback={null}>
          <LocalDataNoticeHost />
        </Suspense>
      )}
      <Box sx={{ flex: '1 1 auto', position: 'relative', minHeight: 0 }}>
        {SHELL_TABS.map((tab, index) => {
          const Screen = tab.screen;
          const shown = index === selected;
          const built = rest || (index === FIRST_TAB_INDEX ? firstTabReady : painted && visited.has(index));
          return (
            <Box
              key={tab.key}
              data-tab={tab.key}
              data-testid={`tab-${tab.key}`}
              inert={!shown}
              aria-hidden={!shown}
              // Hidden tabs stay laid out, so each keeps its scroll position and state. The shown one inherits,
              // so that it goes unseen (and unread by screen readers) with the shell while a screen covers it.
              sx={{ position: 'absolute', inset: 0, overflowY: 'auto', visibility: shown ? 'inherit' : 'hidden' }}
            >
              {built ? (
                <Suspense fallback={<TabLoading />}>
                  <Screen />
                  {index === FIRST_TAB_INDEX && !rest && <CommittedWithTab onCommitted={onFirstTabCommitted} />}
                </Suspense>
              ) : (
                <TabLoading />
              )}
            </Box>
          );
        })}
      </Box>
      <BottomNavigation
        showLabels
        value={selected}
        onChange={(_event, index: number) => setSelected(index)}
        sx={{
          flexShrink: 0,
          bgcolor: colors.cardBackground,
          borderTop: `1px solid ${colors.border}`,
          pb: 'env(safe-area-inset-bottom, 0px)',
          height: 'auto',
          minHeight: 64,
          // A badge of the last tab never widens the page sideways.
          overflowX: 'clip',
        }}
      >
        {SHELL_TABS.map((tab, index) => {
          const icon = index === selected ? tab.selectedIcon : tab.icon;
          return (
            <BottomNavigationAction
              key={tab.key}
              data-testid={`tab-button-${tab.key}`}
              label={<TabLabel text={tab.label(l10n)} />}
              icon={
                index === PROFILE_TAB_INDEX ? (
                  // The glyph's box, which its badge joins later without the glyph being built again.
                  <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
                    {icon}
                    {rest && (
                      <Suspense fallback={null}>
                        <ProfileTabBadge />
                      </Suspense>
                    )}
                  </Box>
                ) : (
                  icon
                )
              }
              sx={tabSx}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
}
