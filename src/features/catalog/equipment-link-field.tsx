import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useLayoutEffect, useRef } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { useStillShown } from '../../core/use-still-shown';
import { useL10n } from '../../l10n/l10n-scope';
import { EquipmentQrScannerScreen } from './equipment-qr-scanner-screen';

export interface EquipmentLinkFieldProps {
  /** The field's text, owned by the screen that shows it. */
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly label: string;
  /** The title of the scanner that fills the field. */
  readonly scannerTitle: string;
  readonly hint: string;
  readonly testId?: string;
}

/** The text field of one link of an equipment item, with a button that fills it from a scanned QR code. Any text is accepted. */
export function EquipmentLinkField({ value, onChange, label, scannerTitle, hint, testId }: EquipmentLinkFieldProps) {
  const l10n = useL10n();
  const shown = useStillShown();
  const input = useRef<HTMLInputElement | null>(null);
  const scanned = useRef<string | null>(null);

  // A scanned link replaces the whole text; the caret goes after it.
  useLayoutEffect(() => {
    if (scanned.current === null || scanned.current !== value) return;
    scanned.current = null;
    input.current?.setSelectionRange(value.length, value.length);
  }, [value]);

  const scan = async (): Promise<void> => {
    const text = await EquipmentQrScannerScreen.capture(scannerTitle, l10n.equipmentLinkFieldScanHint(label));
    if (text === null || text === '' || !shown()) return;
    scanned.current = text;
    onChange(text);
  };

  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      inputRef={input}
      data-testid={testId}
      slotProps={{
        // A text input with the address keyboard: an input of type url would refuse to place the caret.
        htmlInput: { inputMode: 'url', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, autoComplete: 'off' },
        inputLabel: { shrink: true },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <Tooltip title={l10n.equipmentScanQr}>
                <IconButton edge="end" aria-label={l10n.equipmentScanQr} data-testid={testId === undefined ? undefined : `${testId}-scan`} onClick={() => void scan().catch(errorReporter.reportingAs('equipment link field: scan'))}>
                  <QrCodeScanner />
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
