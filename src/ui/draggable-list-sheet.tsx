import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useVtColors } from '../core/theme/use-vt-colors';
import { useSheetDrag, type SheetFractions } from './use-sheet-drag';
import { VtListRow } from './vt-list-row';

export interface DraggableListSheetProps<T> {
  readonly title: string;
  readonly subtitle: string;
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
  readonly itemTitle: (item: T) => string;
  readonly itemSubtitle: (item: T) => string;
  readonly leading: ReactNode;
  readonly fractions: SheetFractions;
  /** Prefix of the test ids: "-sheet", "-sheet-handle" and "-row" are added to it. */
  readonly testIdPrefix: string;
  readonly onClose: (item?: T) => void;
}

/**
 * A bottom sheet's content that lists items to pick one: a header with a handle that drags the sheet
 * taller or shorter within its bounds, then the rows. It never grows to full height by itself.
 */
export function DraggableListSheet<T>({
  title,
  subtitle,
  items,
  itemKey,
  itemTitle,
  itemSubtitle,
  leading,
  fractions,
  testIdPrefix,
  onClose,
}: DraggableListSheetProps<T>) {
  const colors = useVtColors();
  const { share: fraction, handlers } = useSheetDrag(fractions, () => onClose());

  return (
    <Box data-testid={`${testIdPrefix}-sheet`} data-fraction={fraction} sx={{ height: `${fraction * 100}dvh`, display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid={`${testIdPrefix}-sheet-handle`}
        {...handlers}
        sx={{ flexShrink: 0, touchAction: 'none', cursor: 'grab', padding: '8px 16px 12px' }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: '2px', bgcolor: colors.border, marginX: 'auto', marginBottom: '12px' }} />
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ color: colors.textSecondary }}>
          {subtitle}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ flex: '1 1 auto', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {items.map((item) => (
          <Box key={itemKey(item)} data-testid={`${testIdPrefix}-row`}>
            <VtListRow title={itemTitle(item)} subtitle={itemSubtitle(item)} leading={leading} onTap={() => onClose(item)} showDivider />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
