/*
 * Asks the user two questions about body photos through the app's navigator and turns each answer
 * into a plain value. Each exported function opens a sheet or dialog and hands its component the
 * navigator's close callback; the value a tap passes to close becomes the awaited result. An
 * ending without a choice is folded into null for the source and false for the deletion, so
 * callers have no third case to handle.
 */
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { navigatorKey } from '../../../core/navigator';
import type { ImageSource } from '../../../platform/image-picker/image-picker';
import { useL10n } from '../../../l10n/l10n-scope';

/**
 * Has no state of its own: a tap on a row closes the sheet with that row's source, which is also
 * the row's key and the end of its test id.
 */
function SourceSheet({ close }: { readonly close: (source: ImageSource) => void }) {
  const l10n = useL10n();
  // The const assertion keeps each source a literal type instead of widening it to string, so that
  // close accepts it as an ImageSource.
  const rows = [
    { source: 'camera', icon: <PhotoCameraOutlined />, label: l10n.bodyPhotosCamera },
    { source: 'gallery', icon: <PhotoLibraryOutlined />, label: l10n.bodyPhotosGallery },
  ] as const;
  // The bottom padding keeps the last row clear of the device's safe area, and is 0px where there
  // is no inset.
  return (
    <Box data-testid="body-photo-source-sheet" sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <List>
        {rows.map((row) => (
          <ListItemButton key={row.source} data-testid={`body-photo-source-${row.source}`} onClick={() => close(row.source)}>
            <ListItemIcon>{row.icon}</ListItemIcon>
            <ListItemText primary={row.label} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/** Camera or gallery; null when the sheet is dismissed. */
export async function choosePhotoSource(): Promise<ImageSource | null> {
  // A sheet closed without a value may yield undefined; it becomes null here, so callers test for
  // one empty value.
  return (await navigatorKey.navigator.showBottomSheet<ImageSource>((close) => <SourceSheet close={close} />)) ?? null;
}

/**
 * Cancel closes with false rather than with nothing, though the caller treats both the same.
 */
function DeleteDialog({ text, close }: { readonly text: string; readonly close: (confirmed: boolean) => void }) {
  const l10n = useL10n();
  return (
    <>
      <DialogTitle>{l10n.bodyPhotosDeleteTitle}</DialogTitle>
      <DialogContent data-testid="body-photo-delete-dialog">
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.bodyPhotosCancel}</Button>
        <Button variant="contained" disableElevation onClick={() => close(true)} data-testid="body-photo-delete-confirm">
          {l10n.bodyPhotosDelete}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks before a photo is deleted; `text` names its pose and day. Dismissing counts as no. */
export async function confirmPhotoDelete(text: string): Promise<boolean> {
  // The strict comparison lets nothing but an explicit true confirm; false, null and undefined all
  // come out as false.
  return (await navigatorKey.navigator.showDialog<boolean>((close) => <DeleteDialog text={text} close={close} />)) === true;
}
