import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useEffect, useState } from 'react';
import { afterNextPaint } from '../../core/after-next-paint';
import { errorReporter } from '../../core/error-reporter';
import { preloadNavigatorOverlays } from '../../core/navigator-host';
import { useAppStore } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useFirstScreenTexts, usePreloadL10n } from '../../l10n/l10n-scope';
import type { ShellLifecycle } from './shell-lifecycle';
import { PROFILE_TAB_INDEX, SHELL_TABS } from './shell-tabs';
import { TAB_ICON_PADDING } from './tab-icon-padding';

// The banner, the badge and the shell's hooks reach into the sync engine and the live workout,
// which load apart from the first screen; until then the shell shows no banner and no badge.
// Like the tab screens and the rest of the texts, they are asked for once the shell's first frame
// has been painted, so that frame neither waits for them nor parses them.
const LiveWorkoutBannerHost = lazy(() => import('./live-workout-banner-host').then((m) => ({ default: m.LiveWorkoutBannerHost })));
const ProfileTabIcon = lazy(() => import('./profile-tab-icon').then((m) => ({ default: m.ProfileTabIcon })));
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

/** Runs the shell's hooks for as long as it is shown, from its first painted frame on. */
function useShellLifecycle(painted: boolean): void {
  const store = useAppStore();
  useEffect(() => {
    if (!painted) return;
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
  }, [store, painted]);
}

/** The signed-in user's home: six tabs kept alive, the banner of a running workout, the Profile badge. */
export function VantreloShell() {
  const l10n = useFirstScreenTexts();
  const colors = useVtColors();
  const [selected, setSelected] = useState(0);
  const painted = useFirstFramePainted();
  const preloadL10n = usePreloadL10n();
  useEffect(() => {
    if (!painted) return;
    preloadL10n();
    preloadNavigatorOverlays().catch(errorReporter.reportingAs('shell: loading the dialogs'));
  }, [painted, preloadL10n]);
  useShellLifecycle(painted);

  return (
    <Box data-testid="root-view" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      {painted && (
        <Suspense fallback={null}>
          <LiveWorkoutBannerHost />
        </Suspense>
      )}
      {painted && (
        <Suspense fallback={null}>
          <LocalDataNoticeHost />
        </Suspense>
      )}
      <Box sx={{ flex: '1 1 auto', position: 'relative', minHeight: 0 }}>
        {SHELL_TABS.map((tab, index) => {
          const Screen = tab.screen;
          const shown = index === selected;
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
              {painted ? (
                <Suspense fallback={<TabLoading />}>
                  <Screen />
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
                index === PROFILE_TAB_INDEX && painted ? (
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
