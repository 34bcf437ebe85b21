/*
 * Draws one page with a heading and a toggle button for each theme mode. The selected button
 * follows the theme mode provider and a press goes to that provider's notifier, so the component
 * holds no state of its own.
 */
import { Box, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useNotifier, useProvider } from '../../core/providers/react-bindings';
import { themeModeProvider, type ThemeMode } from '../../core/settings/theme-mode-provider';

const modes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** Stands where the tabbed shell will be: the app's name and the theme switch. */
export function PlaceholderRootView() {
  const themeMode = useProvider(themeModeProvider);
  const notifier = useNotifier(themeModeProvider);
  return (
    <Box data-testid="root-view" sx={{ p: 3, minHeight: '100dvh', bgcolor: 'background.default', color: 'text.primary' }}>
      <Typography variant="h5" component="h1">
        Vantrelo
      </Typography>
      <ToggleButtonGroup
        exclusive
        value={themeMode}
        onChange={(_event, mode: ThemeMode | null) => {
          // An exclusive group passes null when the button already selected is pressed; skipping
          // it keeps one mode chosen.
          if (mode !== null) void notifier.setMode(mode);
        }}
        sx={{ mt: 2 }}
      >
        {modes.map((mode) => (
          <ToggleButton key={mode} value={mode} data-testid={`theme-${mode}`}>
            {mode}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
