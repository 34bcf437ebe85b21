import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';

export interface NetworkPictureProps {
  /** The picture's address, already trimmed and not empty. */
  readonly src: string;
  readonly fit: 'cover' | 'contain';
  /** Shown in the picture's place when it cannot be loaded or is not a picture. */
  readonly fallback: ReactNode;
  /** Shown over the empty box while the picture loads; nothing by default. */
  readonly whileLoading?: ReactNode;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A picture from the network (the browser's HTTP cache is its disk cache) filling the box it is put in. */
export function NetworkPicture({ src, fit, fallback, whileLoading }: NetworkPictureProps) {
  const [state, setState] = useState<{ readonly src: string; readonly load: LoadState }>({ src, load: 'loading' });
  // A new address starts loading afresh. No effect resets the state: a cached picture can finish
  // loading before an effect would run, and a reset then would hide it for good.
  const load = state.src === src ? state.load : 'loading';
  if (load === 'failed') return <>{fallback}</>;
  return (
    <>
      <Box
        component="img"
        src={src}
        alt=""
        draggable={false}
        onLoad={() => setState({ src, load: 'loaded' })}
        onError={() => setState({ src, load: 'failed' })}
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: fit, visibility: load === 'loaded' ? 'inherit' : 'hidden' }}
      />
      {load === 'loading' && whileLoading !== undefined && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{whileLoading}</Box>
      )}
    </>
  );
}
