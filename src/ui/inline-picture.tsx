import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { usePictureUrl } from './use-picture-url';

/** Picture bytes carried inline, drawn into the box `sx` gives (cover unless told otherwise). */
export function InlinePicture({ bytes, fit = 'cover', sx }: { readonly bytes: Uint8Array; readonly fit?: 'cover' | 'contain'; readonly sx?: SxProps<Theme> }) {
  const url = usePictureUrl(bytes);
  if (url === null) return null;
  return <Box component="img" src={url} alt="" draggable={false} sx={[{ display: 'block', objectFit: fit, width: '100%', height: '100%' }, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
