/*
 * Lets the user edit just an item's gym and supplier links, by typing or by scanning. Each field
 * works on its own local draft, and nothing leaves the dialog until `close` is called: with both
 * trimmed links on Save, without an argument on Cancel. Saving and error handling are thus up to
 * whoever opened it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import type { Equipment } from '../../data/models/equipment';
import { useL10n } from '../../l10n/l10n-scope';
import { EquipmentLinkField } from './equipment-link-field';

/** The two links as the dialog saves them, each trimmed; an emptied field is the empty text. */
export interface EquipmentLinks {
  /**
   * Both keys are spelled as in the body that `equipmentSavePlan` builds, and both are present
   * even when just one link was edited.
   */
  readonly gym_link: string;
  readonly brand_link: string;
}

/** The links dialog of a user who may not edit the item otherwise: closes with the links on Save, else with nothing. */
export function EquipmentLinksDialog({ equipment, close }: { readonly equipment: Equipment; readonly close: (links?: EquipmentLinks) => void }) {
  const l10n = useL10n();
  // The item is read for the first render only; a later change of `equipment` does not overwrite
  // what the user has typed. An absent link starts as the empty text, since the field needs a
  // string.
  const [gym, setGym] = useState(equipment.gymLink ?? '');
  // Kept apart from the gym link, so a scan into one field leaves the other draft alone.
  const [brand, setBrand] = useState(equipment.brandLink ?? '');
  return (
    <>
      <DialogTitle>{l10n.equipmentQrNfcLinks}</DialogTitle>
      <DialogContent data-testid="equipment-links-dialog">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <EquipmentLinkField
            testId="equipment-links-gym"
            value={gym}
            onChange={setGym}
            label={l10n.equipmentGymLink}
            scannerTitle={l10n.equipmentGymLinkQr}
            hint={l10n.equipmentLinkHint}
          />
          <EquipmentLinkField
            testId="equipment-links-brand"
            value={brand}
            onChange={setBrand}
            label={l10n.equipmentSupplierLink}
            scannerTitle={l10n.equipmentSupplierLinkQr}
            hint={l10n.equipmentLinkHint}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button data-testid="equipment-links-cancel" onClick={() => close()}>
          {l10n.equipmentCancel}
        </Button>
        <Button data-testid="equipment-links-save" variant="contained" onClick={() => close({ gym_link: gym.trim(), brand_link: brand.trim() })}>
          {l10n.equipmentSave}
        </Button>
      </DialogActions>
    </>
  );
}
