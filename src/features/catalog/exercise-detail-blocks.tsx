/*
 * Renders the muscle and equipment tiles of an exercise page. Both blocks hand their list to the
 * same grid with lazy off, along with a key and a tile renderer, and each tile builds a picture
 * layer that a shared frame shows with the name. The picture is chosen by fallback: stored bytes
 * first, then, for equipment only, a network address, and an icon last. Equipment tiles can also
 * carry a brand badge and open the item when clicked.
 */
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useMemo } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { decodeImageBase64 } from '../../data/models/decode-image-base64';
import type { Equipment } from '../../data/models/equipment';
import type { MuscleGroup, MuscleRole } from '../../data/models/muscle-group';
import { useL10n } from '../../l10n/l10n-scope';
import { InlinePicture } from '../../ui/inline-picture';
import { NetworkPicture } from '../../ui/network-picture';
import { CatalogGrid } from './catalog-grid';
import { CatalogTileFrame } from './catalog-tile-frame';
import { muscleGroupIcon } from './catalog-style';
import { openEquipmentDetail } from './open-equipment-screens';

/** A brand's picture on a small white plate, in a corner of a picture. */
export function BrandCornerBadge({ bytes, size }: { readonly bytes: Uint8Array; readonly size: number }) {
  // The size is that of the inner picture; the plate adds 4px of padding on each side, so a size
  // of 22 gives a plate 30px wide. The zero line height keeps an inline picture from adding
  // text-line space below itself.
  return (
    <Box
      data-testid="brand-corner-badge"
      sx={{ backgroundColor: 'rgba(255,255,255,0.92)', borderRadius: '8px', boxShadow: '0 1px 4px rgba(0,0,0,0.18)', padding: '4px', lineHeight: 0 }}
    >
      <Box sx={{ width: size, height: size, borderRadius: '4px', overflow: 'hidden' }}>
        <InlinePicture bytes={bytes} fit="contain" />
      </Box>
    </Box>
  );
}

/**
 * The role travels with the group because it decides the picture, the tag and the grid key.
 */
interface RoledGroup {
  readonly group: MuscleGroup;
  readonly role: MuscleRole;
}

/** The exercise's muscle groups: the main ones first, tagged as the target, then the assisting ones. */
export function MuscleGroupsBlock({ primary, secondary }: { readonly primary: readonly MuscleGroup[]; readonly secondary: readonly MuscleGroup[] }) {
  // Primary groups must come first, as the grid gets this order. A group in both lists yields two
  // tiles; the role in the key keeps them apart, as in "primary:mg-1" and "secondary:mg-1".
  const tiles: RoledGroup[] = [...primary.map((group) => ({ group, role: 'primary' as const })), ...secondary.map((group) => ({ group, role: 'secondary' as const }))];
  return (
    <CatalogGrid
      testId="exercise-muscle-groups"
      lazy={false}
      items={tiles}
      keyOf={(tile) => `${tile.role}:${tile.group.id}`}
      tile={(tile) => <RoledMuscleGroupTile group={tile.group} role={tile.role} />}
    />
  );
}

function RoledMuscleGroupTile({ group, role }: RoledGroup) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  // Read again only when the group object or the role changes, so a change made inside the same
  // object would not show.
  const bytes = useMemo(() => group.imageBytesForRole(role), [group, role]);
  const Icon = muscleGroupIcon(group.code);
  // The box fills its positioned ancestor and is itself the anchor for the tag, which comes after
  // the picture so that it paints on top.
  const picture = (
    <Box sx={{ position: 'absolute', inset: 0, borderRadius: '12px', overflow: 'hidden', backgroundColor: scheme.primaryContainer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {bytes !== null ? <InlinePicture bytes={bytes} /> : <Icon sx={{ fontSize: 36, color: scheme.primary }} />}
      {role === 'primary' && (
        <Box
          data-testid="muscle-target-tag"
          sx={{ position: 'absolute', top: 6, right: 6, backgroundColor: scheme.primary, color: scheme.onPrimary, borderRadius: '6px', padding: '3px 6px', fontSize: 9, fontWeight: 800, lineHeight: 1.2 }}
        >
          {l10n.catalogTargetTag}
        </Box>
      )}
    </Box>
  );
  return <CatalogTileFrame testId="exercise-muscle-tile" picture={picture} name={group.name} nameBold />;
}

/** The equipment the exercise uses; each tile opens its item. */
export function EquipmentsBlock({ equipments }: { readonly equipments: readonly Equipment[] }) {
  // The bare id is the key here, so ids must be unique within the list.
  return <CatalogGrid testId="exercise-equipment" lazy={false} items={equipments} keyOf={(item) => item.id} tile={(item) => <EquipmentTile equipment={item} />} />;
}

function EquipmentTile({ equipment }: { readonly equipment: Equipment }) {
  const colors = useVtColors();
  const scheme = useVtScheme();
  const bytes = useMemo(() => equipment.imageBytes, [equipment]);
  // An item without a brand passes undefined to the decoder; a null result leaves the badge out.
  const brandBytes = useMemo(() => decodeImageBase64(equipment.brand?.imageBase64), [equipment]);
  // A missing address and one of blanks both become '', so a single comparison below covers them.
  const address = equipment.imageUrl?.trim() ?? '';
  // Used twice: as the content when there is no picture at all, and as the fallback of a network
  // picture.
  const dumbbell = (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <FitnessCenter sx={{ fontSize: 36, color: scheme.primary }} />
    </Box>
  );
  let content = dumbbell;
  // Stored bytes win over the address, so no network picture is mounted when both exist.
  if (bytes !== null) content = <InlinePicture bytes={bytes} />;
  else if (address !== '') content = <NetworkPicture src={address} fit="cover" fallback={dumbbell} />;
  const picture = (
    <Box sx={{ position: 'absolute', inset: 0, borderRadius: '12px', overflow: 'hidden', border: `1px solid ${colors.border}`, backgroundColor: scheme.primaryContainer }}>
      {content}
      {brandBytes !== null && (
        <Box sx={{ position: 'absolute', left: 6, bottom: 6 }}>
          <BrandCornerBadge bytes={brandBytes} size={22} />
        </Box>
      )}
    </Box>
  );
  // A click handler cannot wait for the promise, so a rejection goes to the error reporter instead
  // of being left unhandled.
  const open = () => void openEquipmentDetail(equipment.id).catch(errorReporter.reportingAs('exercise page: open equipment'));
  return (
    <ButtonBase data-testid="exercise-equipment-tile" onClick={open} sx={{ width: '100%', height: '100%', borderRadius: '12px', display: 'block', textAlign: 'inherit' }}>
      <CatalogTileFrame picture={picture} name={equipment.name} nameBold />
    </ButtonBase>
  );
}
