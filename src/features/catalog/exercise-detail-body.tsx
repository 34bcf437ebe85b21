/*
 * Lays out the exercise page below its header from a loaded detail and keeps no state of its own.
 * Texts and steps are worked out first by helpers, then the sections follow in a fixed order;
 * muscles and equipment show a placeholder when empty, while steps and tip vanish. Photo actions
 * go back to the caller through callbacks. Only the records card fetches separately, through a
 * provider keyed by the exercise id, so the rest of the page does not wait for it.
 */
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import TipsAndUpdatesOutlined from '@mui/icons-material/TipsAndUpdatesOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useProvider } from '../../core/providers/react-bindings';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { ExerciseDetail } from '../../data/models/exercise-detail';
import { exercisePrimaryMuscleLabel } from '../../data/models/exercise-primary-muscle-label';
import { useL10n } from '../../l10n/l10n-scope';
import { VtCard } from '../../ui/vt-card';
import { CatalogSectionTitle } from './catalog-section-title';
import { CatalogStyle } from './catalog-style';
import { EquipmentsBlock, MuscleGroupsBlock } from './exercise-detail-blocks';
import { stepsFor, exerciseDescriptionText, exerciseRecordLines } from './exercise-detail-content';
import { exerciseStatsProvider } from './exercise-stats-provider';

/**
 * The caller owns the photo work: it decides who is an editor, and it has to raise and lower busy
 * around an upload or removal, since the body only reflects these flags. While busy is set both
 * buttons are disabled, which keeps a second action from starting through them.
 */
export interface ExerciseDetailBodyProps {
  readonly detail: ExerciseDetail;
  readonly editor: boolean;
  readonly busy: boolean;
  readonly onPickPhoto: () => void;
  readonly onRemovePhoto: () => void;
}

/** The exercise page below its header: description, photo buttons, muscles, steps, tip, equipment, records. */
export function ExerciseDetailBody({ detail, editor, busy, onPickPhoto, onRemovePhoto }: ExerciseDetailBodyProps) {
  const l10n = useL10n();
  const theme = useTheme();
  const { exercise } = detail;
  // An empty list hides the section together with its title. The rows are keyed by position
  // because two steps may have the same text or be empty; the numbers shown are the position plus
  // one.
  const steps = stepsFor(exercise);
  // Blanks count only for the decision to show the box: a tip of two spaces is hidden, but " Slow
  // " is handed on with its spaces.
  const tip = exercise.tip ?? '';
  // The dash needs both lists empty; an exercise with only assisting muscles still gets its tiles.
  const noMuscles = detail.primaryMuscleGroups.length === 0 && detail.secondaryMuscleGroups.length === 0;
  // Only the primary groups feed the label. An exercise without a description and with assisting
  // muscles alone therefore gets the coming-soon text, although its muscle section is filled.
  const description = exerciseDescriptionText(exercise.description, exercisePrimaryMuscleLabel(detail.primaryMuscleGroups), l10n);
  // The spinner's thickness is measured in the 44-unit drawing box of CircularProgress, so (2 /
  // 18) * 44, about 4.9, comes out as a 2px stroke at size 18. The photo label tests for null
  // only, so an empty address counts as a photo to replace, whereas the removal button follows
  // hasCustomImage and not the address.
  return (
    <Box sx={{ padding: '20px 20px 40px' }}>
      <Typography component="h2" data-testid="exercise-detail-name" sx={{ ...CatalogStyle.heroTitle(theme), textTransform: 'uppercase', overflowWrap: 'anywhere' }}>
        {exercise.name}
      </Typography>
      <Typography variant="bodyLarge" component="p" data-testid="exercise-detail-description" sx={{ marginTop: '10px', lineHeight: 1.45, whiteSpace: 'pre-line' }}>
        {description}
      </Typography>
      {editor && (
        <Box sx={{ marginTop: '12px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px' }}>
          <Button
            variant="outlined"
            data-testid="exercise-photo-button"
            disabled={busy}
            onClick={onPickPhoto}
            startIcon={busy ? <CircularProgress size={18} thickness={(2 / 18) * 44} /> : <PhotoOutlined />}
          >
            {exercise.imageUrl === null ? l10n.catalogAddPhoto : l10n.catalogReplacePhoto}
          </Button>
          {exercise.hasCustomImage && (
            <Button variant="text" data-testid="exercise-photo-remove" disabled={busy} onClick={onRemovePhoto} startIcon={<HideImageOutlined />}>
              {l10n.catalogRemovePhotoOverride}
            </Button>
          )}
        </Box>
      )}

      <CatalogSectionTitle text={l10n.catalogMuscleGroupsHeader} spaceAbovePx={24} spaceBelowPx={4} />
      {noMuscles ? (
        <Typography variant="bodyLarge" component="p">
          —
        </Typography>
      ) : (
        <MuscleGroupsBlock primary={detail.primaryMuscleGroups} secondary={detail.secondaryMuscleGroups} />
      )}

      {steps.length > 0 && (
        <>
          <CatalogSectionTitle text={l10n.catalogSafetyHeader} spaceAbovePx={28} spaceBelowPx={12} />
          <Box component="ol" data-testid="exercise-steps" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {steps.map((step, index) => (
              <StepRow key={index} number={index + 1} text={step} />
            ))}
          </Box>
        </>
      )}

      {tip.trim() !== '' && <TipBox text={tip} />}

      <CatalogSectionTitle text={l10n.catalogEquipmentHeader} spaceAbovePx={28} spaceBelowPx={4} />
      {detail.equipments.length === 0 ? (
        <Typography variant="bodyLarge" component="p">
          {l10n.catalogNotSpecified}
        </Typography>
      ) : (
        <EquipmentsBlock equipments={detail.equipments} />
      )}

      <Box sx={{ marginTop: '20px' }}>
        <RecordsCard exerciseId={exercise.id} />
      </Box>
    </Box>
  );
}

/**
 * Draws its own number, because the surrounding list has its markers switched off.
 */
function StepRow({ number, text }: { readonly number: number; readonly text: string }) {
  const theme = useTheme();
  // The circle must not shrink or a long text would squeeze it into an oval; the zero minimum
  // width lets the text column become narrower than its longest word, which then breaks.
  return (
    <Box component="li" data-testid="exercise-step" sx={{ display: 'flex', alignItems: 'flex-start', marginBottom: '14px' }}>
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          flexShrink: 0,
          backgroundColor: CatalogStyle.stepCircle(theme),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 800,
        }}
      >
        {number}
      </Box>
      <Typography variant="bodyLarge" component="div" sx={{ marginLeft: '12px', lineHeight: 1.4, minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Expects a text that is not blank; the caller checks this, and an empty one would still draw the
 * coloured box with its icon.
 */
function TipBox({ text }: { readonly text: string }) {
  const theme = useTheme();
  const scheme = useVtScheme();
  return (
    <Box data-testid="exercise-tip" sx={{ marginTop: '14px', padding: '14px', borderRadius: '12px', backgroundColor: CatalogStyle.tipBackground(theme), display: 'flex', alignItems: 'flex-start' }}>
      <TipsAndUpdatesOutlined sx={{ color: scheme.primary, flexShrink: 0 }} />
      <Typography variant="bodyMedium" component="div" sx={{ marginLeft: '10px', minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The user's records for the exercise; nothing while it fails or before the first workout of it. */
function RecordsCard({ exerciseId }: { readonly exerciseId: string }) {
  const l10n = useL10n();
  // Has to stay above the early returns below, since React needs the same hooks to run on every
  // render.
  const stats = useProvider(exerciseStatsProvider(exerciseId));
  // A retry after a failure keeps the error status but is marked as refreshing; it shows the bar
  // like a first load, so the card's place does not stay empty while the retry runs.
  if (stats.status === 'loading' || (stats.status === 'error' && stats.refreshing)) return <LinearProgress data-testid="exercise-records-loading" />;
  // Reached only by a failure with no retry under way. From here on the status is neither loading
  // nor error, so the value can be read.
  if (stats.status === 'error') return null;
  const lines = exerciseRecordLines(stats.value, l10n);
  // No lines means no workout of this exercise yet, and then the heading has to go as well.
  if (lines === null) return null;
  // Each line serves as its own key, which works as long as the lines differ; their labels see to
  // that even when two records have the same number.
  return (
    <Box data-testid="exercise-records">
      <VtCard padding={16} margin="0 0 12px 0">
        <Typography variant="titleSmall" component="h2" sx={{ marginBottom: '8px' }}>
          {l10n.catalogYourRecords}
        </Typography>
        {lines.map((line) => (
          <Typography key={line} variant="bodyMedium" component="p" data-testid="exercise-record-line">
            {line}
          </Typography>
        ))}
      </VtCard>
    </Box>
  );
}
