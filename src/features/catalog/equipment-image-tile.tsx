import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import type { Equipment } from '../../data/models/equipment';
import { DumbbellTile } from '../../ui/dumbbell-tile';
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
  if (bytes !== null) return <InlineImage bytes={bytes} />;
  const placeholder = <DumbbellTile size={SIZE} radius={RADIUS} />;
  if (address === '') return placeholder;
  return <NetworkImageTile src={address} size={SIZE} radius={RADIUS} fallback={placeholder} />;
}

function InlineImage({ bytes }: { readonly bytes: Uint8Array }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  return (
    <Box sx={{ width: SIZE, height: SIZE, flexShrink: 0, borderRadius: `${RADIUS}px`, overflow: 'hidden' }}>
      {url !== null && <Box component="img" src={url} alt="" draggable={false} sx={{ width: SIZE, height: SIZE, objectFit: 'cover', display: 'block' }} />}
    </Box>
  );
}
