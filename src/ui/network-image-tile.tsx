import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { useVtScheme } from '../core/theme/use-vt-scheme';

export interface NetworkImageTileProps {
  /** The picture's address, already trimmed and not empty. */
  readonly src: string;
  readonly size: number;
  readonly radius: number;
  /** Shown instead of the broken-picture box when the picture cannot be shown. */
  readonly fallback?: ReactNode;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A square picture from the network (the browser's HTTP cache is its disk cache), cropped to fill and
 * clipped with the radius: a spinner while it loads, a broken-picture box when it fails.
 */
export function NetworkImageTile({ src, size, radius, fallback }: NetworkImageTileProps) {
  const scheme = useVtScheme();
  const [state, setState] = useState<{ readonly src: string; readonly load: LoadState }>({ src, load: 'loading' });
  // A new address starts loading afresh. No effect resets the state: a cached picture can finish
  // loading before an effect would run, and a reset then would hide it for good.
  const load = state.src === src ? state.load : 'loading';

  if (load === 'failed') {
    if (fallback !== undefined) return <>{fallback}</>;
    return (
      <Box
        data-vt="image-tile-broken"
        sx={{
          width: size,
          height: size,
          flexShrink: 0,
          borderRadius: `${radius}px`,
          backgroundColor: scheme.surfaceContainerHighest,
          color: scheme.outline,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BrokenImageOutlined sx={{ fontSize: size * 0.45, color: scheme.outline }} />
      </Box>
    );
  }
  return (
    <Box sx={{ width: size, height: size, flexShrink: 0, position: 'relative', borderRadius: `${radius}px`, overflow: 'hidden' }}>
      <Box
        component="img"
        src={src}
        alt=""
        draggable={false}
        onLoad={() => setState({ src, load: 'loaded' })}
        onError={() => setState({ src, load: 'failed' })}
        sx={{ width: size, height: size, objectFit: 'cover', display: 'block', visibility: load === 'loaded' ? 'inherit' : 'hidden' }}
      />
      {load === 'loading' && (
        <Box data-vt="image-tile-loading" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={size * 0.35} thickness={(2 / (size * 0.35)) * 44} />
        </Box>
      )}
    </Box>
  );
}
