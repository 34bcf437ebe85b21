/*
 * Lets the user search the exercise catalog in a bottom sheet and hands back the one tapped. The
 * sheet creates one controller, starts it on mount and disposes of it on unmount; typed text and
 * scroll positions go to the controller, and its state comes back through a subscription to be
 * drawn as a spinner, an error, an empty note or the list. A tap closes the sheet with the
 * exercise, while a pull down closes it with nothing, which the caller receives as undefined.
 */
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type UIEvent } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { useProvider } from '../../../core/providers/react-bindings';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import type { Exercise } from '../../../data/models/exercise';
import { SetInputSpec } from '../../../data/models/exercise-measure';
import { localizedEquipmentType } from '../../../data/models/localized-equipment-type';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useL10n } from '../../../l10n/l10n-scope';
import { clockProvider } from '../../../platform/platform-providers';
import { ExerciseImageTile } from '../../../ui/exercise-image-tile';
import { ExercisePickerController, type ExercisePickerState } from '../../../service/catalog/exercise-picker-controller';
import { useDragDownToDismiss } from '../../../ui/use-drag-down-to-dismiss';
import { useKeyboardInsetPx } from '../../../ui/use-keyboard-inset';

/**
 * Builds the second line of a list item from the measure and equipment labels. Empty labels are
 * filtered out before joining, so an exercise without an equipment label shows the measure alone,
 * with no dangling separator.
 */
function subtitleOf(l10n: AppLocalizations, exercise: Exercise): string {
  const measure = AppLocalizationsLookups.exerciseMeasureLabel(l10n, SetInputSpec.forExercise(exercise).measure);
  const equipment = localizedEquipmentType((code) => AppLocalizationsLookups.equipmentTypeLabel(l10n, code), exercise.equipment);
  return [measure, equipment].filter((part) => part !== '').join(l10n.exercisePickerSubtitleSeparator);
}

/**
 * Fills the height left under the search field, so the spinner and the messages sit in the middle
 * of the same area that the list takes up.
 */
function Centered({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>{children}</Box>;
}

interface PickerListProps {
  readonly state: ExercisePickerState;
  readonly controller: ExercisePickerController;
  readonly onPick: (exercise: Exercise) => void;
}

/**
 * Chooses what to draw from the controller's state. The first three cases apply just while there
 * are no items; once some are loaded, the list stays on screen whatever the loading and error
 * fields say.
 */
function PickerList({ state, controller, onPick }: PickerListProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  if (state.loading && state.items.length === 0) {
    return (
      <Centered>
        <CircularProgress data-testid="exercise-picker-progress" />
      </Centered>
    );
  }
  // Comes after the loading check, so a retry that sets loading replaces the message with the
  // spinner even if the old error is still in the state.
  if (state.error !== null && state.items.length === 0) {
    return (
      <Centered>
        <Typography variant="bodyMedium" data-testid="exercise-picker-error">
          {state.error}
        </Typography>
        <Button variant="contained" onClick={() => controller.load(true)}>
          {l10n.exercisePickerRetry}
        </Button>
      </Centered>
    );
  }
  // Reached with no items, no load running and no error, so an empty list here means that the
  // search found nothing.
  if (state.items.length === 0) {
    return (
      <Centered>
        <Typography variant="bodyMedium" sx={{ color: colors.textSecondary }}>
          {l10n.exercisePickerNothingFound}
        </Typography>
      </Centered>
    );
  }
  // Passes the current offset and the largest offset the list can reach, so the controller can
  // tell how near the end is without knowing the DOM. With a scrollHeight of 2000 and a
  // clientHeight of 600 the limit is 1400.
  const onScroll = (event: UIEvent<HTMLElement>): void => {
    const list = event.currentTarget;
    controller.onScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
  };
  // The button in the last row matters when the items do not fill the box: such a list cannot
  // scroll and fires no scroll event, so a tap is then the way to ask for more.
  return (
    <Box component="ul" onScroll={onScroll} data-testid="exercise-picker-list" sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}>
      {state.items.map((exercise) => (
        <li key={exercise.id}>
          <ListItemButton onClick={() => onPick(exercise)} sx={{ gap: 1.5 }} data-testid="exercise-picker-item">
            <ExerciseImageTile imageUrl={exercise.imageUrl} size={48} radius={12} />
            <ListItemText primary={exercise.name} secondary={subtitleOf(l10n, exercise)} />
          </ListItemButton>
        </li>
      ))}
      {state.hasMore && (
        <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          {state.loadingMore ? (
            <CircularProgress size={24} data-testid="exercise-picker-more-progress" />
          ) : (
            <Button onClick={() => controller.load(false)}>{l10n.exercisePickerLoadMore}</Button>
          )}
        </Box>
      )}
    </Box>
  );
}

/** A bottom sheet that searches the server's catalog; closes with the tapped exercise. */
export const ExercisePickerSheet = function ExercisePickerSheet({ close }: { readonly close: (exercise?: Exercise) => void }) {
  const l10n = useL10n();
  const colors = useVtColors();
  const api = useProvider(vantreloApiProvider);
  const clock = useProvider(clockProvider);
  // The state initializer keeps one controller for as long as the sheet is mounted. Creating it
  // directly in the render body would give a new one, with empty state, on each keystroke.
  const [controller] = useState(() => new ExercisePickerController(api, clock));
  // React compares snapshots by identity, so the controller has to replace its state object on a
  // change and return the same object in between. The subscribe arrow is new on each render, which
  // makes React unsubscribe and subscribe again; subscribe must cope with that and return its
  // unsubscribe function.
  const state = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
  );
  // Held here and not read back from the controller, so the field shows each keystroke at once,
  // whenever the controller acts on it.
  const [searchText, setSearchText] = useState('');
  const keyboardInsetPx = useKeyboardInsetPx();
  const pull = useDragDownToDismiss(() => close());
  const sheet = useRef<HTMLDivElement>(null);
  // The whole sheet (the drawer's paper) follows the finger, not only its contents.
  useEffect(() => {
    // Relies on the sheet's outer box being a direct child of the paper; an element put between
    // them would be moved instead. At an offset of 0 the transform is taken off again.
    const paper = sheet.current?.parentElement;
    if (paper) paper.style.transform = pull.offsetPx > 0 ? `translateY(${pull.offsetPx}px)` : 'none';
  }, [pull.offsetPx]);

  // Starting in an effect keeps the work out of rendering, and the cleanup ends it when the sheet
  // closes. The controller never changes, so later renders do not restart it.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Typing and the clear button both go through here, so the visible text and the controller's
  // query cannot drift apart.
  const search = (text: string): void => {
    setSearchText(text);
    controller.onSearchChanged(text);
  };

  // The keyboard inset is padding inside a fixed 75vh border box, so an open keyboard shortens the
  // list and leaves the sheet's height alone. The drag handlers and touchAction "none" sit on the
  // grab strip only, which leaves touch scrolling in the list to the browser.
  return (
    <Box
      data-testid="exercise-picker-sheet"
      sx={{ height: '75vh', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', pb: `${keyboardInsetPx}px` }}
      ref={sheet}
    >
      <Box {...pull.handlers} data-testid="exercise-picker-grab" sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, pb: 1, touchAction: 'none', cursor: 'grab' }}>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: colors.border }} />
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          fullWidth
          autoFocus
          size="small"
          placeholder={l10n.exercisePickerSearchHint}
          value={searchText}
          onChange={(event) => search(event.target.value)}
          slotProps={{
            htmlInput: { enterKeyHint: 'search', 'data-testid': 'exercise-picker-search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              endAdornment:
                searchText === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton size="small" edge="end" aria-label={l10n.exercisePickerClear} onClick={() => search('')}>
                      <Clear />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
      </Box>
      <PickerList state={state} controller={controller} onPick={(exercise) => close(exercise)} />
    </Box>
  );
};

/** Opens the picker; the tapped exercise, or undefined when the sheet is dismissed. */
export function showExercisePicker(): Promise<Exercise | undefined> {
  return navigatorKey.navigator.showBottomSheet<Exercise>((close) => <ExercisePickerSheet close={close} />);
}
