import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import History from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { errorReporter } from '../../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../../core/errors';
import { localDayKey } from '../../../core/local-day-key';
import { navigatorKey } from '../../../core/navigator';
import { invalidate, read, readAsync } from '../../../core/providers/provider';
import { useAppStore, useProvider } from '../../../core/providers/react-bindings';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useStillShown } from '../../../core/use-still-shown';
import { BodyPhotoPose } from '../../../data/models/body-photo-pose';
import type { BodyProgressPhoto } from '../../../data/models/body-progress-photo';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import type { ImagePickOptions } from '../../../platform/image-picker/image-picker';
import { clockProvider, imagePickerProvider } from '../../../platform/platform-providers';
import { VtCard } from '../../../ui/vt-card';
import { bodyPhotoDay, bodyProgressPhotosAllProvider, bodyProgressPhotosProvider } from '../body-providers';
import { photoOfPose, previousPhotos } from './body-photo-actions';
import { bodyPhotoActionsProvider } from './body-photo-actions-provider';
import { choosePhotoSource, confirmPhotoDelete } from './photo-prompts';
import { PhotoSlot } from './photo-slot';

/** How a new progress photo is prepared: what the server stores, at a size a phone shows well. */
export const PROGRESS_PHOTO_PICK: ImagePickOptions = { maxWidthPx: 1600, quality: 0.85 };
/** The first day the day picker offers. */
export const PROGRESS_PHOTOS_FIRST_DAY = new Date(2018, 0, 1);

const reportFailure = errorReporter.reportingAs('progress photos');

/**
 * The Body tab's progress photos: the four poses of one chosen day, each taken or picked, replaced or
 * deleted, and the empty ones filled from the newest earlier photo of their pose. One upload or copy
 * runs at a time; while it runs every slot and the copy button are locked.
 */
export function BodyProgressPhotosSection() {
  const l10n = useL10n();
  const store = useAppStore();
  const colors = useVtColors();
  const dateLocale = useDateLocale();
  const shown = useStillShown();
  const [day, setDay] = useState(() => bodyPhotoDay(read(store, clockProvider).now()));
  const [busyPose, setBusyPose] = useState<BodyPhotoPose | null>(null);
  // Set before the first await, so that a second tap in the same moment finds it.
  const running = useRef(false);
  const photos = useProvider(bodyProgressPhotosProvider(day));

  /** The day's photos as the section holds them now; none while the day's list has not loaded. */
  const photosNow = (ofDay: Date): readonly BodyProgressPhoto[] => {
    const state = read(store, bodyProgressPhotosProvider(ofDay));
    return state.status === 'data' ? state.value : [];
  };

  const reload = (ofDay: Date): void => {
    bodyProgressPhotosProvider.invalidate(store, ofDay);
    invalidate(store, bodyProgressPhotosAllProvider);
  };

  /**
   * Runs one upload or copy with the slots locked. Its day is reloaded whatever the outcome: a run that
   * failed half-way may still have stored a record or some poses, and they are to be seen.
   */
  const runLocked = async (pose: BodyPhotoPose, ofDay: Date, work: () => Promise<void>, failureText: (error: string) => string): Promise<void> => {
    running.current = true;
    setBusyPose(pose);
    try {
      await work();
    } catch (error) {
      if (!isRecoverable(error)) errorReporter.report(error, 'progress photos: store');
      if (shown()) navigatorKey.navigator.showSnackBar(failureText(errorMessageOf(error)));
    } finally {
      reload(ofDay);
      running.current = false;
      if (shown()) setBusyPose(null);
    }
  };

  const takePhoto = async (pose: BodyPhotoPose): Promise<void> => {
    if (running.current) return;
    const ofDay = day;
    const source = await choosePhotoSource();
    if (source === null || !shown()) return;
    const picker = read(store, imagePickerProvider);
    let picture: Blob | null;
    try {
      picture = await (source === 'camera' ? picker.takePhoto(PROGRESS_PHOTO_PICK) : picker.pickFromGallery(PROGRESS_PHOTO_PICK));
    } catch (error) {
      // The picker's own failure ends the action without a message.
      errorReporter.report(error, 'progress photos: image picker');
      return;
    }
    if (picture === null || !shown() || running.current) return;
    const chosen = picture;
    await runLocked(pose, ofDay, () => read(store, bodyPhotoActionsProvider).upsertWithFile(ofDay, photosNow(ofDay), pose, chosen).then(() => undefined), l10n.bodyPhotosUploadFailed);
  };

  const copyPrevious = async (): Promise<void> => {
    if (running.current) return;
    const ofDay = day;
    const dayPhotos = photosNow(ofDay);
    let all: readonly BodyProgressPhoto[];
    try {
      all = await readAsync(store, bodyProgressPhotosAllProvider);
    } catch (error) {
      // Without the list the copy ends without a message.
      errorReporter.report(error, 'progress photos: earlier photos');
      return;
    }
    if (!shown() || running.current) return;
    const previous = previousPhotos(ofDay, all);
    if (previous === null) {
      navigatorKey.navigator.showSnackBar(l10n.bodyPhotosNoPrevious);
      return;
    }
    // The front slot spins for the whole run, whichever poses it copies.
    await runLocked('front', ofDay, () => read(store, bodyPhotoActionsProvider).copyPrevious(ofDay, dayPhotos, previous), l10n.bodyPhotosCopyFailed);
  };

  const deletePhoto = async (photo: BodyProgressPhoto): Promise<void> => {
    const ofDay = day;
    const text = l10n.bodyPhotosDeleteText(AppLocalizationsLookups.bodyPhotoPoseLabel(l10n, photo.pose), format(photo.loggedOn, 'd MMMM yyyy', { locale: dateLocale }));
    if (!(await confirmPhotoDelete(text))) return;
    try {
      await read(store, bodyPhotoActionsProvider).delete(photo);
    } catch (error) {
      if (!isRecoverable(error)) errorReporter.report(error, 'progress photos: delete');
      if (shown()) navigatorKey.navigator.showSnackBar(l10n.bodyError(errorMessageOf(error)));
      return;
    }
    reload(ofDay);
  };

  const chooseDay = async (): Promise<void> => {
    const { pickBodyDate } = await import('../body-date-picker');
    const picked = await pickBodyDate({ initial: day, first: PROGRESS_PHOTOS_FIRST_DAY, last: read(store, clockProvider).now() });
    if (picked !== null && shown()) setDay(bodyPhotoDay(picked));
  };

  const locked = busyPose !== null;
  let content;
  if (photos.status === 'loading') {
    content = (
      <VtCard>
        <Box data-testid="body-photos-loading" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress />
        </Box>
      </VtCard>
    );
  } else if (photos.status === 'error') {
    content = (
      <VtCard>
        <Typography data-testid="body-photos-error" variant="bodyMedium" sx={{ userSelect: 'text' }}>
          {l10n.bodyError(errorMessageOf(photos.error))}
        </Typography>
      </VtCard>
    );
  } else {
    const dayPhotos = photos.value;
    const someEmpty = BodyPhotoPose.values.some((pose) => photoOfPose(dayPhotos, pose) === null);
    content = (
      <>
        {someEmpty && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button data-testid="body-photos-use-previous" startIcon={<History />} disabled={locked} onClick={() => void copyPrevious().catch(reportFailure)}>
              {l10n.bodyPhotosUsePrevious}
            </Button>
          </Box>
        )}
        <Box data-testid="body-photos-slots" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 0.5 }}>
          {BodyPhotoPose.values.map((pose) => {
            const photo = photoOfPose(dayPhotos, pose);
            return (
              <PhotoSlot
                key={pose}
                pose={pose}
                photo={photo}
                busy={busyPose === pose}
                locked={locked}
                onTap={() => void takePhoto(pose).catch(reportFailure)}
                onDelete={photo === null ? null : () => void deletePhoto(photo).catch(reportFailure)}
              />
            );
          })}
        </Box>
      </>
    );
  }

  return (
    <Box component="section" data-testid="body-photos-section" data-day={localDayKey(day)} sx={{ mt: 3, mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: '1 1 auto', minWidth: 0, fontWeight: 700, m: 0 }}>
          {l10n.bodyPhotosTitle}
        </Typography>
        <Button
          data-testid="body-photos-day"
          startIcon={<CalendarTodayOutlined />}
          onClick={() => void chooseDay().catch(reportFailure)}
          sx={{ flexShrink: 0 }}
        >
          {format(day, 'd MMM', { locale: dateLocale })}
        </Button>
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ color: colors.textMuted, mb: 1 }}>
        {l10n.bodyPhotosSubtitle}
      </Typography>
      {content}
    </Box>
  );
}
