/*
 * Draws one catalog tile: a clipped, rounded box with the group's image, or the icon picked by its
 * code when the image is null, passed to the tile frame along with the name and tap handler.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { MuscleGroup } from '../../data/models/muscle-group';
import { InlinePicture } from '../../ui/inline-picture';
import { muscleGroupIcon } from './catalog-style';
import { CatalogTileFrame } from './catalog-tile-frame';

/** A muscle group in the catalog's grids: its picture, or its icon, above its name. */
export function MuscleGroupTile({ group, onTap }: { readonly group: MuscleGroup; readonly onTap: () => void }) {
  const colors = useVtColors();
  const scheme = useVtScheme();
  // Keyed on the group object, so re-renders with the same group hand the picture the same bytes;
  // changing a group in place would not refresh them.
  const bytes = useMemo(() => group.imageBytes, [group]);
  const Icon = muscleGroupIcon(group.code);
  const picture = (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: '12px',
        overflow: 'hidden',
        backgroundColor: colors.cardBackground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {bytes !== null ? <InlinePicture bytes={bytes} /> : <Icon data-vt="muscle-group-icon" sx={{ fontSize: 40, color: scheme.primary }} />}
    </Box>
  );
  return <CatalogTileFrame testId="muscle-group-tile" picture={picture} name={group.name} onTap={onTap} />;
}
