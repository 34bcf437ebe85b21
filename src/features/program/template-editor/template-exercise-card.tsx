/*
 * Shows one exercise of the template as a sortable card with its sets, its group choices and the
 * buttons that act on it. The card keeps none of the template's data: it renders the given row and
 * reports each action through a callback, so a change becomes visible once the parent passes a new
 * row. Sets are edited through SetEditorRow, with the set's index added on the way up. Dragging is
 * tied to the surrounding sortable list through the row's clientKey.
 */
import Close from '@mui/icons-material/Close';
import DragIndicator from '@mui/icons-material/DragIndicator';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useSortable } from '@dnd-kit/sortable';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { localizedEquipmentType } from '../../../data/models/localized-equipment-type';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useL10n } from '../../../l10n/l10n-scope';
import { ExerciseImageTile } from '../../../ui/exercise-image-tile';
import { VtCard } from '../../../ui/vt-card';
import type { DraftExercise, GroupType } from './draft-exercise';
import type { DraftSet } from './draft-set';
import { SetEditorRow } from './set-editor-row';

export interface TemplateExerciseCardProps {
  readonly row: DraftExercise;
  /**
   * Reached from three places on the card: the image, the name and the open button.
   */
  readonly onOpenExercise: () => void;
  readonly onRemoveExercise: () => void;
  /** `setIndex` is the set's index in the row's full list, removed sets included. */
  readonly onSetChanged: (setIndex: number, set: DraftSet) => void;
  /**
   * Takes the same kind of index as onSetChanged, not the position among the sets on screen.
   */
  readonly onRemoveSet: (setIndex: number) => void;
  readonly onAddSet: () => void;
  /**
   * Handed up rather than applied here because a superset or circuit can also change the row
   * above, which this card does not have.
   */
  readonly onGroupType: (groupType: GroupType) => void;
}

/**
 * The order here is the order of the chips. Labels are functions because the texts depend on the
 * localization in use when the card renders.
 */
const GROUP_CHOICES: ReadonlyArray<readonly [GroupType, (l10n: AppLocalizations) => string]> = [
  ['normal', (l10n) => l10n.templateEditorNormal],
  ['superset', (l10n) => l10n.templateEditorSuperset],
  ['circuit', (l10n) => l10n.templateEditorCircuit],
];

/**
 * Null means that no chip is shown, which is the case for a normal row. Any type other than
 * "normal" and "superset" gets the circuit label, so a further group type would need its own
 * branch here.
 */
function groupChipLabel(l10n: AppLocalizations, groupType: string): string | null {
  if (groupType === 'normal') return null;
  return groupType === 'superset' ? l10n.templateEditorSuperset : l10n.templateEditorCircuit;
}

/** One exercise row of the template as a card that moves by its handle. */
export const TemplateExerciseCard = function TemplateExerciseCard({ row, onOpenExercise, onRemoveExercise, onSetChanged, onRemoveSet, onAddSet, onGroupType }: TemplateExerciseCardProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  // The id must equal this row's entry in the list's keys, because the list finds the old and new
  // positions of a drop by looking the id up there. The node ref goes on the whole card, while the
  // activator ref and the listeners go on the handle, so taps and typing elsewhere on the card do
  // not start a drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: row.clientKey });
  const spec = row.spec;
  // Equipment stored as "Not specified" produces no text, and the card then leaves the equipment
  // line out.
  const equipment = localizedEquipmentType((code) => AppLocalizationsLookups.equipmentTypeLabel(l10n, code), row.exercise.equipment);
  const groupLabel = groupChipLabel(l10n, row.groupType);
  // Counts the sets on screen, not the full list, which still holds saved sets marked for removal.
  // With three saved sets, removing one leaves two shown and the buttons stay; removing another
  // leaves one, and its button disappears, so a row cannot lose its last shown set here.
  const canRemoveSet = row.shownSets.length >= 2;

  // Only the vertical part of the drag offset is used, rounded to whole pixels: an offset of 57.6
  // moves the card by 58px and any sideways movement is ignored. The z-index lifts the dragged
  // card over its neighbours, and it takes effect because the card is positioned.
  return (
    <Box
      ref={setNodeRef}
      data-testid="template-exercise-card"
      data-exercise-id={row.exercise.id}
      style={{
        transform: transform === null ? undefined : `translate3d(0, ${Math.round(transform.y)}px, 0)`,
        transition,
        position: 'relative',
        zIndex: isDragging ? 2 : undefined,
        opacity: isDragging ? 0.9 : undefined,
      }}
    >
      <VtCard padding={12}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Box
            ref={setActivatorNodeRef}
            {...attributes}
            {...listeners}
            aria-label={l10n.templateEditorReorderHandle}
            data-testid="drag-handle"
            sx={{ display: 'flex', color: colors.textMuted, cursor: 'grab', touchAction: 'none', flexShrink: 0, borderRadius: 1, '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' } }}
          >
            <DragIndicator />
          </Box>
          <ButtonBase onClick={onOpenExercise} aria-label={row.exercise.name} sx={{ borderRadius: '12px', flexShrink: 0 }}>
            <ExerciseImageTile imageUrl={row.exercise.imageUrl} size={48} radius={12} />
          </ButtonBase>
          <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <ButtonBase onClick={onOpenExercise} sx={{ justifyContent: 'flex-start', textAlign: 'start' }}>
              <Typography variant="titleMedium" color="primary" sx={{ overflowWrap: 'anywhere' }} data-testid="template-exercise-name">
                {row.exercise.name}
              </Typography>
            </ButtonBase>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
              <Chip size="small" label={AppLocalizationsLookups.exerciseMeasureLabel(l10n, spec.measure)} />
              {groupLabel !== null && <Chip size="small" label={groupLabel} data-testid="group-chip" sx={{ '& .MuiChip-label': { color: 'primary.main' } }} />}
            </Box>
          </Box>
          <Tooltip title={l10n.templateEditorOpenExercise}>
            <IconButton size="small" onClick={onOpenExercise} aria-label={l10n.templateEditorOpenExercise} sx={{ flexShrink: 0, minWidth: 40, minHeight: 40 }}>
              <OpenInNew fontSize="small" />
            </IconButton>
          </Tooltip>
          <Tooltip title={l10n.templateEditorRemoveExercise}>
            <IconButton size="small" onClick={onRemoveExercise} aria-label={l10n.templateEditorRemoveExercise} sx={{ flexShrink: 0, minWidth: 40, minHeight: 40 }}>
              <Close fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
        {equipment !== '' && (
          <Typography variant="bodySmall" component="p" sx={{ color: colors.textSecondary, mt: 0.5 }} data-testid="template-exercise-equipment">
            {equipment}
          </Typography>
        )}
        <Box sx={{ mt: 1 }}>
          {row.sets.map((set, setIndex) =>
            set.markedForDestroy ? null : (
              <SetEditorRow
                key={set.clientKey}
                label={l10n.templateEditorSetLabel(setIndex + 1)}
                set={set}
                spec={spec}
                onChanged={(changed) => onSetChanged(setIndex, changed)}
                onRemove={canRemoveSet ? () => onRemoveSet(setIndex) : undefined}
                removeLabel={l10n.templateEditorRemoveSet(setIndex + 1)}
              />
            ),
          )}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          {GROUP_CHOICES.map(([groupType, labelOf]) => {
            // Read from the row, not from local state, so the marking also follows when a choice
            // made on another card changes this row's type.
            const selected = row.groupType === groupType;
            return (
              <Chip
                key={groupType}
                // A chosen type can be chosen again (it joins the row with the one above once more), so these are buttons.
                aria-pressed={selected}
                label={labelOf(l10n)}
                onClick={() => onGroupType(groupType)}
                data-testid={`group-choice-${groupType}`}
              />
            );
          })}
        </Box>
        <Button size="small" onClick={onAddSet} sx={{ mt: 1 }} data-testid="add-set">
          {l10n.templateEditorAddSet}
        </Button>
      </VtCard>
    </Box>
  );
};
