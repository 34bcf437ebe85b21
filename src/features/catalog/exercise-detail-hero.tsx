/*
 * Draws the two layers of the exercise header: the picture and, for exercises with a video, a
 * clickable cover. Both are stretched over their nearest positioned ancestor, so the parent has to
 * be positioned and sized, and the cover has to come after the picture to lie on top.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { NetworkPicture } from '../../ui/network-picture';

/** The picture behind the header, fitted whole into it. */
export function HeroImage({ imageUrl }: { readonly imageUrl: string | null }) {
  const scheme = useVtScheme();
  // Null, '' and blanks all become '', so no request is made for them and the dumbbell is drawn.
  const address = imageUrl?.trim() ?? '';
  // Shared by the dumbbell and the broken-picture sign; "as const" keeps the literal types that
  // the sx prop expects.
  const centred = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <Box data-testid="exercise-hero" sx={{ position: 'absolute', inset: 0, backgroundColor: scheme.surfaceContainerLow }}>
      {address === '' ? (
        <Box sx={centred}>
          <FitnessCenter data-vt="hero-dumbbell" sx={{ fontSize: 72, color: scheme.primary }} />
        </Box>
      ) : (
        <NetworkPicture
          src={address}
          fit="contain"
          fallback={
            <Box sx={centred}>
              <BrokenImageOutlined data-vt="hero-broken" sx={{ fontSize: 48, color: scheme.outline }} />
            </Box>
          }
        />
      )}
    </Box>
  );
}

/** Over the whole picture when there is a video: a tap opens it. */
export function VideoLayer({ onOpen, label }: { readonly onOpen: () => void; readonly label: string }) {
  // The dark tint keeps the white icon and label readable over a bright picture.
  return (
    <ButtonBase
      data-testid="exercise-video-layer"
      onClick={onOpen}
      sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.26)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <PlayCircleFilled sx={{ fontSize: 72, color: 'rgba(255,255,255,0.95)' }} />
      <Box sx={{ marginTop: '8px', color: '#ffffff', fontWeight: 700, backgroundColor: 'rgba(0,0,0,0.45)', borderRadius: '8px', padding: '6px 12px' }}>{label}</Box>
    </ButtonBase>
  );
}
