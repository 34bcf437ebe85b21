/*
 * Edits a single name in a text field and returns it through close. The text is a local draft, so
 * nothing outside changes until the user confirms, by button or by Enter.
 */
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { useL10n } from '../../../../l10n/l10n-scope';

export interface WizardPlanNameDialogProps {
  readonly initial: string;
  /** With the trimmed text on Done or submit; with nothing on Close or when dismissed. */
  readonly close: (name?: string) => void;
}

/** Renames one day of the previewed plan. */
export function WizardPlanNameDialog({ initial, close }: WizardPlanNameDialogProps) {
  const l10n = useL10n();
  // initial is read on the first render only; a later change of the prop would not replace what is
  // being typed.
  const [text, setText] = useState(initial);
  // The result can be an empty string, which the preview step treats like a cancelled dialog.
  const done = (): void => close(text.trim());
  return (
    <>
      <DialogTitle>{l10n.programWizardPlanName}</DialogTitle>
      <DialogContent sx={{ minWidth: 280, paddingTop: '8px !important' }}>
        <TextField
          autoFocus
          fullWidth
          label={l10n.programWizardPlanName}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Stops the key's default action, so that Enter does nothing beyond confirming the
              // name.
              event.preventDefault();
              done();
            }
          }}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'done', 'data-testid': 'wizard-plan-name-input' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l10n.programWizardDialogClose}</Button>
        <Button variant="contained" disableElevation onClick={done} data-testid="wizard-plan-name-done">
          {l10n.programWizardDialogDone}
        </Button>
      </DialogActions>
    </>
  );
}
