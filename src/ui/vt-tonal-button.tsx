import Button, { type ButtonProps } from '@mui/material/Button';
import { useVtScheme } from '../core/theme/use-vt-scheme';

/**
 * The filled tonal button of Material 3: a quieter filled button. Our secondary colour is the success
 * green, too pale for text on its container, so the tonal button takes the primary container instead.
 */
export function VtTonalButton({ sx, ...props }: Omit<ButtonProps, 'variant' | 'color'>) {
  const scheme = useVtScheme();
  return (
    <Button
      {...props}
      variant="contained"
      disableElevation
      sx={[
        {
          backgroundColor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
          '&:hover': { backgroundColor: scheme.primaryContainer, filter: 'brightness(0.96)' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
