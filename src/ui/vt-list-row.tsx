import type { ReactNode } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useVtColors } from '../core/theme/use-vt-colors';
import { VtName } from './vt-name';

export interface VtListRowProps {
  readonly title: string;
  /** An empty text shows no second line. */
  readonly subtitle: string;
  /** The picture at the start, usually the exercise's image tile. */
  readonly leading: ReactNode;
  /** An icon button at the end; it takes the place of the chevron. */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly showDivider?: boolean;
}

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
} as const;

/** One row of a list: picture, title and subtitle, then a button or a chevron. */
export function VtListRow({ title, subtitle, leading, trailing, onTap, showDivider = false }: VtListRowProps) {
  const colors = useVtColors();
  const rowSx = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    boxSizing: 'border-box',
    padding: '12px 16px',
    backgroundColor: 'transparent',
    textAlign: 'start',
    justifyContent: 'flex-start',
  } as const;

  const main = (
    <>
      <Box sx={{ flexShrink: 0, display: 'flex' }}>{leading}</Box>
      <Box sx={{ marginLeft: '12px', flex: '1 1 auto', minWidth: 0 }}>
        <VtName lines={2} variant="titleMedium" component="div" sx={{ fontWeight: 600 }}>
          {title}
        </VtName>
        {subtitle !== '' && (
          <Typography variant="bodyMedium" component="div" sx={{ marginTop: '2px', color: colors.textSecondary, ...twoLines }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing === undefined && onTap !== undefined && <ChevronRight data-vt="list-row-chevron" sx={{ marginLeft: '8px', flexShrink: 0, color: colors.textMuted }} />}
    </>
  );

  let row: ReactNode;
  if (onTap === undefined) {
    row = (
      <Box sx={rowSx}>
        {main}
        {trailing !== undefined && <Box sx={{ marginLeft: '8px', flexShrink: 0, display: 'flex' }}>{trailing}</Box>}
      </Box>
    );
  } else if (trailing === undefined) {
    row = (
      <ButtonBase component="div" onClick={onTap} sx={rowSx}>
        {main}
      </ButtonBase>
    );
  } else {
    // The trailing button stands beside the row's tap surface, not inside it: a button may not hold another,
    // and a press on it belongs to it alone.
    row = (
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <ButtonBase component="div" onClick={onTap} sx={{ ...rowSx, flex: '1 1 auto', minWidth: 0, paddingRight: '8px' }}>
          {main}
        </ButtonBase>
        <Box sx={{ flexShrink: 0, display: 'flex', paddingRight: '16px' }}>{trailing}</Box>
      </Box>
    );
  }

  return (
    <>
      {row}
      {showDivider && <Box role="separator" sx={{ height: '1px', marginLeft: '72px', backgroundColor: colors.border }} />}
    </>
  );
}
