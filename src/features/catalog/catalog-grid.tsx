import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BuildWhenVisible } from '../../ui/build-when-visible';

/** Room under the last row of a list or grid, so the hub's floating button never covers it. */
export const CATALOG_FAB_ROOM_PX = 88;

const TILE_BOX = { aspectRatio: '0.72', minWidth: 0 } as const;

export interface CatalogGridProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly tile: (item: T) => ReactNode;
  /** Room below the last row, so the floating button does not cover it. */
  readonly bottomSpacePx?: number;
  readonly testId?: string;
  /** Long grids build tiles as they scroll in; a page's few tiles are built at once. */
  readonly lazy?: boolean;
}

/** The catalog's three-column grid of tiles 0.72 as wide as high. */
export function CatalogGrid<T>({ items, keyOf, tile, bottomSpacePx = 0, testId, lazy = true }: CatalogGridProps<T>) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: '12px', columnGap: '10px', paddingBottom: `${bottomSpacePx}px` }}
    >
      {items.map((item) =>
        lazy ? (
          <BuildWhenVisible key={keyOf(item)} sx={TILE_BOX}>
            {tile(item)}
          </BuildWhenVisible>
        ) : (
          <Box key={keyOf(item)} sx={TILE_BOX}>
            {tile(item)}
          </Box>
        ),
      )}
    </Box>
  );
}
