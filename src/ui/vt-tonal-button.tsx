import Button, { type ButtonProps } from '@mui/material/Button';
import { useVtScheme } from '../core/theme/use-vt-scheme';

/** The filled tonal button of Material 3: a quieter filled button in the secondary container colours. */
export function VtTonalButton({ sx, ...props }: Omit<ButtonProps, 'variant' | 'color'>) {
  const scheme = useVtScheme();
  return (
    <Button
      {...props}
      variant="contained"
      disableElevation
      sx={[
        {
          backgroundColor: scheme.secondaryContainer,
          color: scheme.onSecondaryContainer,
          '&:hover': { backgroundColor: scheme.secondaryContainer, filter: 'brightness(0.96)' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
