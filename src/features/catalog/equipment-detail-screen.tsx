/*
 * Shows one equipment item and lets the user edit it, change its links or photo, share it and mark
 * its linked exercises as favourites. EquipmentDetailScreen watches the provider for an id and
 * chooses between spinner, error and EquipmentDetailPage. After a save the page does not patch the
 * item it holds: it invalidates the provider, and fresh data comes back down as props. Handlers
 * that wait ask useStillShown before they touch state or show a message, as the user may have left
 * meanwhile. Failures that are not recoverable run on to the error reporter.
 */
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Edit from '@mui/icons-material/Edit';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import LinkIcon from '@mui/icons-material/Link';
import QrCode2 from '@mui/icons-material/QrCode2';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { useRouteClose } from '../../core/navigator-host';
import { read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { showOwnDialog } from '../../core/show-own-dialog';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useStillShown } from '../../core/use-still-shown';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { Equipment } from '../../data/models/equipment';
import type { EquipmentDetail } from '../../data/models/equipment-detail';
import type { Exercise } from '../../data/models/exercise';
import { exerciseMuscleSubtitle } from '../../data/models/exercise-muscle-subtitle';
import { equipmentDetailProvider, equipmentsProvider, muscleGroupNameMapProvider } from '../../data/providers/catalog-providers';
import { isAdminProvider } from '../../data/providers/current-user-providers';
import { useL10n } from '../../l10n/l10n-scope';
import { imagePickerProvider, shareProvider } from '../../platform/platform-providers';
import { ExerciseImageTile } from '../../ui/exercise-image-tile';
import { VtCard } from '../../ui/vt-card';
import { VtEmptyState } from '../../ui/vt-empty-state';
import { VtSectionHeader } from '../../ui/vt-section-header';
import { CatalogStyle } from './catalog-style';
import { EquipmentCategoryLine, equipmentHasPicture, EquipmentLinksBlock, EquipmentPicture, EquipmentSafetyBlock, EquipmentTipBox } from './equipment-detail-blocks';
import { ModalProgress } from './equipment-link-dialogs';
import { EquipmentLinksDialog, type EquipmentLinks } from './equipment-links-dialog';
import { openEquipmentForm } from './open-equipment-form';
import { openExerciseDetail } from './open-exercise-detail';

const TOOLBAR_PX = 56;
// Pictures for the catalog are scaled down before they leave the phone.
const UPLOAD_PICTURE = { maxWidthPx: 1600, quality: 0.85 } as const;
/**
 * Sets the size of the picture in a row and also the indent of the divider under it, so the two
 * move together.
 */
const ROW_PICTURE_PX = 64;

/**
 * Makes the rejection handler for a click. The click handlers start promises that nobody awaits,
 * so without this catch a failure would end as an unhandled rejection. The text tells the reporter
 * which action failed.
 */
const reportAs = (what: string) => errorReporter.reportingAs(`equipment page: ${what}`);

/** Administrators edit every item; everybody edits the items users made. */
export function mayEditEquipment(isAdmin: boolean, equipment: Equipment): boolean {
  // For anybody but an administrator, every source other than 'custom' gives false. The result
  // picks between the edit and the links button and decides whether the photo button is drawn.
  return isAdmin || equipment.source === 'custom';
}

/** One equipment item of the catalog: picture, links, exercises, safety and tip, loaded from its id. */
export function EquipmentDetailScreen({ equipmentId }: { readonly equipmentId: string }) {
  const l10n = useL10n();
  // There is one provider entry per id; the page invalidates that same entry after a change, which
  // is how this screen gets new data.
  const detail = useProvider(equipmentDetailProvider(equipmentId));
  // A failure being loaded again shows the spinner, not the old failure.
  if (detail.status === 'loading' || (detail.status === 'error' && detail.refreshing)) {
    return (
      <Box data-testid="equipment-detail-loading" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Only a failure that is not being loaded again gets here. The toolbar is drawn without actions,
  // since there is no item to act on, but Back must stay within reach.
  if (detail.status === 'error') {
    return (
      <Box data-testid="equipment-detail-error" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
        <DetailToolbar actions={null} />
        <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
          <VtEmptyState icon={<ErrorOutline />} title={l10n.equipmentError} message={errorMessageOf(detail.error)} />
        </Box>
      </Box>
    );
  }
  return <EquipmentDetailPage detail={detail.value} />;
}

/** The loaded page; exported for its component tests. */
export function EquipmentDetailPage({ detail }: { readonly detail: EquipmentDetail }) {
  const l10n = useL10n();
  const theme = useTheme();
  const store = useAppStore();
  const shown = useStillShown();
  const isAdmin = useProvider(isAdminProvider);
  // Drives only what the button looks like. It cannot guard the handlers, because a handler sees
  // the value of the render that made it, and two quick taps could both read false; a ref changes
  // at once.
  const [uploading, setUploading] = useState(false);
  // Set before the first wait, so that a second tap cannot start a second upload or save.
  const running = useRef(false);
  const { equipment } = detail;
  const editor = mayEditEquipment(isAdmin, equipment);
  // Reloads this item only. Changes that the equipment lists may show as well need
  // equipmentsProvider invalidated too.
  const reloadDetail = (): void => equipmentDetailProvider.invalidate(store, equipment.id);
  const show = (message: string): void => navigatorKey.navigator.showSnackBar(message);

  const openForm = async (): Promise<void> => {
    const saved = await openEquipmentForm(equipment);
    // Leaving the form without saving changed nothing, so nothing is loaded again.
    if (!saved || !shown()) return;
    reloadDetail();
    // A new name, category or picture can appear in any loaded list, whatever its filter, so all
    // of them are dropped.
    equipmentsProvider.invalidateAll(store);
  };

  const editLinks = async (): Promise<void> => {
    if (running.current) return;
    const links = await navigatorKey.navigator.showDialog<EquipmentLinks>((close) => <EquipmentLinksDialog equipment={equipment} close={close} />);
    // Undefined means the dialog was closed without a result. running is tested a second time
    // because it is not set while the dialog is open: two dialogs from a quick double tap would
    // both pass the first test, and both could then save.
    if (links === undefined || !shown() || running.current) return;
    running.current = true;
    // Covers the page while the save runs and cannot be dismissed by the user, so it has to be
    // closed in the finally block below.
    const progress = showOwnDialog(navigatorKey.navigator, () => <ModalProgress />, { dismissible: false });
    try {
      // Sends the two link fields and nothing else, so the item's other fields are not part of the
      // request.
      await read(store, vantreloApiProvider).updateEquipment(equipment.id, { gym_link: links.gym_link, brand_link: links.brand_link });
      reloadDetail();
    } catch (error) {
      // A recoverable failure becomes a message; any other is thrown on to the catch at the
      // button, which reports it. The finally block runs either way.
      if (!isRecoverable(error)) throw error;
      if (shown()) show(l10n.equipmentCouldNotSaveLinks(errorMessageOf(error)));
    } finally {
      // Runs after success, after a handled failure and after a rethrow. Were it skipped, running
      // would stay true and block later saves and uploads until the page is mounted anew.
      running.current = false;
      progress.close();
    }
  };

  const pickAndUpload = async (): Promise<void> => {
    if (running.current) return;
    // A failing picker is not caught here: it shows nothing and goes to the error reporter.
    const picture = await read(store, imagePickerProvider).pickFromGallery(UPLOAD_PICTURE);
    // Null means no picture was chosen. running is set only after this line, so a cancelled pick
    // leaves nothing to undo; the second test stops the later of two pickers opened by a double
    // tap.
    if (picture === null || !shown() || running.current) return;
    running.current = true;
    setUploading(true);
    try {
      // The picture goes up by itself under the item's id; the page shows it only after the reload
      // that follows.
      await read(store, vantreloApiProvider).uploadEquipmentImage(equipment.id, picture);
      reloadDetail();
      // The lists may show this item's picture too, so they are loaded again along with the
      // detail.
      equipmentsProvider.invalidateAll(store);
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      if (shown()) show(l10n.equipmentCouldNotLoadPhoto(errorMessageOf(error)));
    } finally {
      running.current = false;
      // The ref above is reset in any case, but state is set only while the page is still there to
      // draw it.
      if (shown()) setUploading(false);
    }
  };

  const share = async (): Promise<void> => {
    // The item's name serves as both text and subject. Nothing is caught here, so a failing share
    // shows no message and goes to the reporter through the button's catch.
    await read(store, shareProvider).shareText({ text: equipment.name, subject: equipment.name, fileName: 'equipment.txt', mimeType: 'text/plain' });
  };

  // An editor gets the whole form, which contains the links too; everybody else gets the dialog
  // for the links alone. Sharing is open to both.
  const actions = (
    <>
      {editor ? (
        <Tooltip title={l10n.equipmentEdit}>
          <IconButton aria-label={l10n.equipmentEdit} data-testid="equipment-edit" onClick={() => void openForm().catch(reportAs('edit'))}>
            <Edit />
          </IconButton>
        </Tooltip>
      ) : (
        <Tooltip title={l10n.equipmentQrNfcLinks}>
          <IconButton aria-label={l10n.equipmentQrNfcLinks} data-testid="equipment-edit-links" onClick={() => void editLinks().catch(reportAs('links'))}>
            <QrCode2 />
          </IconButton>
        </Tooltip>
      )}
      <Tooltip title={l10n.equipmentShare}>
        <IconButton aria-label={l10n.equipmentShare} data-testid="equipment-share" onClick={() => void share().catch(reportAs('share'))}>
          <Share />
        </IconButton>
      </Tooltip>
    </>
  );

  // The blocks hide themselves when empty, but the description is tested here, with null and ''
  // alike leaving no paragraph. pre-line keeps the line breaks typed into it. The photo button is
  // disabled during an upload and shows a spinner in place of its icon.
  return (
    <Box data-testid="equipment-detail-screen" data-equipment-id={equipment.id} sx={{ minHeight: '100dvh', bgcolor: 'background.default', color: 'text.primary' }}>
      <DetailToolbar actions={actions} />
      <EquipmentPicture equipment={equipment} />
      <Box sx={{ px: 2, pt: 2, pb: 4 }}>
        <Typography component="h1" data-testid="equipment-name" sx={{ ...CatalogStyle.heroTitle(theme), m: 0 }}>
          {equipment.name}
        </Typography>
        <EquipmentCategoryLine equipment={equipment} />
        {(equipment.description ?? '') !== '' && (
          <Typography variant="bodyLarge" component="p" data-testid="equipment-description" sx={{ mt: 2, whiteSpace: 'pre-line' }}>
            {equipment.description}
          </Typography>
        )}
        <EquipmentLinksBlock equipment={equipment} />
        {editor && (
          <Button
            variant="outlined"
            data-testid="equipment-photo"
            disabled={uploading}
            startIcon={uploading ? <CircularProgress size={18} /> : <AddAPhotoOutlined />}
            onClick={() => void pickAndUpload().catch(reportAs('photo upload'))}
            sx={{ mt: 3 }}
          >
            {equipmentHasPicture(equipment) ? l10n.equipmentReplacePhoto : l10n.equipmentAddPhoto}
          </Button>
        )}
        <Box sx={{ mt: 3 }}>
          <VtSectionHeader title={l10n.equipmentExercises} trailing={<LinkIcon fontSize="small" />} />
          <ExerciseRows detail={detail} />
        </Box>
        <EquipmentSafetyBlock instructions={equipment.safetyInstructions} />
        <EquipmentTipBox tip={equipment.tip} />
      </Box>
    </Box>
  );
}

/**
 * The list under the exercises heading. The heading belongs to the page and stays when the list is
 * empty, so a note is shown here instead of nothing.
 */
function ExerciseRows({ detail }: { readonly detail: EquipmentDetail }) {
  const l10n = useL10n();
  const colors = useVtColors();
  if (detail.exercises.length === 0) {
    return (
      <Typography variant="bodyMedium" data-testid="equipment-no-exercises" sx={{ color: colors.textSecondary }}>
        {l10n.equipmentNoLinkedExercises}
      </Typography>
    );
  }
  // Dividers go between rows and not after the last: with two exercises, index 0 is below 1 and
  // gets one, index 1 does not. Keys are exercise ids, so a row keeps its heart state when a
  // reload changes the order.
  return (
    <VtCard padding={0}>
      {detail.exercises.map((exercise, index) => (
        <EquipmentExerciseRow key={exercise.id} exercise={exercise} showDivider={index < detail.exercises.length - 1} equipmentId={detail.equipment.id} />
      ))}
    </VtCard>
  );
}

/** One linked exercise with its heart; the heart changes only once the server has taken the change. */
const EquipmentExerciseRow = function EquipmentExerciseRow({
  exercise,
  showDivider,
  equipmentId,
}: {
  readonly exercise: Exercise;
  readonly showDivider: boolean;
  /**
   * The item whose page this row is on; its detail is what gets reloaded after a change of the
   * heart.
   */
  readonly equipmentId: string;
}) {
  const l10n = useL10n();
  const theme = useTheme();
  const colors = useVtColors();
  const store = useAppStore();
  const shown = useStillShown();
  const names = useProvider(muscleGroupNameMapProvider);
  // What the heart shows. It starts from the given value and then moves by itself once a call
  // succeeds, without waiting for the reload.
  const [_favorited, setFavorited] = useState(exercise.favorited);
  // The props last taken over. Comparing against them, and not against the heart's own state,
  // tells a new value from outside apart from a change made by a tap.
  const [given, setGiven] = useState({ id: exercise.id, favorited: exercise.favorited });
  // A row given another exercise, or the same one with another favourite value, takes the given value.
  if (given.id !== exercise.id || given.favorited !== exercise.favorited) {
    // Setting state during render makes React run this component again before anything is painted.
    // given then equals the props, so the test is false on the second pass and there is no loop.
    // After a successful tap the reload brings favorited true against a given false: both are set
    // to true, and the heart does not flicker.
    setGiven({ id: exercise.id, favorited: exercise.favorited });
    setFavorited(exercise.favorited);
  }
  const [busy, setBusy] = useState(false);
  // Blocks a second tap at once; busy disables the button only from the next render.
  const busyNow = useRef(false);

  const toggleFavorite = async (): Promise<void> => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    // Fixed before the wait, so the value shown afterwards is the one that was sent.
    const wanted = !_favorited;
    const api = read(store, vantreloApiProvider);
    try {
      await (wanted ? api.favoriteExercise(exercise.id) : api.unfavoriteExercise(exercise.id));
      // Reached only when the call succeeded. A failure leaves the heart as it was, so there is
      // nothing to roll back.
      if (shown()) setFavorited(wanted);
      // Done even if the row is gone by now, because the stored detail still holds the old
      // favourite value and the next visit would show it.
      equipmentDetailProvider.invalidate(store, equipmentId);
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      if (shown()) navigatorKey.navigator.showSnackBar(l10n.equipmentCouldNotUpdateFavorite(errorMessageOf(error)));
    } finally {
      busyNow.current = false;
      if (shown()) setBusy(false);
    }
  };

  // Names what a tap will do, while aria-pressed gives the present state. Tooltip and aria-label
  // share it.
  const heartLabel = _favorited ? l10n.equipmentRemoveFromFavorites : l10n.equipmentAddToFavorites;
  // The heart stands beside the ButtonBase and not inside it, so tapping it does not open the
  // exercise. The span is needed because a disabled button fires no pointer events for the Tooltip
  // to react to. The divider starts under the text: 12 padding + 64 picture + 12 gap = 88 px,
  // which is ROW_PICTURE_PX + 24.
  return (
    <>
      <Box data-testid="equipment-exercise-row" data-exercise-id={exercise.id} sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={() => void openExerciseDetail(exercise.id).catch(reportAs('open exercise'))}
          sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: '12px', p: '12px', justifyContent: 'flex-start', textAlign: 'left' }}
        >
          <ExerciseImageTile imageUrl={exercise.imageUrl} size={ROW_PICTURE_PX} radius={8} />
          <Box sx={{ minWidth: 0 }}>
            <TwoLines variant="titleSmall">{exercise.name}</TwoLines>
            <TwoLines variant="bodySmall" color={colors.textSecondary}>
              {exerciseMuscleSubtitle(exercise, names)}
            </TwoLines>
          </Box>
        </ButtonBase>
        <Tooltip title={heartLabel}>
          <span>
            <IconButton
              aria-label={heartLabel}
              aria-pressed={_favorited}
              data-testid="equipment-exercise-heart"
              disabled={busy}
              onClick={() => void toggleFavorite().catch(reportAs('favourite'))}
              sx={{ mr: 1, color: _favorited ? theme.palette.error.main : colors.textMuted }}
            >
              {_favorited ? <Favorite /> : <FavoriteBorder />}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {showDivider && <Divider sx={{ ml: `${ROW_PICTURE_PX + 24}px` }} />}
    </>
  );
};

/**
 * Cuts its text after two lines with an ellipsis. The clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so keep all four. Without
 * a colour the text keeps the inherited one.
 */
function TwoLines({ variant, color, children }: { readonly variant: 'titleSmall' | 'bodySmall'; readonly color?: string; readonly children: ReactNode }) {
  return (
    <Typography variant={variant} sx={{ color, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {children}
    </Typography>
  );
}

/** The pinned bar without a title: Back, then the actions. */
function DetailToolbar({ actions }: { readonly actions: ReactNode }) {
  const l10n = useL10n();
  // Closes the route this toolbar is on. The button calls it through an arrow function so that the
  // click event is not passed in as an argument.
  const close = useRouteClose();
  // The z-index matters: the picture box below is positioned as well and comes later, so it would
  // be painted over the bar while scrolling. The background colour hides what passes underneath.
  return (
    <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: 3, height: TOOLBAR_PX, display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5, bgcolor: 'background.default' }}>
      <IconButton aria-label={l10n.pageBack} data-testid="equipment-back" onClick={() => close()}>
        <ArrowBack />
      </IconButton>
      <Box sx={{ flex: '1 1 auto' }} />
      {actions}
    </Box>
  );
}
