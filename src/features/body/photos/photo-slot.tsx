import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId, useMemo } from 'react';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import { decodeImageBase64 } from '../../../data/models/decode-image-base64';
import type { BodyPhotoPose } from '../../../data/models/body-photo-pose';
import type { BodyProgressPhoto } from '../../../data/models/body-progress-photo';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useL10n } from '../../../l10n/l10n-scope';
import { InlinePicture } from '../../../ui/inline-picture';
import { NetworkPicture } from '../../../ui/network-picture';

export interface PhotoSlotProps {
  readonly pose: BodyPhotoPose;
  /** The day's photo of the pose, or null. */
  readonly photo: BodyProgressPhoto | null;
  /** This slot's picture is being stored. */
  readonly busy: boolean;
  /** Some upload or copy runs: every slot is locked. */
  readonly locked: boolean;
  readonly onTap: () => void;
  /** Present only when the slot has a photo. */
  readonly onDelete: (() => void) | null;
}

function Placeholder() {
  const colors = useVtColors();
  return (
    <Box data-vt="photo-placeholder" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AddAPhotoOutlined sx={{ color: colors.textMuted }} />
    </Box>
  );
}

/** The inline picture when it decodes, else the address through the browser's image loading, else the placeholder. */
function SlotPicture({ photo }: { readonly photo: BodyProgressPhoto | null }) {
  const inline = useMemo(() => decodeImageBase64(photo?.imageBase64), [photo?.imageBase64]);
  if (inline !== null) return <InlinePicture bytes={inline} fit="cover" sx={{ position: 'absolute', inset: 0 }} />;
  const address = photo?.imageUrl?.trim() ?? '';
  if (address === '') return <Placeholder />;
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <NetworkPicture src={address} fit="cover" fallback={<Placeholder />} />
    </Box>
  );
}

/** One pose of the day: its label, the picture tile, and "Add" or "Replace" under it. */
export const PhotoSlot = function PhotoSlot({ pose, photo, busy, locked, onTap, onDelete }: PhotoSlotProps) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  const label = AppLocalizationsLookups.bodyPhotoPoseLabel(l10n, pose);
  // The buttons are named by what they do and described by the pose, so that a pose named like a
  // control elsewhere ("Back") never answers to that control's name.
  const labelId = useId();
  const captionId = useId();
  return (
    <Box
      data-testid={`body-photo-slot-${pose}`}
      data-photo-id={photo?.id ?? ''}
      data-busy={busy}
      sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 0.5 }}
    >
      <Typography id={labelId} variant="labelMedium" component="span" noWrap sx={{ textAlign: 'center' }}>
        {label}
      </Typography>
      <Box sx={{ position: 'relative', aspectRatio: '3 / 4', borderRadius: '12px', overflow: 'hidden', bgcolor: scheme.surfaceContainerHighest }}>
        <ButtonBase
          data-testid={`body-photo-tile-${pose}`}
          aria-labelledby={captionId}
          aria-describedby={labelId}
          disabled={locked}
          onClick={onTap}
          sx={{ position: 'absolute', inset: 0, display: 'block', width: '100%', height: '100%' }}
        >
          <SlotPicture photo={photo} />
        </ButtonBase>
        {busy && (
          <Box role="status" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(scheme.surface, 0.55) }}>
            <CircularProgress size={22} />
          </Box>
        )}
        {onDelete !== null && !busy && (
          <IconButton
            data-testid={`body-photo-delete-${pose}`}
            aria-label={l10n.bodyPhotosDeletePhoto}
            aria-describedby={labelId}
            size="small"
            disabled={locked}
            onClick={onDelete}
            sx={{ position: 'absolute', top: 4, right: 4, p: 0.5, bgcolor: alpha(scheme.surface, 0.85), '&:hover': { bgcolor: alpha(scheme.surface, 0.85) } }}
          >
            <DeleteOutline sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
      <Typography id={captionId} variant="labelSmall" component="span" sx={{ textAlign: 'center', color: scheme.primary }}>
        {photo === null ? l10n.bodyPhotosAdd : l10n.bodyPhotosReplace}
      </Typography>
    </Box>
  );
};
