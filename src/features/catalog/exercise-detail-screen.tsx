/*
 * Loads one exercise by id and shows it with its picture, video and toolbar actions, or a spinner
 * or message until there is data. ExerciseDetailScreen handles the provider's states and hands a
 * loaded detail to ExerciseDetailPage, which owns the actions. Uploading and removing a photo both
 * run through changePhoto, guarded by a ref. A finished photo change and a saved edit form end in
 * changed(), which invalidates the detail and the exercise lists. DetailToolbar is shared by the
 * error state and the loaded page.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Edit from '@mui/icons-material/Edit';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { useRouteClose } from '../../core/navigator-host';
import { read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { useStillShown } from '../../core/use-still-shown';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { ExerciseDetail } from '../../data/models/exercise-detail';
import { exerciseDetailProvider, exercisesProvider } from '../../data/providers/catalog-providers';
import { isAdminProvider } from '../../data/providers/current-user-providers';
import { useL10n } from '../../l10n/l10n-scope';
import { imagePickerProvider, shareProvider } from '../../platform/platform-providers';
import { useScrolledPast } from '../../ui/use-scrolled-past';
import { BrandCornerBadge } from './exercise-detail-blocks';
import { HeroImage, VideoLayer } from './exercise-detail-hero';
import { ExerciseDetailBody } from './exercise-detail-body';
import { brandBytesFromEquipments, exerciseForEditing, mayEditExercise, techniqueVideoAddress } from './exercise-detail-content';
import { exerciseStatsProvider } from './exercise-stats-provider';
import { openExerciseForm } from './open-exercise-form';
import { openExerciseVideo } from './open-exercise-video';

/**
 * One value serves as the bar's height, the hero's negative top margin and the offset given to
 * useScrolledPast. With a different margin the picture would no longer start level with the top of
 * the bar.
 */
const TOOLBAR_PX = 56;
// Pictures for the catalog are scaled down before they leave the phone.
const UPLOAD_PICTURE = { maxWidthPx: 1600, quality: 0.85 } as const;

/** One exercise of the catalog: technique, muscles, equipment and the user's records, loaded from its id. */
export function ExerciseDetailScreen({ exerciseId }: { readonly exerciseId: string }) {
  const l10n = useL10n();
  const detail = useProvider(exerciseDetailProvider(exerciseId));
  // Both loads start together when the page opens.
  useProvider(exerciseStatsProvider(exerciseId));
  // A failure being loaded again shows the spinner, not the old failure.
  if (detail.status === 'loading' || (detail.status === 'error' && detail.refreshing)) {
    return (
      <Box data-testid="exercise-detail-loading" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Reached only by a failure that is not being loaded again. The toolbar stays so that the user
  // can still go back; it is solid because no picture lies under it, and untitled because the
  // exercise is not known.
  if (detail.status === 'error') {
    return (
      <Box data-testid="exercise-detail-error" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
        <DetailToolbar title="" solid actions={null} />
        <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px', textAlign: 'center' }}>
          <Typography variant="bodyLarge">{l10n.catalogDetailLoadError(errorMessageOf(detail.error))}</Typography>
        </Box>
      </Box>
    );
  }
  // The other states have returned, so detail.value is present here. The page is a separate
  // component because its hooks could not be called after these early returns.
  return <ExerciseDetailPage detail={detail.value} />;
}

function ExerciseDetailPage({ detail }: { readonly detail: ExerciseDetail }) {
  const l10n = useL10n();
  const store = useAppStore();
  const shown = useStillShown();
  const isAdmin = useProvider(isAdminProvider);
  // For display only: it is handed to the body. A handler keeps the busy value of the render that
  // made it, so the ref below does the guarding.
  const [busy, setBusy] = useState(false);
  // Set before the first wait, so a second tap cannot start a second upload.
  const running = useRef(false);
  const hero = useRef<HTMLDivElement | null>(null);
  const collapsed = useScrolledPast(hero, TOOLBAR_PX);
  const { exercise } = detail;
  const editor = mayEditExercise(isAdmin, exercise);
  const video = techniqueVideoAddress(exercise);
  // Rendering again because of scrolling or the busy flag reuses the bytes; only a new detail
  // object computes them again. Null means no badge.
  const brandBytes = useMemo(() => brandBytesFromEquipments(detail.equipments), [detail]);

  // The detail is dropped for this id alone, the lists for all their keys, because the page does
  // not know which lists contain the exercise.
  const changed = (): void => {
    exerciseDetailProvider.invalidate(store, exercise.id);
    exercisesProvider.invalidateAll(store);
  };
  // Makes a rejection handler labelled with the action, such as "exercise page: share". The click
  // handlers discard their promises with void, so without it a failure would be an unhandled
  // rejection.
  const reportAs = (what: string) => errorReporter.reportingAs(`exercise page: ${what}`);

  const openVideo = (): void => {
    // The button and the hero layer that call this are drawn only with a video; the check gives
    // the compiler the non-null type.
    if (video === null) return;
    void openExerciseVideo(video, exercise.name).catch(reportAs('video'));
  };

  const openForm = async (): Promise<void> => {
    const saved = await openExerciseForm(exerciseForEditing(detail));
    // Closing the form without saving invalidates nothing.
    if (saved && shown()) changed();
  };

  const share = async (): Promise<void> => {
    await read(store, shareProvider).shareText({ text: exercise.name, subject: exercise.name, fileName: 'exercise.txt', mimeType: 'text/plain' });
  };

  // Runs one photo change with the guard and the busy flag set. It does not look at the guard
  // itself, so callers must check running.current first. Both are set before the first await and
  // cleared in finally, so a failed change does not block the next one.
  const changePhoto = async (change: () => Promise<unknown>): Promise<void> => {
    running.current = true;
    setBusy(true);
    try {
      await change();
      // Not tied to shown(): the picture has changed for the lists too, even if the user has left
      // the page.
      changed();
    } catch (error) {
      // An unrecoverable error still passes through finally and then reaches the reportAs handler
      // of the click. A recoverable one ends here as a message and is not reported.
      if (!isRecoverable(error)) throw error;
      if (shown()) navigatorKey.navigator.showSnackBar(l10n.catalogPhotoError(errorMessageOf(error)));
    } finally {
      running.current = false;
      if (shown()) setBusy(false);
    }
  };

  const pickAndUploadImage = async (): Promise<void> => {
    if (running.current) return;
    // A failing picker is not caught here: it shows nothing and goes to the error reporter.
    const picture = await read(store, imagePickerProvider).pickFromGallery(UPLOAD_PICTURE);
    // The guard is not held while the picker is open, so the conditions are tested again after the
    // wait: no picture may have come back, the page may be gone, or a removal may have started
    // meanwhile.
    if (picture === null || !shown() || running.current) return;
    // The API is read inside the callback, so a failure there also falls into the try block of
    // changePhoto.
    await changePhoto(() => read(store, vantreloApiProvider).uploadExerciseImage(exercise.id, picture));
  };

  const removeCustomImage = async (): Promise<void> => {
    if (running.current) return;
    await changePhoto(() => read(store, vantreloApiProvider).deleteExerciseImage(exercise.id));
  };

  const actions = (
    <>
      {video !== null && (
        <Tooltip title={l10n.catalogPlayTechniqueVideo}>
          <IconButton aria-label={l10n.catalogPlayTechniqueVideo} data-testid="exercise-play-video" onClick={openVideo}>
            <PlayArrow />
          </IconButton>
        </Tooltip>
      )}
      {editor && (
        <Tooltip title={l10n.catalogEditExercise}>
          <IconButton aria-label={l10n.catalogEditExercise} data-testid="exercise-edit" onClick={() => void openForm().catch(reportAs('edit'))}>
            <Edit />
          </IconButton>
        </Tooltip>
      )}
      <IconButton aria-label={l10n.catalogShare} data-testid="exercise-share" onClick={() => void share().catch(reportAs('share'))}>
        <Share />
      </IconButton>
    </>
  );

  // The toolbar comes first and is sticky; the hero is pulled up beneath it by the toolbar's
  // height. The brand badge ignores pointer events, so a tap on it reaches what lies below, such
  // as the video layer.
  return (
    <Box data-testid="exercise-detail-screen" data-exercise-id={exercise.id} sx={{ minHeight: '100dvh', bgcolor: 'background.default', color: 'text.primary' }}>
      <DetailToolbar title={exercise.name} solid={collapsed} actions={actions} />
      <Box ref={hero} sx={{ position: 'relative', height: '50dvh', marginTop: `-${TOOLBAR_PX}px`, overflow: 'hidden' }}>
        <HeroImage imageUrl={exercise.imageUrl} />
        {video !== null && <VideoLayer onOpen={openVideo} label={l10n.catalogPlayTechniqueVideo} />}
        {brandBytes !== null && (
          <Box sx={{ position: 'absolute', left: 12, bottom: 12, pointerEvents: 'none' }}>
            <BrandCornerBadge bytes={brandBytes} size={36} />
          </Box>
        )}
      </Box>
      <ExerciseDetailBody
        detail={detail}
        editor={editor}
        busy={busy}
        onPickPhoto={() => void pickAndUploadImage().catch(reportAs('photo upload'))}
        onRemovePhoto={() => void removeCustomImage().catch(reportAs('photo removal'))}
      />
    </Box>
  );
}

/** The pinned bar: see-through over the picture, solid once the picture has scrolled under it. */
function DetailToolbar({ title, solid, actions }: { readonly title: string; readonly solid: boolean; readonly actions: ReactNode }) {
  const l10n = useL10n();
  // Called through an arrow function below, so the click event is not passed to it as an argument.
  // In the bar's styles only one of background and bgcolor is set at a time, because the
  // background shorthand covers the colour as well.
  const close = useRouteClose();
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        height: TOOLBAR_PX,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 0.5,
        // Over the picture the bar keeps its icons readable with a soft shade; once collapsed it is solid.
        color: solid ? 'text.primary' : '#ffffff',
        background: solid ? undefined : 'linear-gradient(rgba(0,0,0,0.45), rgba(0,0,0,0))',
        bgcolor: solid ? 'background.default' : undefined,
        boxShadow: solid ? 1 : 0,
        transition: 'background-color 150ms, box-shadow 150ms',
        '& .MuiIconButton-root': { color: 'inherit' },
      }}
    >
      <IconButton aria-label={l10n.pageBack} onClick={() => close()}>
        <ArrowBack />
      </IconButton>
      <Typography component="h1" sx={{ flex: '1 1 auto', minWidth: 0, color: 'inherit', fontSize: 16, fontWeight: 800, textTransform: 'uppercase', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </Typography>
      {actions}
    </Box>
  );
}
