/*
 * Lets the user search a list, tick items and scan a code, all on a private copy of the selection.
 * Ticks, Reset and scans replace that copy with a new set, and only Done passes it to close;
 * pulling the sheet down calls close with nothing. The search text narrows the visible rows and
 * never touches the selection, so ticked items hidden by a search stay ticked. A scan feeds both:
 * it adds the id and, if the item is listed, searches for its label.
 */
import Clear from '@mui/icons-material/Clear';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { useStillShown } from '../../core/use-still-shown';
import { useL10n } from '../../l10n/l10n-scope';
import { useDragDownToDismiss } from '../../ui/use-drag-down-to-dismiss';
import { useKeyboardInsetPx } from '../../ui/use-keyboard-inset';
import { filtered, withId, withoutId, type MultiSelectItemAccess } from './multi-select-items';

/** The size of a row's picture; the field's chips show the same pictures scaled down. */
export const ROW_PICTURE_PX = 48;
// A 20 px circle drawn with a 2 px line; the progress circle's thickness counts in units of its 44-unit box.
const SCAN_PROGRESS_PX = 20;
/**
 * (2 * 44) / 20 gives 4.4 units; scaled from the 44-unit box to 20 px, that is 4.4 * 20 / 44 = 2
 * px.
 */
const SCAN_PROGRESS_THICKNESS = (2 * 44) / SCAN_PROGRESS_PX;

export interface MultiSelectSheetProps<T> extends MultiSelectItemAccess<T> {
  readonly items: readonly T[];
  readonly selectedIds: ReadonlySet<string>;
  /**
   * Without it the rows have no picture column at all, rather than an empty one.
   */
  readonly leadingOf?: (item: T) => ReactNode;
  /**
   * Answers the id of the scanned item, or null when there is none to add. Leaving it out removes
   * the scan button.
   */
  readonly onScanQr?: () => Promise<string | null>;
  readonly scanTooltip?: string;
  readonly searchHint: string;
  readonly emptyText: string;
  readonly sheetTitle: string;
  /** Done answers the working selection; dismissing answers nothing. */
  readonly close: (selected?: ReadonlySet<string>) => void;
}

/**
 * The bottom sheet of the multi-select: a working copy of the selection, changed by ticking, Reset and a
 * scan, and handed back only by Done.
 */
export const MultiSelectSheet = function MultiSelectSheet<T>(props: MultiSelectSheetProps<T>) {
  // The props object is also kept whole, because filtered reads the item accessors, including the
  // optional search terms, from it.
  const { items, idOf, labelOf, subtitleOf, leadingOf, onScanQr, close } = props;
  const l10n = useL10n();
  const shown = useStillShown();
  // The initialiser runs once, when the sheet mounts. Later changes to props.selectedIds do not
  // reach the working copy, and edits here never alter the caller's set.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(props.selectedIds));
  const [searchText, setSearchText] = useState('');
  // Drives the spinner only. A state change becomes visible with the next render, which is too
  // late to stop a quick second tap; the ref below does that.
  const [scanning, setScanning] = useState(false);
  // Set before the scan's first wait, so a second tap cannot start a second scan.
  const scanRunning = useRef(false);
  const keyboardInsetPx = useKeyboardInsetPx();
  const pull = useDragDownToDismiss(() => close());
  const sheet = useRef<HTMLDivElement>(null);
  // The whole sheet (the drawer's paper) follows the finger, not only its contents.
  useEffect(() => {
    // Relies on this component's outer box being a direct child of the paper; with a wrapper in
    // between, the wrapper would move instead.
    const paper = sheet.current?.parentElement;
    // An offset back at 0 has to be written too, otherwise the paper would stay where the last
    // pull left it.
    if (paper) paper.style.transform = pull.offsetPx > 0 ? `translateY(${pull.offsetPx}px)` : 'none';
  }, [pull.offsetPx]);

  // Works on the latest set rather than the one from this render, so changes in quick succession
  // add up. Both helpers return a new set, which React needs to notice the change.
  const toggle = (id: string, ticked: boolean): void => setSelected((now) => (ticked ? withId(now, id) : withoutId(now, id)));

  const scanQr = async (): Promise<void> => {
    if (onScanQr === undefined || scanRunning.current) return;
    scanRunning.current = true;
    setScanning(true);
    try {
      const id = await onScanQr();
      // The sheet may have been closed while the scan was open; its result is then dropped, just
      // like a null answer.
      if (id === null || !shown()) return;
      // The id is added even if no listed item has it. An id already chosen stays chosen: a scan
      // never unticks.
      setSelected((now) => withId(now, id));
      const found = items.find((item) => idOf(item) === id);
      // Brings the scanned row into view. A label "Leg Press" becomes the query "leg press", which
      // its own row matches, along with any other row containing that text.
      if (found !== undefined) setSearchText(labelOf(found));
    } finally {
      // Runs after a result, a null answer and a failure alike, so the next scan can start. The
      // state is set only while the sheet is still shown.
      scanRunning.current = false;
      if (shown()) setScanning(false);
    }
  };

  // Nothing without a scan callback, the spinner while a scan runs, otherwise the button.
  const scanControl =
    onScanQr === undefined ? null : scanning ? (
      <CircularProgress size={SCAN_PROGRESS_PX} thickness={SCAN_PROGRESS_THICKNESS} data-testid="multi-select-scanning" />
    ) : (
      <Tooltip title={props.scanTooltip ?? l10n.equipmentScanQr}>
        <IconButton
          size="small"
          aria-label={props.scanTooltip ?? l10n.equipmentScanQr}
          data-testid="multi-select-scan"
          // The scan reports its own failures; what is left is written down, and the sheet stays as it was.
          onClick={() => void scanQr().catch(errorReporter.reportingAs('multi-select: scan'))}
        >
          <QrCodeScanner />
        </IconButton>
      </Tooltip>
    );

  const visible = filtered(items, searchText, props);
  // Reset empties only the working copy and leaves the sheet open. Done after it answers an empty
  // set, which is different from the undefined of a dismissal.
  return (
    <Box ref={sheet} sx={{ pb: `${keyboardInsetPx}px` }}>
      <Box data-testid="multi-select-sheet" sx={{ height: '75dvh', display: 'flex', flexDirection: 'column', pt: '8px' }}>
        <Box {...pull.handlers} sx={{ display: 'flex', justifyContent: 'center', pb: 1, touchAction: 'none', cursor: 'grab' }}>
          <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: 'divider' }} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 2 }}>
          <Typography variant="titleMedium" component="h2" sx={{ flex: '1 1 auto', minWidth: 0 }}>
            {props.sheetTitle}
          </Typography>
          <Button onClick={() => setSelected(new Set())} data-testid="multi-select-reset">
            {l10n.catalogFormReset}
          </Button>
          <Button onClick={() => close(selected)} data-testid="multi-select-done">
            {l10n.catalogFormDone}
          </Button>
        </Box>
        <Box sx={{ px: 2, py: 1 }}>
          <TextField
            fullWidth
            autoFocus
            size="small"
            placeholder={props.searchHint}
            value={searchText}
            onChange={(event) => setSearchText(event.target.value)}
            slotProps={{
              htmlInput: { 'data-testid': 'multi-select-search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    {scanControl}
                    {searchText !== '' && (
                      <IconButton size="small" aria-label={l10n.catalogFormClearSearch} data-testid="multi-select-clear" onClick={() => setSearchText('')}>
                        <Clear />
                      </IconButton>
                    )}
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        {visible.length === 0 ? (
          <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
            <Typography variant="bodyMedium" data-testid="multi-select-empty">
              {props.emptyText}
            </Typography>
          </Box>
        ) : (
          <Box component="ul" data-testid="multi-select-list" sx={{ flex: '1 1 auto', overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}>
            {visible.map((item) => {
              const id = idOf(item);
              const ticked = selected.has(id);
              // A missing accessor and a null subtitle both become empty text, for which the row
              // gets no second line.
              const subtitle = subtitleOf?.(item) ?? '';
              // The row itself is the checkbox for keyboard and screen reader. The drawn Checkbox
              // has no handler, is out of the tab order and hidden from assistive technology, so
              // the control is not met twice.
              return (
                <li key={id}>
                  <ListItemButton
                    onClick={() => toggle(id, !ticked)}
                    role="checkbox"
                    aria-checked={ticked}
                    data-testid="multi-select-row"
                    data-item-id={id}
                    sx={{ gap: 1.5 }}
                  >
                    {leadingOf !== undefined && (
                      <Box sx={{ width: ROW_PICTURE_PX, height: ROW_PICTURE_PX, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                        {leadingOf(item)}
                      </Box>
                    )}
                    <ListItemText primary={labelOf(item)} secondary={subtitle === '' ? undefined : subtitle} />
                    <Checkbox edge="end" checked={ticked} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-hidden': true } }} />
                  </ListItemButton>
                </li>
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );
};
