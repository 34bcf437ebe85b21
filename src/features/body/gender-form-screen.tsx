/*
 * Shows one row per sex value with a check mark on the chosen one. A tap goes through `choose`,
 * which updates the local selection and hands the value to the save hook, whose `saving` flag then
 * locks the rows.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useL10n } from '../../l10n/l10n-scope';
import { PageScaffold } from '../../ui/page-scaffold';
import { SEX_VALUES, knownSex, sexLabel, type SexValue } from './profile-form-values';
import { useProfileFieldSave } from './use-profile-field-save';

/** Picks the user's sex; a tap saves at once and closes with true once the server has it. */
export function GenderFormScreen({ gender }: { readonly gender: string | null }) {
  const l10n = useL10n();
  const colors = useVtColors();
  // The initializer runs on the first render only, so a later change of the `gender` prop does not
  // move the check mark. While this is null, no row is checked.
  const [selected, setSelected] = useState<SexValue | null>(() => knownSex(gender));
  const { saving, save } = useProfileFieldSave();

  const choose = (sex: SexValue): void => {
    // A tap during a running save is dropped before the selection changes, so the mark keeps
    // matching the value being sent.
    if (saving) return;
    // The check mark moves at once; it stays there when the save fails.
    setSelected(sex);
    save({ gender: sex });
  };

  return (
    <PageScaffold title={l10n.bodySexTitle} testId="gender-form">
      <List disablePadding>
        {SEX_VALUES.map((sex) => (
          <ListItemButton key={sex} disabled={saving} onClick={() => choose(sex)} sx={{ borderRadius: '12px' }}>
            <ListItemText primary={sexLabel(l10n, sex)} />
            {sex === selected && <Check color="primary" aria-hidden />}
          </ListItemButton>
        ))}
      </List>
      <Box sx={{ px: 2, pt: 1 }}>
        <Typography variant="bodySmall" component="p" sx={{ color: colors.textSecondary }}>
          {l10n.bodySexNote}
        </Typography>
      </Box>
    </PageScaffold>
  );
}
