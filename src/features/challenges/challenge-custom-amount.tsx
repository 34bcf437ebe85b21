/*
 * Asks for a number of reps in a dialog. The input stays plain text until OK or Enter, when it is
 * parsed once; the result goes through close to the promise of showDialog, and promptCustom turns
 * a missing one into null. No range is checked here, so zero and negative numbers reach the
 * caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { navigatorKey } from '../../core/navigator';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { wholeNumberOf } from './whole-number-text';

function CustomAmountDialog({ l10n, close }: { readonly l10n: AppLocalizations; readonly close: (amount?: number) => void }) {
  const [text, setText] = useState('');
  // A text that is no whole number closes the dialog just as Cancel does, with undefined. A typed
  // 0 is kept, since ?? replaces only null and undefined, here and in promptCustom.
  const confirm = () => close(wholeNumberOf(text) ?? undefined);
  return (
    <>
      <DialogTitle>{l10n.challengesHowManyReps}</DialogTitle>
      <DialogContent sx={{ minWidth: 260 }}>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') confirm();
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'challenge-custom-field' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} data-testid="challenge-custom-cancel">
          {l10n.challengesCancel}
        </Button>
        <Button onClick={confirm} data-testid="challenge-custom-ok">
          {l10n.challengesOk}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for any other amount; answers the whole number typed, or null on Cancel or a text that is none. */
export async function promptCustom(l10n: AppLocalizations): Promise<number | null> {
  return (await navigatorKey.navigator.showDialog<number>((close) => <CustomAmountDialog l10n={l10n} close={close} />)) ?? null;
}
