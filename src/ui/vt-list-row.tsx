import type { ReactNode, SyntheticEvent } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useVtColors } from '../core/theme/use-vt-colors';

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

// A press on the trailing button belongs to it alone: no ripple and no tap on the row.
const keepToTrailing = (event: SyntheticEvent) => event.stopPropagation();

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

  const contents = (
    <>
      <Box sx={{ flexShrink: 0, display: 'flex' }}>{leading}</Box>
      <Box sx={{ marginLeft: '12px', flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="titleMedium" component="div" sx={{ fontWeight: 600, ...twoLines }}>
          {title}
        </Typography>
        {subtitle !== '' && (
          <Typography variant="bodyMedium" component="div" sx={{ marginTop: '2px', color: colors.textSecondary, ...twoLines }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing !== undefined ? (
        <Box
          sx={{ marginLeft: '8px', flexShrink: 0, display: 'flex' }}
          onClick={keepToTrailing}
          onMouseDown={keepToTrailing}
          onMouseUp={keepToTrailing}
          onTouchStart={keepToTrailing}
          onTouchEnd={keepToTrailing}
          onPointerDown={keepToTrailing}
        >
          {trailing}
        </Box>
      ) : (
        onTap !== undefined && (
          <ChevronRight data-vt="list-row-chevron" sx={{ marginLeft: '8px', flexShrink: 0, color: colors.textMuted }} />
        )
      )}
    </>
  );

  return (
    <>
      {onTap === undefined ? (
        <Box sx={rowSx}>{contents}</Box>
      ) : (
        <ButtonBase component="div" onClick={onTap} sx={rowSx}>
          {contents}
        </ButtonBase>
      )}
      {showDivider && <Box role="separator" sx={{ height: '1px', marginLeft: '72px', backgroundColor: colors.border }} />}
    </>
  );
}
