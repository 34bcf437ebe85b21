import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { VtName } from '../../ui/vt-name';

/**
 * The column every catalog tile shares: a picture area taking the free height, 8 pixels, then the name
 * (and, for equipment, a second line) in an area 36 pixels high. Tappable with the picture's corners when
 * given a tap handler.
 */
export function CatalogTileFrame({
  picture,
  name,
  nameLines = 2,
  nameBold = false,
  below,
  onTap,
  testId,
}: {
  readonly picture: ReactNode;
  readonly name: string;
  readonly nameLines?: 1 | 2;
  readonly nameBold?: boolean;
  readonly below?: ReactNode;
  readonly onTap?: () => void;
  readonly testId?: string;
}) {
  const column = (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minWidth: 0 }}>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{picture}</Box>
      <Box sx={{ height: 36, marginTop: '8px', flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
        <VtName lines={nameLines} variant="labelLarge" component="div" sx={{ width: '100%', textAlign: 'center', fontWeight: nameBold ? 700 : undefined }}>
          {name}
        </VtName>
        {below}
      </Box>
    </Box>
  );
  if (onTap === undefined) return <Box data-testid={testId} sx={{ width: '100%', height: '100%' }}>{column}</Box>;
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ width: '100%', height: '100%', borderRadius: '12px', display: 'block', textAlign: 'inherit' }}>
      {column}
    </ButtonBase>
  );
}
