import { useMemo } from 'react';
import Box from '@mui/material/Box';
import type { Equipment } from '../../data/models/equipment';
import { DumbbellTile } from '../../ui/dumbbell-tile';
import { InlinePicture } from '../../ui/inline-picture';
import { NetworkImageTile } from '../../ui/network-image-tile';

const SIZE = 48;
const RADIUS = 8;

/**
 * An equipment item's picture, always 48 by 48: the inline picture when it decodes (no request), else the
 * picture at its address, else - also when that fails - the dumbbell box.
 */
export function EquipmentImageTile({ equipment }: { readonly equipment: Equipment }) {
  const bytes = useMemo(() => equipment.imageBytes, [equipment]);
  const address = equipment.imageUrl?.trim() ?? '';
  if (bytes !== null) {
    return (
      <Box sx={{ width: SIZE, height: SIZE, flexShrink: 0, borderRadius: `${RADIUS}px`, overflow: 'hidden' }}>
        <InlinePicture bytes={bytes} />
      </Box>
    );
  }
  const placeholder = <DumbbellTile size={SIZE} radius={RADIUS} />;
  if (address === '') return placeholder;
  return <NetworkImageTile src={address} size={SIZE} radius={RADIUS} fallback={placeholder} />;
}
