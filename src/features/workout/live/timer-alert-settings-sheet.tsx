/*
 * Shows the timer alert modes as a radio list in a bottom sheet. `showTimerAlertSettingsSheet`
 * opens it through the global navigator and hands it a close function, which the handle calls
 * after a long enough downward drag. The chosen mode is not kept in the sheet: a tap goes to the
 * notifier, and the provider's new value renders the list again. Choosing therefore never closes
 * the sheet, and a change made elsewhere shows up in it too.
 */
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import RecordVoiceOverOutlined from '@mui/icons-material/RecordVoiceOverOutlined';
import VibrationOutlined from '@mui/icons-material/VibrationOutlined';
import VolumeUpOutlined from '@mui/icons-material/VolumeUpOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { errorReporter } from '../../../core/error-reporter';
import { navigatorKey } from '../../../core/navigator';
import { useNotifier, useProvider } from '../../../core/providers/react-bindings';
import { timerAlertModeProvider, timerAlertModes, type TimerAlertMode } from '../../../core/settings/timer-alert-mode-provider';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useL10n } from '../../../l10n/l10n-scope';

/** Dragging the handle down this far closes the sheet. */
const CLOSE_AFTER_DRAG_PX = 48;

/**
 * What one row displays for its mode, already in the app's language.
 */
interface ModeRow {
  readonly icon: ReactNode;
  readonly title: string;
  readonly explained: string;
}

/**
 * The switch has no default on purpose of the return type: with strict checks, a mode added to
 * `TimerAlertMode` without a case here leaves a path that returns nothing, and the compiler
 * reports it.
 */
function modeRow(mode: TimerAlertMode, l10n: AppLocalizations): ModeRow {
  switch (mode) {
    case 'silent':
      return { icon: <NotificationsOffOutlined />, title: l10n.timerAlertSilent, explained: l10n.timerAlertSilentExplained };
    case 'vibrate':
      return { icon: <VibrationOutlined />, title: l10n.timerAlertVibrate, explained: l10n.timerAlertVibrateExplained };
    case 'sound':
      return { icon: <VolumeUpOutlined />, title: l10n.timerAlertSound, explained: l10n.timerAlertSoundExplained };
    case 'soundWithVoice':
      return { icon: <RecordVoiceOverOutlined />, title: l10n.timerAlertSoundWithVoice, explained: l10n.timerAlertSoundWithVoiceExplained };
  }
}

/**
 * The handle does not follow the finger. It compares only where the pointer went down with where
 * it came up, so a ref is enough and a drag causes no rendering.
 */
function SheetHandle({ onDraggedDown }: { readonly onDraggedDown: () => void }) {
  const colors = useVtColors();
  const startY = useRef<number | null>(null);
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = startY.current;
    // Cleared before the distance is checked, so one press can close the sheet at most once and a
    // later release without a press does nothing.
    startY.current = null;
    // Pressed at 300, a release at 348 is a move of exactly 48 and keeps the sheet open; 349
    // closes it. An upward drag gives a negative distance and never closes.
    if (start !== null && event.clientY - start > CLOSE_AFTER_DRAG_PX) onDraggedDown();
  };
  // `touchAction: 'none'` keeps the browser from taking a vertical drag for scrolling, which would
  // cancel the pointer before its release could be measured.
  return (
    <Box
      data-testid="timer-alert-sheet-handle"
      onPointerDown={(event) => {
        startY.current = event.clientY;
      }}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled pointer is no release: the start is forgotten and the sheet stays open,
        // however far the finger had moved.
        startY.current = null;
      }}
      sx={{ touchAction: 'none', cursor: 'grab', paddingY: '10px' }}
    >
      <Box sx={{ width: 32, height: 4, borderRadius: '2px', bgcolor: colors.border, marginX: 'auto' }} />
    </Box>
  );
}

/** The four alert modes; the chosen one applies and is stored at once, and the sheet stays open. */
function TimerAlertSettingsSheet({ onClose }: { readonly onClose: () => void }) {
  const l10n = useL10n();
  const colors = useVtColors();
  // Subscribes to the setting, so the checked row changes whenever the provider does, whoever
  // changed it.
  const current = useProvider(timerAlertModeProvider);
  const notifier = useNotifier(timerAlertModeProvider);
  // Nothing waits for the write, so the sheet stays usable meanwhile. A failed write goes to the
  // error reporter; without the `catch` it would be an unhandled rejection.
  const choose = (mode: TimerAlertMode) => {
    void notifier.setMode(mode).catch(errorReporter.reportingAs('timer alert settings: storing the mode'));
  };
  // The bottom padding adds the device's safe area to the usual 16 px, so that the last row stays
  // clear of a home indicator.
  return (
    <Box data-testid="timer-alert-sheet" sx={{ paddingX: 2, paddingBottom: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <SheetHandle onDraggedDown={onClose} />
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        {l10n.timerAlertsTitle}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ color: colors.textSecondary, marginBottom: 1 }}>
        {l10n.timerAlertsExplained}
      </Typography>
      <Box role="radiogroup" aria-label={l10n.timerAlertsTitle}>
        {timerAlertModes.map((mode) => {
          // Looked up on each render, so the texts follow the current language.
          const row = modeRow(mode, l10n);
          const selected = mode === current;
          // The whole row is the radio for keyboard, pointer and screen reader. The `Radio` inside
          // only draws the state: it is out of the tab order, hidden from assistive technology and
          // lets clicks through to the row, which would otherwise hold two controls for one
          // choice.
          return (
            <ButtonBase
              key={mode}
              role="radio"
              aria-checked={selected}
              data-testid={`timer-alert-mode-${mode}`}
              onClick={() => choose(mode)}
              sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, paddingY: 1.25, paddingX: 1, borderRadius: '12px', textAlign: 'start' }}
            >
              <Box sx={{ display: 'flex', color: selected ? 'primary.main' : colors.textSecondary }}>{row.icon}</Box>
              <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                <Typography variant="bodyLarge" component="div" sx={{ fontWeight: selected ? 600 : 400 }}>
                  {row.title}
                </Typography>
                <Typography variant="bodySmall" component="div" sx={{ color: colors.textSecondary }}>
                  {row.explained}
                </Typography>
              </Box>
              <Radio checked={selected} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-hidden': true } }} sx={{ pointerEvents: 'none' }} />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** Opens the timer alert settings over the calling screen; completes when the sheet closes. */
export async function showTimerAlertSettingsSheet(): Promise<void> {
  // The sheet renders outside the caller's tree, so it gets its way to close as a callback. It
  // returns no value: the choice has already been applied by then.
  await navigatorKey.navigator.showBottomSheet<void>((close) => <TimerAlertSettingsSheet onClose={() => close()} />);
}
