import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { errorReporter } from '../../core/error-reporter';
import type { AsyncValue } from '../../core/providers/async-provider';
import { read } from '../../core/providers/provider';
import { useAppStore } from '../../core/providers/react-bindings';
import { useStillShown } from '../../core/use-still-shown';
import { imagePickerProvider } from '../../platform/platform-providers';

// The pieces both catalog forms share: the photo, the save button and the lists they load.

// Pictures for the catalog are scaled down before they leave the phone.
const UPLOAD_PICTURE = { maxWidthPx: 1600, quality: 0.85 } as const;
const SPINNER_PX = 20;
/** Room below the save button, so that it can be scrolled up from under a message at the bottom. */
export const MESSAGE_ROOM_PX = 64;

/** The photo a form picked (nothing is uploaded before saving), and the action that picks it. */
export function usePickedPhoto(): { readonly photo: Blob | null; readonly pick: () => void } {
  const store = useAppStore();
  const shown = useStillShown();
  const [photo, setPhoto] = useState<Blob | null>(null);
  const pickImage = async (): Promise<void> => {
    const picked = await read(store, imagePickerProvider).pickFromGallery(UPLOAD_PICTURE);
    if (picked !== null && shown()) setPhoto(picked);
  };
  // A failing picker is not caught by the form: it shows nothing and goes to the error reporter.
  const pick = (): void => void pickImage().catch(errorReporter.reportingAs('catalog form: pick photo'));
  return { photo, pick };
}

export function CatalogFormPhotoButton({ label, onClick, testId }: { readonly label: string; readonly onClick: () => void; readonly testId: string }) {
  return (
    <Button variant="outlined" startIcon={<PhotoOutlined />} onClick={onClick} data-testid={testId} sx={{ alignSelf: 'flex-start' }}>
      {label}
    </Button>
  );
}

export function CatalogFormSaveButton({
  label,
  saving,
  onClick,
  testId,
}: {
  readonly label: string;
  readonly saving: boolean;
  readonly onClick: () => void;
  readonly testId: string;
}) {
  return (
    <Button variant="contained" size="large" fullWidth disabled={saving} onClick={onClick} data-testid={testId} aria-busy={saving}>
      {saving ? <CircularProgress size={SPINNER_PX} thickness={(2 * 44) / SPINNER_PX} color="inherit" data-testid={`${testId}-progress`} /> : label}
    </Button>
  );
}

/** A thin bar while a list loads, a message when it failed, else the control the list feeds. */
export function CatalogFormLoaded<T>({
  value,
  errorText,
  testId,
  children,
}: {
  readonly value: AsyncValue<T>;
  readonly errorText: (error: unknown) => string;
  readonly testId: string;
  readonly children: (loaded: T) => ReactNode;
}) {
  if (value.status === 'loading') {
    return (
      <Box sx={{ py: 1 }} data-testid={`${testId}-loading`}>
        <LinearProgress />
      </Box>
    );
  }
  if (value.status === 'error') {
    return (
      <Typography variant="bodyMedium" color="error" data-testid={`${testId}-error`}>
        {errorText(value.error)}
      </Typography>
    );
  }
  return <>{children(value.value)}</>;
}

/** A line said in place of a control, such as an empty catalog. */
export function CatalogFormNote({ text, testId }: { readonly text: string; readonly testId: string }) {
  return (
    <Typography variant="bodyMedium" color="text.secondary" data-testid={testId}>
      {text}
    </Typography>
  );
}
