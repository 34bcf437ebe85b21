/*
 * Draws the form for a new or existing exercise and hands the result over for saving. The fields
 * live in one ExerciseFormValues object, filled once by exerciseFormStart and then changed through
 * state updates, while usePickedPhoto holds the photo. Muscle groups and equipment load
 * separately, and only the parts that need them wait, so the text fields can be used meanwhile. On
 * save, exerciseSavePlan answers with a missing input to ask for or with a payload, which goes to
 * useCatalogItemSave together with the photo.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { navigatorKey } from '../../core/navigator';
import { read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { useStillShown } from '../../core/use-still-shown';
import type { Equipment } from '../../data/models/equipment';
import type { Exercise } from '../../data/models/exercise';
import { EXERCISE_MEASURES, type ExerciseMeasure } from '../../data/models/exercise-measure';
import { allMuscleGroupsProvider, equipmentsProvider } from '../../data/providers/catalog-providers';
import { AppLocalizationsLookups } from '../../l10n/app-localizations-lookups';
import { useL10n } from '../../l10n/l10n-scope';
import { equipmentLinkResolverProvider } from '../../service/equipment/equipment-link-resolver-provider';
import { PageScaffold } from '../../ui/page-scaffold';
import { CatalogFormLoaded, CatalogFormNote, CatalogFormPhotoButton, CatalogFormSaveButton, MESSAGE_ROOM_PX, usePickedPhoto } from './catalog-form-parts';
import { EquipmentImageTile } from './equipment-image-tile';
import { EquipmentQrScannerScreen } from './equipment-qr-scanner-screen';
import {
  assignableGroupIds,
  togglePrimary,
  toggleSecondary,
  exerciseFormStart,
  exerciseSavePlan,
  type ExerciseFormValues,
} from './exercise-form-values';
import { hubEquipmentFilter } from './hub-exercise-filters';
import { INITIAL_HUB_STATE } from './hub-state';
import { MuscleGroupPicker } from './muscle-group-picker';
import { SearchableMultiSelect } from './searchable-multi-select';
import { useCatalogItemSave } from './use-catalog-item-save';

// The equipment is chosen from the whole catalog, the same list the hub shows unfiltered.
const WHOLE_EQUIPMENT = hubEquipmentFilter('', INITIAL_HUB_STATE.equipment);

/**
 * Extra search terms for an item, so that it can be found by its links as well as its name. Null
 * and empty links are dropped: a null gym link and the brand link "x" give ["x"], and an item
 * without links gives an empty list. The type predicate is what narrows the result to string[].
 */
const linksOf = (item: Equipment): string[] => [item.gymLink, item.brandLink].filter((link): link is string => link !== null && link !== '');

/**
 * Creates an exercise of the catalog (without one) or edits the given one: name, set units, description,
 * primary and secondary muscle groups, equipment, technique, tip and photo. Closes with true once saved.
 */
export function ExerciseFormScreen({ exercise }: { readonly exercise: Exercise | null }) {
  const l10n = useL10n();
  const store = useAppStore();
  const shown = useStillShown();
  // Only picks the page title and the label of the save button. Whether an exercise exists already
  // is told to the save hook by the id it is given.
  const editing = exercise !== null;
  // The initializer function runs on the first render only, so later renders do not overwrite what
  // was typed. For the same reason, a different exercise needs a freshly mounted form.
  const [values, setValues] = useState<ExerciseFormValues>(() => exerciseFormStart(exercise));
  // Merges into the latest state, not into the values of this render. Two changes made before the
  // next render, say a name and then a tip, are therefore both kept.
  const change = (patch: Partial<ExerciseFormValues>): void => setValues((now) => ({ ...now, ...patch }));
  // Null until a picture is picked. The payload has no key for it, so it goes to save as a
  // separate argument.
  const { photo, pick } = usePickedPhoto();
  // Gives the shared save hook the exercise calls of the API, with a null id for a new exercise.
  // The photo upload takes an id, which a new exercise does not have before it is created.
  const { saving, save } = useCatalogItemSave<Exercise>(exercise?.id ?? null, (api) => ({
    create: (payload) => api.createExercise(payload),
    update: (id, payload) => api.updateExercise(id, payload),
    uploadPhoto: (id, picture) => api.uploadExerciseImage(id, picture),
  }));
  // Read twice: the pickers draw from it, and saveForm derives from it which groups may be sent.
  const groups = useProvider(allMuscleGroupsProvider);
  // The filter is built once for the module, so every render asks the provider with the same key
  // object.
  const equipment = useProvider(equipmentsProvider(WHOLE_EQUIPMENT));

  // A scanned code chooses the item whose gym or supplier link it carries; the sheet ticks the id answered.
  const scanEquipmentQr = async (): Promise<string | null> => {
    const text = await EquipmentQrScannerScreen.capture(l10n.equipmentQrScannerTitle, l10n.equipmentLookupHint);
    // A scan without text is treated as cancelled and shows no message. The form may also have
    // closed while the scanner was open, and then the lookup is not started.
    if (text === null || text === '' || !shown()) return null;
    const found = await read(store, equipmentLinkResolverProvider).lookupByLink(text);
    // The lookup is a second wait, so the form is checked again before an answer or a message is
    // given.
    if (!shown()) return null;
    if (found !== null) return found.id;
    // Shown only when a code was read and no equipment carries its link. A lookup that throws is
    // not caught here; the rejection goes to the select that called for the scan.
    navigatorKey.navigator.showSnackBar(l10n.equipmentNotFoundForLink);
    return null;
  };

  // Works out the plan first and sends nothing unless it is of the kind "save".
  const saveForm = async (): Promise<void> => {
    // While the groups are not there, nothing is assignable and saving asks for a primary group.
    const plan = exerciseSavePlan(values, assignableGroupIds(groups.status === 'data' ? groups.value : []));
    // One message at a time, the name first: a blank name with no group chosen asks only for the
    // name. These two returns also narrow the plan, so that payload exists on it below.
    if (plan.kind === 'enterName') return navigatorKey.navigator.showSnackBar(l10n.catalogFormEnterName);
    if (plan.kind === 'selectPrimary') return navigatorKey.navigator.showSnackBar(l10n.catalogFormSelectPrimary);
    // A rejection from here passes through saveForm to the error reporter attached to the save
    // button.
    await save(plan.payload, photo);
  };

  // Both muscle pickers work on the latest state because one tick can change both sets: ticking
  // "quads" as primary while it is secondary adds it to the first and removes it from the second.
  // Replacing only one set would leave the group in both roles. The measure cast holds because the
  // options come from EXERCISE_MEASURES. A loaded but empty equipment list shows a note in place
  // of the select, and with it the scan button goes away too.
  return (
    <PageScaffold title={editing ? l10n.catalogFormEditExercise : l10n.catalogFormNewExercise} testId="exercise-form-screen">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: 1, pb: `${MESSAGE_ROOM_PX}px` }}>
        <TextField
          label={l10n.catalogFormName}
          value={values.name}
          onChange={(event) => change({ name: event.target.value })}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', 'data-testid': 'exercise-form-name' } }}
        />
        <Box>
          <Typography variant="titleSmall" component="h2" sx={{ mb: '8px' }}>
            {l10n.catalogFormSetUnits}
          </Typography>
          <TextField
            select
            size="small"
            value={values.measure}
            onChange={(event) => change({ measure: event.target.value as ExerciseMeasure })}
            data-testid="exercise-form-measure"
            slotProps={{ htmlInput: { 'aria-label': l10n.catalogFormSetUnits } }}
          >
            {EXERCISE_MEASURES.map((measure) => (
              <MenuItem key={measure} value={measure} data-testid={`exercise-form-measure-${measure}`}>
                {AppLocalizationsLookups.exerciseMeasureLabel(l10n, measure)}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <TextField
          label={l10n.catalogFormDescription}
          multiline
          maxRows={3}
          value={values.description}
          onChange={(event) => change({ description: event.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'exercise-form-description' } }}
        />
        <CatalogFormLoaded value={groups} errorText={() => l10n.catalogFormMuscleGroupsError} testId="exercise-form-groups">
          {(loaded) => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
              <MuscleGroupPicker
                title={l10n.catalogFormPrimaryGroups}
                groups={loaded}
                selectedIds={values.primaryIds}
                onToggle={(id, selected) => setValues((now) => ({ ...now, ...togglePrimary(now, id, selected) }))}
                testId="exercise-form-primary"
              />
              <MuscleGroupPicker
                title={l10n.catalogFormSecondaryGroups}
                groups={loaded}
                selectedIds={values.secondaryIds}
                onToggle={(id, selected) => setValues((now) => ({ ...now, ...toggleSecondary(now, id, selected) }))}
                testId="exercise-form-secondary"
              />
            </Box>
          )}
        </CatalogFormLoaded>
        <CatalogFormLoaded value={equipment} errorText={() => l10n.catalogFormEquipmentError} testId="exercise-form-equipment">
          {(list) =>
            list.length === 0 ? (
              <CatalogFormNote text={l10n.catalogFormNoEquipment} testId="exercise-form-no-equipment" />
            ) : (
              <SearchableMultiSelect<Equipment>
                testId="exercise-form-equipment"
                items={list}
                selectedIds={values.equipmentIds}
                idOf={(item) => item.id}
                labelOf={(item) => item.name}
                subtitleOf={(item) => item.category?.name ?? null}
                leadingOf={(item) => <EquipmentImageTile equipment={item} />}
                searchTermsOf={linksOf}
                onScanQr={scanEquipmentQr}
                scanTooltip={l10n.equipmentScanQr}
                onChanged={(equipmentIds) => change({ equipmentIds })}
                label={l10n.catalogFormEquipment}
                placeholder={l10n.catalogFormNotSpecified}
                searchHint={l10n.catalogFormSearchEquipment}
                emptyText={l10n.catalogFormNothingFound}
                sheetTitle={l10n.catalogFormEquipment}
              />
            )
          }
        </CatalogFormLoaded>
        <TextField
          label={l10n.catalogFormTechnique}
          multiline
          maxRows={5}
          value={values.instructions}
          onChange={(event) => change({ instructions: event.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'exercise-form-technique' } }}
        />
        <TextField
          label={l10n.catalogFormTipDosage}
          value={values.tip}
          onChange={(event) => change({ tip: event.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'exercise-form-tip' } }}
        />
        <Box sx={{ pt: '4px' }}>
          <CatalogFormPhotoButton label={photo === null ? l10n.catalogFormChoosePhoto : l10n.catalogFormPhotoSelected} onClick={pick} testId="exercise-form-photo" />
        </Box>
        <Box sx={{ pt: '12px' }}>
          <CatalogFormSaveButton
            label={editing ? l10n.catalogFormSave : l10n.catalogFormCreate}
            saving={saving}
            onClick={() => void saveForm().catch(errorReporter.reportingAs('exercise form: save'))}
            testId="exercise-form-save"
          />
        </Box>
      </Box>
    </PageScaffold>
  );
}
