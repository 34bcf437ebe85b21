import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent, ReactNode } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { navigatorKey } from '../../core/navigator';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { multiSelectById, multiSelectChipItems, withoutId, type MultiSelectItemAccess } from './multi-select-items';
import { MultiSelectSheet, ROW_PICTURE_PX } from './multi-select-sheet';

const CHIP_PICTURE_PX = 24;
const CHIP_GAP_PX = 6;

export interface SearchableMultiSelectProps<T> extends MultiSelectItemAccess<T> {
  /** Every item that can be chosen, in the order the sheet lists them. */
  readonly items: readonly T[];
  /** The ids chosen now, in the order they were chosen. */
  readonly selectedIds: ReadonlySet<string>;
  /** The item's picture, drawn 48 by 48 for a sheet row; a chip shows it at 24 by 24. */
  readonly leadingOf?: (item: T) => ReactNode;
  /** Runs a scan and answers the id of the item found, or null; without it the sheet has no scan button. */
  readonly onScanQr?: () => Promise<string | null>;
  readonly scanTooltip?: string;
  /** Every new selection: a deleted chip, or the sheet's Done. */
  readonly onChanged: (selectedIds: ReadonlySet<string>) => void;
  readonly label: string;
  readonly placeholder: string;
  readonly searchHint: string;
  readonly emptyText: string;
  readonly sheetTitle: string;
  readonly testId?: string;
}

/**
 * A form field that chooses several items by id: the chosen ones as removable chips, and a searchable sheet
 * with checkboxes (and, when given, a QR scan) to change them. It keeps no selection of its own.
 */
export function SearchableMultiSelect<T>(props: SearchableMultiSelectProps<T>) {
  const { items, selectedIds, idOf, labelOf, leadingOf, onChanged } = props;
  const scheme = useVtScheme();
  const byId = multiSelectById(items, idOf);
  const chips = multiSelectChipItems(selectedIds, byId, labelOf);

  const openPicker = async (): Promise<void> => {
    const answer = await navigatorKey.navigator.showBottomSheet<ReadonlySet<string>>((close) => (
      <MultiSelectSheet<T>
        items={items}
        selectedIds={selectedIds}
        idOf={idOf}
        labelOf={labelOf}
        subtitleOf={props.subtitleOf}
        searchTermsOf={props.searchTermsOf}
        leadingOf={leadingOf}
        onScanQr={props.onScanQr}
        scanTooltip={props.scanTooltip}
        searchHint={props.searchHint}
        emptyText={props.emptyText}
        sheetTitle={props.sheetTitle}
        close={close}
      />
    ));
    if (answer !== undefined) onChanged(answer);
  };
  const open = (): void => void openPicker().catch(errorReporter.reportingAs('multi-select: open'));
  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    open();
  };

  return (
    <Box
      component="fieldset"
      data-testid={props.testId}
      role="button"
      tabIndex={0}
      aria-label={props.label}
      onClick={open}
      onKeyDown={onKeyDown}
      sx={{
        m: 0,
        minWidth: 0,
        px: '12px',
        pt: 0,
        pb: '8px',
        // Drawn like the form's outlined text fields.
        border: `1px solid ${scheme.outline}`,
        borderRadius: '8px',
        bgcolor: scheme.surfaceContainer,
        cursor: 'pointer',
        '&:focus-visible': { outline: 'none', borderColor: scheme.primary },
      }}
    >
      <Box component="legend" sx={{ px: '4px', ml: '-4px', typography: 'bodySmall', color: 'text.secondary' }}>
        {props.label}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0, minHeight: 32, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${CHIP_GAP_PX}px` }}>
          {chips.length === 0 ? (
            <Typography variant="bodyLarge" data-testid="multi-select-placeholder" sx={{ color: 'text.disabled', textAlign: 'left' }}>
              {props.placeholder}
            </Typography>
          ) : (
            chips.map((item) => {
              const id = idOf(item);
              return (
                <Chip
                  key={id}
                  size="small"
                  data-testid="multi-select-chip"
                  data-item-id={id}
                  label={labelOf(item)}
                  avatar={
                    leadingOf === undefined ? undefined : (
                      <Box sx={{ width: `${CHIP_PICTURE_PX}px !important`, height: `${CHIP_PICTURE_PX}px !important`, overflow: 'hidden', flexShrink: 0 }}>
                        <Box sx={{ width: ROW_PICTURE_PX, height: ROW_PICTURE_PX, transform: `scale(${CHIP_PICTURE_PX / ROW_PICTURE_PX})`, transformOrigin: 'top left' }}>
                          {leadingOf(item)}
                        </Box>
                      </Box>
                    )
                  }
                  onDelete={() => onChanged(withoutId(selectedIds, id))}
                  sx={{ maxWidth: '100%' }}
                />
              );
            })
          )}
        </Box>
        <ArrowDropDown sx={{ color: 'text.secondary', flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
