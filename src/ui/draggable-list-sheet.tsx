import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useVtColors } from '../core/theme/use-vt-colors';
import { VtListRow } from './vt-list-row';

/** The sheet's heights as shares of the screen's. */
export interface SheetFractions {
  readonly start: number;
  readonly min: number;
  readonly max: number;
  /** Let go below this share, the sheet closes; without it, only a tap outside or Back closes it. */
  readonly closeBelow?: number;
}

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

interface Drag {
  readonly startY: number;
  readonly startFraction: number;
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
  const [fraction, setFraction] = useState(fractions.start);
  const drag = useRef<Drag | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startFraction: fraction };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null) return;
    const moved = (current.startY - event.clientY) / window.innerHeight;
    setFraction(Math.min(fractions.max, Math.max(fractions.min, current.startFraction + moved)));
  };
  const onPointerUp = () => {
    if (drag.current === null) return;
    drag.current = null;
    if (fractions.closeBelow !== undefined && fraction < fractions.closeBelow) onClose();
  };

  return (
    <Box data-testid={`${testIdPrefix}-sheet`} data-fraction={fraction} sx={{ height: `${fraction * 100}dvh`, display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid={`${testIdPrefix}-sheet-handle`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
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
