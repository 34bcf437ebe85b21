import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useAppStore } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useL10n } from '../../l10n/l10n-scope';
import type { ShellLifecycle } from './shell-lifecycle';
import { PROFILE_TAB_INDEX, SHELL_TABS } from './shell-tabs';

// The banner, the badge and the shell's hooks reach into the sync engine and the live workout,
// which load apart from the first screen; until then the shell shows no banner and no badge.
const LiveWorkoutBannerHost = lazy(() => import('./live-workout-banner-host').then((m) => ({ default: m.LiveWorkoutBannerHost })));
const ProfileTabIcon = lazy(() => import('./profile-tab-icon').then((m) => ({ default: m.ProfileTabIcon })));

function TabLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
      <CircularProgress size={28} />
    </Box>
  );
}

/** Runs the shell's hooks for as long as it is shown. */
function useShellLifecycle(): void {
  const store = useAppStore();
  useEffect(() => {
    let hooks: ShellLifecycle | null = null;
    let gone = false;
    let frameShown = false;
    void import('./signed-in-runtime').then(({ createShellLifecycle }) => {
      if (gone) return;
      hooks = createShellLifecycle(store);
      hooks.created();
      if (frameShown) hooks.frameShown();
    });
    const frame = requestAnimationFrame(() => {
      frameShown = true;
      hooks?.frameShown();
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      hooks?.disposed();
    };
  }, [store]);
}

/** The signed-in user's home: six tabs kept alive, the banner of a running workout, the Profile badge. */
export function VantreloShell() {
  const l10n = useL10n();
  const colors = useVtColors();
  const [selected, setSelected] = useState(0);
  useShellLifecycle();

  return (
    <Box data-testid="root-view" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      <Suspense fallback={null}>
        <LiveWorkoutBannerHost />
      </Suspense>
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
              // Hidden tabs stay laid out, so each keeps its scroll position and state.
              sx={{ position: 'absolute', inset: 0, overflowY: 'auto', visibility: shown ? 'visible' : 'hidden' }}
            >
              <Suspense fallback={<TabLoading />}>
                <Screen />
              </Suspense>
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
        }}
      >
        {SHELL_TABS.map((tab, index) => {
          const icon = index === selected ? tab.selectedIcon : tab.icon;
          return (
            <BottomNavigationAction
              key={tab.key}
              data-testid={`tab-button-${tab.key}`}
              label={tab.label(l10n)}
              icon={
                index === PROFILE_TAB_INDEX ? (
                  <Suspense fallback={icon}>
                    <ProfileTabIcon icon={icon} />
                  </Suspense>
                ) : (
                  icon
                )
              }
              sx={{ minWidth: 0, px: 0.5, '& .MuiBottomNavigationAction-label': { fontSize: 11, whiteSpace: 'nowrap' } }}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
}
