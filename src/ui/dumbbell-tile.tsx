/*
 * Draws a square box in the theme's container colour with a centred dumbbell icon, both scaled
 * from the caller's size.
 */
import Box from '@mui/material/Box';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import { useVtScheme } from '../core/theme/use-vt-scheme';

/** The box shown for an exercise or equipment item without a picture. */
export function DumbbellTile({ size, radius }: { readonly size: number; readonly radius: number }) {
  const scheme = useVtScheme();
  // The icon takes 45% of the side, so a 40 px tile gets an 18 px icon; flexShrink 0 keeps a
  // crowded row from squeezing the square.
  return (
    <Box
      data-vt="image-tile-placeholder"
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        backgroundColor: scheme.primaryContainer,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FitnessCenter sx={{ fontSize: size * 0.45, color: scheme.onPrimaryContainer }} />
    </Box>
  );
}
