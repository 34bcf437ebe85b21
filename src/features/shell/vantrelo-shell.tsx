import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../core/after-next-paint';
import { announceShellReady } from '../../core/first-frame';
import { errorReporter } from '../../core/error-reporter';
import { preloadNavigatorOverlays } from '../../core/navigator-host';
import { read, readAsync } from '../../core/providers/provider';
import { useAppStore } from '../../core/providers/react-bindings';
import { clockProvider } from '../../platform/platform-providers';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useFirstScreenTexts, usePreloadL10n } from '../../l10n/l10n-scope';
import type { ShellLifecycle } from './shell-lifecycle';
import { PROFILE_TAB_INDEX, SHELL_TABS } from './shell-tabs';
import { TAB_ICON_PADDING } from './tab-icon-padding';

// The banner, the badge and the shell's hooks reach into the sync engine and the live workout,
// which load apart from the first screen; until then the shell shows no banner and no badge.
// Like the tab screens and the rest of the texts, they are asked for only once the shell's first
// frame has been painted, so that frame neither waits for them nor parses them, and after the
// selected tab's own (see `useSelectedTabShown`).
const LiveWorkoutBannerHost = lazy(() => import('./live-workout-banner-host').then((m) => ({ default: m.LiveWorkoutBannerHost })));
const ProfileTabIcon = lazy(() => import('./profile-tab-icon').then((m) => ({ default: m.ProfileTabIcon })));
const LocalDataNoticeHost = lazy(() => import('./local-data-notice-host').then((m) => ({ default: m.LocalDataNoticeHost })));

/** The tab a start shows: Today. */
const FIRST_TAB = 0;

/** How long the other tabs wait for a selected tab that never shows its content (its code failed to load). */
const SELECTED_TAB_DEADLINE_MS = 3_000;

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

/** False until the shell's first frame has been painted; `onPainted` runs once, right then. */
function useFirstFramePainted(onPainted: () => void): boolean {
  const [painted, setPainted] = useState(false);
  const latest = useRef(onPainted);
  useLayoutEffect(() => {
    latest.current = onPainted;
  });
  useEffect(
    () =>
      afterNextPaint(() => {
        latest.current();
        setPainted(true);
      }),
    [],
  );
  return painted;
}

/**
 * After the first frame the selected tab comes first: its screen, its texts and its data load alone, and
 * the other tabs, the banner, the badge and the shell's and start-up's hooks follow once that tab has
 * painted what it holds (or, should it never, a moment later). False until then.
 */
function useSelectedTabShown(painted: boolean): { readonly shown: boolean; readonly onSelectedShown: () => void } {
  const store = useAppStore();
  const [shown, setShown] = useState(false);
  const [contentCommitted, setContentCommitted] = useState(false);
  useEffect(() => {
    if (shown) announceShellReady();
  }, [shown]);
  // A shell that goes away first (a sign-out) leaves nothing for the rest to wait for.
  useEffect(() => announceShellReady, []);
  useEffect(() => {
    if (!painted || shown) return;
    if (contentCommitted) return afterNextPaint(() => setShown(true));
    return read(store, clockProvider).after(SELECTED_TAB_DEADLINE_MS, () => setShown(true));
  }, [painted, shown, contentCommitted, store]);
  return { shown, onSelectedShown: useCallback(() => setContentCommitted(true), []) };
}

/** Rendered after the selected tab's screen inside its boundary: it commits with the screen's content. */
function SelectedTabContent({ onCommitted }: { readonly onCommitted: () => void }) {
  useLayoutEffect(onCommitted, [onCommitted]);
  return null;
}

/** Runs the shell's hooks for as long as it is shown, from the moment its selected tab has shown its content. */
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
  const store = useAppStore();
  const [selected, setSelected] = useState(FIRST_TAB);
  // A tab once shown stays built, also when another is chosen before the rest are built.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([FIRST_TAB]));
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  const preloadL10n = usePreloadL10n();
  // The first tab's screen is drawn once its code and the texts are both there, in one pass: drawn
  // while either still loads, it would wait in pieces and start over as each arrives.
  const [firstTabReady, setFirstTabReady] = useState(false);
  // The texts and Today's plan are asked for first, beside the selected tab's code, not after it. A
  // failure of any is the screen's to show when it reads it.
  const onPainted = useCallback(() => {
    const code = SHELL_TABS[FIRST_TAB].screen.load().catch(() => undefined);
    void Promise.all([preloadL10n(), code]).then(() => setFirstTabReady(true));
    import('../../data/providers/today-plan-provider')
      .then(({ todayPlanProvider }) => readAsync(store, todayPlanProvider))
      .catch(() => undefined);
  }, [preloadL10n, store]);
  const painted = useFirstFramePainted(onPainted);
  const { shown: selectedShown, onSelectedShown } = useSelectedTabShown(painted);
  useEffect(() => {
    if (selectedShown) preloadNavigatorOverlays().catch(errorReporter.reportingAs('shell: loading the dialogs'));
  }, [selectedShown]);
  useShellLifecycle(selectedShown);

  return (
    <Box data-testid="root-view" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      {selectedShown && (
        <Suspense fallback={null}>
          <LiveWorkoutBannerHost />
        </Suspense>
      )}
      {selectedShown && (
        <Suspense fallback={null}>
          <LocalDataNoticeHost />
        </Suspense>
      )}
      <Box sx={{ flex: '1 1 auto', position: 'relative', minHeight: 0 }}>
        {SHELL_TABS.map((tab, index) => {
          const Screen = tab.screen.Screen;
          const shown = index === selected;
          // A tab chosen before the first one has shown loads at once, in its own boundary.
          const built = selectedShown || (visited.has(index) && (index === FIRST_TAB ? firstTabReady : painted));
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
                  {shown && <SelectedTabContent onCommitted={onSelectedShown} />}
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
                index === PROFILE_TAB_INDEX && selectedShown ? (
                  <Suspense fallback={icon}>
                    <ProfileTabIcon icon={icon} />
                  </Suspense>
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
