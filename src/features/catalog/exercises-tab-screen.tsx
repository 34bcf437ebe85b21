/*
 * Draws the catalog hub: a search field, two segments, the content of the chosen one and a create
 * button. One reducer state feeds it all, and both segments share the search text. On the
 * exercises side a search text or a switch shows HubExerciseList, otherwise RootGroupGrid, whose
 * tiles fetch their group before a screen is pushed. Forms and screens open through promises whose
 * failures go to errorReporter, and a form's answer can invalidate the loaded lists so that they
 * are asked for again.
 */
import Add from '@mui/icons-material/Add';
import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useReducer, useRef, type Dispatch } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { useStillShown } from '../../core/use-still-shown';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { Exercise } from '../../data/models/exercise';
import type { MuscleGroup } from '../../data/models/muscle-group';
import { equipmentsProvider, exercisesProvider, muscleGroupNameMapProvider, muscleGroupsProvider } from '../../data/providers/catalog-providers';
import { isAdminProvider } from '../../data/providers/current-user-providers';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/l10n-scope';
import { VtEmptyState } from '../../ui/vt-empty-state';
import { VtSegmentedControl } from '../../ui/vt-segmented-control';
import { CatalogAsyncContent } from './catalog-async-content';
import { CatalogFilterChips } from './catalog-filter-chips';
import { CATALOG_FAB_ROOM_PX, CatalogGrid } from './catalog-grid';
import { CatalogSearchField } from './catalog-search-field';
import { ExerciseResultList } from './exercise-result-list';
import { hubExerciseFilter, hubQuickFix, hubShowsExerciseList, type ExerciseSwitches } from './hub-exercise-filters';
import { CATALOG_TABS, hubReducer, INITIAL_HUB_STATE, type CatalogTab, type HubAction } from './hub-state';
import { EquipmentBody } from './instructions-hub-equipment';
import { openEquipmentForm } from './open-equipment-form';
import { openEquipmentQrScanner } from './open-equipment-screens';
import { MuscleGroupTile } from './muscle-group-tile';
import { MuscleGroupChildrenScreen } from './muscle-group-children-screen';
import { MuscleGroupExercisesScreen } from './muscle-group-exercises-screen';
import { openExerciseDetail } from './open-exercise-detail';
import { openExerciseForm } from './open-exercise-form';
import { navigatorKey } from '../../core/navigator';

/**
 * The order here is the order of the chips. The key type ties each entry to a field of
 * ExerciseSwitches, but a new field without an entry still compiles and simply gets no chip.
 */
const SWITCH_LABELS: readonly [keyof ExerciseSwitches, (l10n: AppLocalizations) => string][] = [
  ['withoutMuscles', (l10n) => l10n.catalogChipNoMuscles],
  ['withoutEquipment', (l10n) => l10n.catalogChipNoEquipment],
  ['withoutImage', (l10n) => l10n.catalogChipNoImage],
  ['withoutVideo', (l10n) => l10n.catalogChipNoVideo],
  ['customOnly', (l10n) => l10n.catalogChipCustom],
];

const segmentLabel = (l10n: AppLocalizations, tab: CatalogTab): string =>
  tab === 'exercises' ? l10n.catalogSegmentExercises : l10n.catalogSegmentEquipment;

/** The Exercises tab: the exercise catalog by muscle group and search, and the equipment catalog. */
export function InstructionsHubScreen() {
  const l10n = useL10n();
  const store = useAppStore();
  const isAdmin = useProvider(isAdminProvider);
  const [state, dispatch] = useReducer(hubReducer, INITIAL_HUB_STATE);
  const onExercises = state.segment === 'exercises';

  const reportAs = errorReporter.reportingAs('catalog hub');
  // The segment is the one shown at the tap, so a form opened for an exercise reloads the exercise
  // lists whatever is shown when it closes.
  const createItem = (): void => {
    if (onExercises) {
      // Whatever the form answers, the lists load again: a closed form may still have saved.
      void openExerciseForm(null)
        .then(() => exercisesProvider.invalidateAll(store))
        .catch(reportAs);
    } else {
      void openEquipmentForm(null)
        .then(() => equipmentsProvider.invalidateAll(store))
        .catch(reportAs);
    }
  };

  const qrButton = (
    <Tooltip title={l10n.catalogScanQr}>
      <IconButton edge="end" aria-label={l10n.catalogScanQr} data-testid="catalog-scan-qr" onClick={() => void openEquipmentQrScanner('lookup').catch(reportAs)}>
        <QrCodeScanner />
      </IconButton>
    </Tooltip>
  );

  // The strip holding the create button spans the whole width and floats over the content. It
  // ignores the pointer, or taps beside the button would not reach the rows beneath; the button
  // itself turns the pointer on again.
  return (
    <Box data-testid="instructions-hub-screen" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: 2, px: 2, py: 1.5, bgcolor: 'background.default' }}>
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }}>
          {l10n.catalogHubTitle}
        </Typography>
      </Box>
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <CatalogSearchField
          value={state.searchText}
          onChange={(text) => dispatch({ type: 'searchText', text })}
          hint={l10n.catalogSearchHint}
          trailing={onExercises ? undefined : qrButton}
        />
        <VtSegmentedControl
          value={state.segment}
          segments={CATALOG_TABS}
          labelOf={(tab) => segmentLabel(l10n, tab)}
          onChanged={(segment) => dispatch({ type: 'segment', segment })}
        />
      </Box>
      <Box sx={{ px: 2, pt: '12px', flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
        {onExercises ? (
          <ExercisesBody query={state.searchText} switches={state.switches} isAdmin={isAdmin} dispatch={dispatch} />
        ) : (
          <EquipmentBody query={state.searchText} choice={state.equipment} isAdmin={isAdmin} dispatch={dispatch} />
        )}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 16, display: 'flex', justifyContent: 'flex-end', px: 2, pointerEvents: 'none', zIndex: 2 }}>
        <Fab variant="extended" color="primary" data-testid="catalog-create" onClick={createItem} sx={{ pointerEvents: 'auto' }}>
          <Add sx={{ mr: 1 }} />
          {onExercises ? l10n.catalogNewExercise : l10n.catalogNewEquipment}
        </Fab>
      </Box>
    </Box>
  );
}

interface ExercisesBodyProps {
  readonly query: string;
  readonly switches: ExerciseSwitches;
  readonly isAdmin: boolean;
  readonly dispatch: Dispatch<HubAction>;
}

/** The exercises segment: the administrators' switches, then the root groups or the matching exercises. */
function ExercisesBody({ query, switches, isAdmin, dispatch }: ExercisesBodyProps) {
  const l10n = useL10n();
  // Each chip carries its switch's field name as key, and the 'switch' action names the field the
  // same way, so the translated labels play no part in finding it.
  const chips = SWITCH_LABELS.map(([key, label]) => ({ key, label: label(l10n), selected: switches[key] }));
  // The two contents are different components, so crossing from one to the other unmounts the
  // first. With all switches off, 'squat' gives the list, and deleting the text brings the grid
  // back.
  return (
    <>
      {isAdmin && (
        <Box sx={{ pb: '12px' }}>
          <CatalogFilterChips chips={chips} onChanged={(name, on) => dispatch({ type: 'switch', name, on })} />
        </Box>
      )}
      {hubShowsExerciseList(query, switches) ? <HubExerciseList query={query} switches={switches} isAdmin={isAdmin} /> : <RootGroupGrid />}
    </>
  );
}

function HubExerciseList({ query, switches, isAdmin }: Omit<ExercisesBodyProps, 'dispatch'>) {
  const l10n = useL10n();
  const store = useAppStore();
  // The filter is the provider's key, so a new question loads its own list, while 'squat' and '
  // squat ' both ask for q 'squat' and share one.
  const exercises = useProvider(exercisesProvider(hubExerciseFilter(query, switches)));
  const names = useProvider(muscleGroupNameMapProvider);
  const quickFix = hubQuickFix(isAdmin, switches);
  const fix = (exercise: Exercise): void => {
    void openExerciseForm(exercise)
      .then((saved) => {
        // Unlike the create button, this reloads only after a saved answer. It is not limited to
        // the shown filter, since a changed exercise may enter or leave several lists.
        if (saved) exercisesProvider.invalidateAll(store);
      })
      .catch(errorReporter.reportingAs('catalog hub: quick fix'));
  };
  const open = (exercise: Exercise): void => void openExerciseDetail(exercise.id).catch(errorReporter.reportingAs('catalog hub: open exercise'));
  // The negative side margin cancels the page's padding, so the rows run from edge to edge; the
  // room at the bottom lets the last row scroll clear of the create button.
  return (
    <CatalogAsyncContent value={exercises}>
      {(list) =>
        list.length === 0 ? (
          <VtEmptyState icon={<SearchOff />} title={l10n.catalogNothingFound} />
        ) : (
          <Box sx={{ mx: -2, pb: `${CATALOG_FAB_ROOM_PX}px` }}>
            <ExerciseResultList exercises={list} muscleNames={names} quickFix={quickFix} onOpen={open} onQuickFix={fix} />
          </Box>
        )
      }
    </CatalogAsyncContent>
  );
}

function RootGroupGrid() {
  const l10n = useL10n();
  const groups = useProvider(muscleGroupsProvider);
  // One fetch per tile at a time: a second tap while the first is on its way opens nothing more.
  const fetching = useRef(new Set<string>());
  // The tiles share this one Set, held in a ref because it must outlive a redraw. It is changed in
  // place, and adding an id draws nothing anew, since nothing on screen depends on it.
  return (
    <CatalogAsyncContent value={groups}>
      {(roots) =>
        roots.length === 0 ? (
          <VtEmptyState icon={<FitnessCenterOutlined />} title={l10n.catalogNoMuscleGroups} />
        ) : (
          <CatalogGrid
            testId="catalog-root-groups"
            items={roots}
            keyOf={(group) => group.id}
            bottomSpacePx={CATALOG_FAB_ROOM_PX}
            tile={(group) => <RootGroupTile group={group} fetching={fetching.current} />}
          />
        )
      }
    </CatalogAsyncContent>
  );
}

/** A root group: tapped, it is fetched anew, and its children decide which screen opens. */
function RootGroupTile({ group, fetching }: { readonly group: MuscleGroup; readonly fetching: Set<string> }) {
  const store = useAppStore();
  const shown = useStillShown();
  // A failed fetch is dealt with inside; a failure while pushing a screen goes on to the catch at
  // onTap.
  const open = async (): Promise<void> => {
    if (fetching.has(group.id)) return;
    // Added before the first await, so a second tap finds the id however fast it comes.
    fetching.add(group.id);
    let fetched: MuscleGroup;
    try {
      fetched = await read(store, vantreloApiProvider).getMuscleGroup(group.id);
    } catch (error) {
      // Nothing opens and nothing is said; the failure is still written down.
      errorReporter.report(error, 'catalog hub: fetch muscle group');
      // Leaving here also guarantees that fetched is set for the lines after the try.
      return;
    } finally {
      // Runs after the answer and after the failure's return alike; without it a group whose fetch
      // failed could not be opened again from this grid. It also frees the tile before a screen is
      // pushed.
      fetching.delete(group.id);
    }
    // The user may have searched or changed segment during the fetch; the answer must not then
    // open a screen on top.
    if (!shown()) return;
    // The children come from the fresh answer, not from the group in the grid. Two children open
    // the screen of children; none opens the exercises directly, with the id from the answer and
    // the title from the tapped tile.
    if (fetched.children.length > 0) {
      await navigatorKey.navigator.push(() => <MuscleGroupChildrenScreen group={fetched} />, { name: 'muscle_group_children' });
    } else {
      await navigatorKey.navigator.push(() => <MuscleGroupExercisesScreen muscleGroupId={fetched.id} title={group.name} includeDescendants />, {
        name: 'muscle_group_exercises',
      });
    }
  };
  return <MuscleGroupTile group={group} onTap={() => void open().catch(errorReporter.reportingAs('catalog hub: open muscle group'))} />;
}
