/*
 * Draws the separate sections of an equipment page: picture, category and brand line, links,
 * safety steps and tip. Each section gets the item, or one field of it, as props, keeps no state
 * of its own and takes colours and texts from hooks. The picture falls back to a placeholder,
 * while the other sections return null when they have nothing to show, so a page can place them
 * all without conditions. Hooks stand before those early returns because React needs the same
 * hooks in the same order on every render.
 */
import Factory from '@mui/icons-material/Factory';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import Storefront from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { decodeImageBase64 } from '../../data/models/decode-image-base64';
import type { Equipment } from '../../data/models/equipment';
import { useL10n } from '../../l10n/l10n-scope';
import { InlinePicture } from '../../ui/inline-picture';
import { NetworkPicture } from '../../ui/network-picture';
import { VtSectionHeader } from '../../ui/vt-section-header';
import { CatalogStyle } from './catalog-style';

/** Whether the item has a picture of its own: an inline one that decodes, or an address. */
export function equipmentHasPicture(equipment: Equipment): boolean {
  // The address is trimmed first, so one made only of spaces counts as no picture: '  ' becomes ''
  // and the result is false. EquipmentPicture tests the same two fields in the same way; keep both
  // in step, or a button label based on this would contradict the picture shown.
  return equipment.imageBytes !== null || (equipment.imageUrl?.trim() ?? '') !== '';
}

/** The item's picture, fitted whole into a box half the screen high. */
export function EquipmentPicture({ equipment }: { readonly equipment: Equipment }) {
  const scheme = useVtScheme();
  const inline = equipment.imageBytes;
  const address = equipment.imageUrl?.trim() ?? '';
  // Used in two places: as the picture itself when the item has none, and as the fallback handed
  // to NetworkPicture. Its absolute position fills the relative box below.
  const placeholder = (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <FitnessCenter data-vt="equipment-placeholder" sx={{ fontSize: 72, color: scheme.primary }} />
    </Box>
  );
  // Inline bytes win over the address, so an item with both is drawn without NetworkPicture.
  let picture: ReactNode = placeholder;
  if (inline !== null) picture = <InlinePicture bytes={inline} fit="contain" />;
  else if (address !== '') picture = <NetworkPicture src={address} fit="contain" fallback={placeholder} />;
  return (
    <Box data-testid="equipment-picture" sx={{ position: 'relative', width: '100%', height: '50dvh', bgcolor: scheme.surfaceContainerLow }}>
      {picture}
    </Box>
  );
}

/** "Category · Brand", with the brand's picture when it has one that decodes; nothing without either. */
export function EquipmentCategoryLine({ equipment }: { readonly equipment: Equipment }) {
  const colors = useVtColors();
  // Missing and empty names drop out before the join, so no separator is left dangling: "Racks"
  // without a brand stays "Racks", and with a brand it becomes "Racks · IronPeak".
  const names = [equipment.category?.name, equipment.brand?.name].filter((name): name is string => name !== undefined && name !== '');
  // Tests the objects and not the names, so a brand with an empty name can still show its logo.
  if (equipment.category === null && equipment.brand === null) return null;
  const logo = decodeImageBase64(equipment.brand?.imageBase64);
  return (
    <Box data-testid="equipment-category-line" sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: 1 }}>
      {logo !== null && (
        <Box data-testid="equipment-brand-logo" sx={{ width: 36, height: 36, borderRadius: '8px', overflow: 'hidden', flex: '0 0 auto' }}>
          <InlinePicture bytes={logo} />
        </Box>
      )}
      <Typography variant="bodyMedium" sx={{ color: colors.textSecondary }}>
        {names.join(' · ')}
      </Typography>
    </Box>
  );
}

/**
 * One icon with a label above its address. An address has no spaces to break at, so minWidth 0
 * lets the text column shrink and overflowWrap breaks it anywhere; without both, a long link would
 * widen the page.
 */
function LinkRow({ icon, label, link, testId }: { readonly icon: ReactNode; readonly label: string; readonly link: string; readonly testId: string }) {
  const colors = useVtColors();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', py: 1 }}>
      <Box sx={{ color: colors.textSecondary, display: 'flex', pt: '2px' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleSmall">{label}</Typography>
        <Typography variant="bodyMedium" sx={{ color: colors.textSecondary, overflowWrap: 'anywhere' }}>
          {link}
        </Typography>
      </Box>
    </Box>
  );
}

/** The links the item's QR codes and NFC tags carry; shown as text, not tappable. */
export function EquipmentLinksBlock({ equipment }: { readonly equipment: Equipment }) {
  const l10n = useL10n();
  // Null and '' are treated alike. With one link filled the heading and a single row appear; with
  // none the heading goes too.
  const gym = equipment.gymLink ?? '';
  const brand = equipment.brandLink ?? '';
  if (gym === '' && brand === '') return null;
  return (
    <Box data-testid="equipment-links" sx={{ mt: 3 }}>
      <VtSectionHeader title={l10n.equipmentQrNfcHeading} />
      {gym !== '' && <LinkRow testId="equipment-gym-link" icon={<Storefront />} label={l10n.equipmentGymLink} link={gym} />}
      {brand !== '' && <LinkRow testId="equipment-brand-link" icon={<Factory />} label={l10n.equipmentSupplierLink} link={brand} />}
    </Box>
  );
}

/** The safety instructions in order, each led by its number in a circle. */
export function EquipmentSafetyBlock({ instructions }: { readonly instructions: readonly string[] }) {
  const l10n = useL10n();
  const theme = useTheme();
  // An empty list drops the heading as well. The index can serve as the key below because the
  // texts may repeat and the rows hold no state; index + 1 makes the first step 1.
  if (instructions.length === 0) return null;
  return (
    <Box data-testid="equipment-safety" sx={{ mt: 3 }}>
      <VtSectionHeader title={l10n.equipmentSafetyInstructions} />
      {instructions.map((instruction, index) => (
        <Box key={index} sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', mb: 1.5 }}>
          <Box
            sx={{
              flex: '0 0 auto',
              width: 28,
              height: 28,
              borderRadius: '50%',
              bgcolor: CatalogStyle.stepCircle(theme),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 700,
              fontSize: 13,
            }}
          >
            {index + 1}
          </Box>
          <Typography variant="bodyMedium" sx={{ pt: '4px' }}>
            {instruction}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The tip beside a light bulb on a tinted box. Null and '' both give nothing, so no empty box is
 * left behind.
 */
export function EquipmentTipBox({ tip }: { readonly tip: string | null }) {
  const theme = useTheme();
  if (tip === null || tip === '') return null;
  return (
    <Box data-testid="equipment-tip" sx={{ mt: 3, display: 'flex', gap: '12px', alignItems: 'flex-start', p: 2, borderRadius: '12px', bgcolor: CatalogStyle.tipBackground(theme) }}>
      <LightbulbOutlined />
      <Typography variant="bodyMedium">{tip}</Typography>
    </Box>
  );
}
