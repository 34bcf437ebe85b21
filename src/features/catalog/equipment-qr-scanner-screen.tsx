import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { navigatorKey } from '../../core/navigator';
import { useRouteClose } from '../../core/navigator-host';
import { read } from '../../core/providers/provider';
import { useAppStore } from '../../core/providers/react-bindings';
import { useStillShown } from '../../core/use-still-shown';
import type { EquipmentTexts } from '../../l10n/areas/equipment-texts';
import { useL10n } from '../../l10n/l10n-scope';
import type { QrRawValues } from '../../platform/camera/qr-scanner';
import { qrScannerProvider } from '../../platform/platform-providers';
import { equipmentLinkResolverProvider } from '../../service/equipment/equipment-link-resolver-provider';
import { EQUIPMENT_QR_SCANNER_ROUTE } from './equipment-qr-scanner-route';

/** How the scanner is used: `lookup` opens the scanned item; `capture` gives the scanned text back to a field. */
export type EquipmentQrScanMode = 'lookup' | 'capture';

export interface EquipmentQrScannerProps {
  readonly mode: EquipmentQrScanMode;
  readonly title?: string | null;
  readonly hint?: string | null;
}

/** The first code of a frame that holds text, trimmed; null when none does. */
export function scannedText(rawValues: QrRawValues): string | null {
  for (const raw of rawValues) {
    const text = raw?.trim() ?? '';
    if (text !== '') return text;
  }
  return null;
}

function titleOf(l10n: EquipmentTexts, { mode, title }: EquipmentQrScannerProps): string {
  if (title != null) return title;
  return mode === 'capture' ? l10n.equipmentScanQrLinkTitle : l10n.equipmentQrScannerTitle;
}

function bandTextOf(l10n: EquipmentTexts, { mode, hint }: EquipmentQrScannerProps, busy: boolean): string {
  if (busy) return mode === 'capture' ? l10n.equipmentScanDone : l10n.equipmentLookingUp;
  if (hint != null) return hint;
  return mode === 'capture' ? l10n.equipmentCaptureHint : l10n.equipmentLookupHint;
}

/**
 * The full-screen camera scanner for the QR codes on gym equipment. The camera runs exactly as long as
 * the screen; while a code is handled, further codes are dropped.
 */
export function EquipmentQrScannerScreen(props: EquipmentQrScannerProps) {
  const l10n = useL10n();
  const store = useAppStore();
  const close = useRouteClose();
  const shown = useStillShown();
  const preview = useRef<HTMLVideoElement | null>(null);
  // The flag that drops detections is set before the first wait; the state only draws the band.
  const busyNow = useRef(false);
  const [busy, setBusy] = useState(false);
  const { mode } = props;

  const endBusy = (): void => {
    if (!shown()) return;
    busyNow.current = false;
    setBusy(false);
  };

  const handleDetect = async (rawValues: QrRawValues): Promise<void> => {
    if (busyNow.current) return;
    const text = scannedText(rawValues);
    if (text === null) return;
    busyNow.current = true;
    setBusy(true);
    try {
      if (mode === 'capture') close(text);
      // The resolver closes this screen before its progress dialog; it is still shown only when the
      // code was just taken (the repeat guard) or there is no navigator: scanning then goes on.
      else await read(store, equipmentLinkResolverProvider).handleLink(text, { popScanner: true });
    } finally {
      endBusy();
    }
  };
  const onDetect = useRef(handleDetect);
  onDetect.current = handleDetect;

  useEffect(() => {
    const video = preview.current;
    if (video === null) return;
    const session = read(store, qrScannerProvider).start(video, (rawValues) => {
      void onDetect.current(rawValues).catch(errorReporter.reportingAs('QR scanner: a scanned code'));
    });
    // A refused or missing camera leaves the preview black; the user can still go back.
    session.started.catch(errorReporter.reportingAs('QR scanner: camera'));
    return () => session.stop();
  }, [store]);

  return (
    <Box data-testid="equipment-qr-scanner" data-mode={mode} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 'calc(env(safe-area-inset-top, 0px) + 4px)', pb: 0.5 }}>
        <IconButton aria-label={l10n.pageBack} onClick={() => close()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 600, flex: '1 1 auto', minWidth: 0 }}>
          {titleOf(l10n, props)}
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', flex: '1 1 auto', bgcolor: '#000000', overflow: 'hidden' }}>
        <Box
          component="video"
          ref={preview}
          data-testid="equipment-qr-preview"
          muted
          playsInline
          autoPlay
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <Box
          data-testid="equipment-qr-band"
          data-busy={busy}
          sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, px: 2, py: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', bgcolor: 'rgba(0, 0, 0, 0.54)', color: '#ffffff', textAlign: 'center' }}
        >
          <Typography variant="bodyLarge" sx={{ color: 'inherit' }}>
            {bandTextOf(l10n, props, busy)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Opens the scanner in `capture` mode on the app's root navigator; completes with the scanned text, or
 * null when the user leaves without a scan.
 */
EquipmentQrScannerScreen.capture = async (title: string | null, hint: string | null): Promise<string | null> => {
  const text = await navigatorKey.navigator.push<string>(() => <EquipmentQrScannerScreen mode="capture" title={title} hint={hint} />, {
    name: EQUIPMENT_QR_SCANNER_ROUTE,
  });
  return typeof text === 'string' ? text : null;
};
