import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore, type UIEvent } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { useProvider } from '../../../core/providers/react-bindings';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import type { Exercise } from '../../../data/models/exercise';
import { useL10n } from '../../../l10n/l10n-scope';
import { clockProvider } from '../../../platform/platform-providers';
import { ExercisePickerController, type ExercisePageSource } from '../../../service/catalog/exercise-picker-controller';
import { ExerciseImageTile } from '../../../ui/exercise-image-tile';
import { useKeyboardInsetPx } from '../../../ui/use-keyboard-inset';
import { useSheetDrag, type SheetFractions } from '../../../ui/use-sheet-drag';

// The sheet opens at 75 % of the screen and is dragged between 45 % and 95 %; pulled well below its
// lowest height, it closes.
const SHEET: SheetFractions = { start: 0.75, min: 0.45, max: 0.95, closePastMinPx: 80 };

export interface LiveExercisePickerSheetProps {
  readonly close: (exercise?: Exercise) => void;
  /** Where the pages come from; the app's API unless a test gives its own. */
  readonly source?: ExercisePageSource;
}

/**
 * The server's catalog, searched by text (350 ms after typing stops) and loaded page by page as the list
 * scrolls; a tap on a row closes the sheet with that exercise. Answers to an earlier search, or to a load
 * begun before the list was reset, are dropped, and so is anything that comes after the sheet closed.
 */
export const LiveExercisePickerSheet = function LiveExercisePickerSheet({ close, source }: LiveExercisePickerSheetProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  const api = useProvider(vantreloApiProvider);
  const clock = useProvider(clockProvider);
  const [controller] = useState(() => new ExercisePickerController(source ?? api, clock));
  const state = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
  );
  const [text, setText] = useState('');
  const keyboardInsetPx = useKeyboardInsetPx();
  const height = useSheetDrag(SHEET, () => close());

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    controller.onScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
  };

  return (
    <Box
      data-testid="live-exercise-picker"
      sx={{ height: `${height.share * 100}dvh`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', pb: `${keyboardInsetPx}px` }}
    >
      <Box {...height.handlers} sx={{ pt: 1, touchAction: 'none', cursor: 'grab' }}>
        <Box sx={{ mx: 'auto', mb: 1, width: 36, height: 4, borderRadius: 2, bgcolor: colors.border }} />
        <Typography variant="titleMedium" component="h2" sx={{ textAlign: 'center' }}>
          {l10n.liveWorkoutAddExercise}
        </Typography>
      </Box>
      <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          variant="outlined"
          placeholder={l10n.liveExercisePickerSearch}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            controller.onSearchChanged(event.target.value);
          }}
          slotProps={{
            htmlInput: { type: 'text', enterKeyHint: 'search', 'data-testid': 'live-exercise-picker-search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {state.error !== null && (
        <Typography variant="bodyMedium" data-testid="live-exercise-picker-error" sx={{ p: 2, color: 'error.main' }}>
          {state.error}
        </Typography>
      )}
      {state.loading ? (
        <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="live-exercise-picker-progress" />
        </Box>
      ) : (
        <Box component="ul" onScroll={onScroll} data-testid="live-exercise-picker-list" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}>
          {state.items.map((exercise) => (
            <li key={exercise.id}>
              <ListItemButton onClick={() => close(exercise)} data-testid="live-exercise-picker-item" sx={{ gap: 1.5 }}>
                <ExerciseImageTile imageUrl={exercise.imageUrl} size={40} radius={12} />
                <ListItemText primary={exercise.name} />
              </ListItemButton>
            </li>
          ))}
          {state.loadingMore && (
            <Box component="li" sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
              <CircularProgress size={24} data-testid="live-exercise-picker-more" />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
};

/** Opens the live workout's exercise picker; the chosen exercise, or null when the sheet is dismissed. */
export async function showLiveExercisePicker(): Promise<Exercise | null> {
  const picked = await navigatorKey.navigator.showBottomSheet<Exercise>((close) => <LiveExercisePickerSheet close={close} />);
  return picked ?? null;
}
