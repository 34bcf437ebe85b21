/*
 * Lets the user fill in an equipment item and save it. The text fields, choosers, link fields and
 * exercise selection read one values object and write back to it through change, while a picked
 * photo is held apart by usePickedPhoto. On save, equipmentSavePlan turns the values into either a
 * complaint or a request body, and useCatalogItemSave gets that body with the photo. Categories,
 * brands and exercises come from providers, and the form is drawn without waiting for them.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { useProvider } from '../../core/providers/react-bindings';
import { useStillShown } from '../../core/use-still-shown';
import type { Equipment } from '../../data/models/equipment';
import type { Exercise } from '../../data/models/exercise';
import { exerciseMuscleSubtitle } from '../../data/models/exercise-muscle-subtitle';
import { equipmentBrandsProvider, equipmentCategoriesProvider, exercisesProvider, muscleGroupNameMapProvider } from '../../data/providers/catalog-providers';
import { useL10n } from '../../l10n/l10n-scope';
import { PageScaffold } from '../../ui/page-scaffold';
import { CatalogFormChooser } from './catalog-form-chooser';
import { CatalogFormLoaded, CatalogFormNote, CatalogFormPhotoButton, CatalogFormSaveButton, MESSAGE_ROOM_PX, usePickedPhoto } from './catalog-form-parts';
import { EquipmentLinkField } from './equipment-link-field';
import { equipmentFormStart, equipmentHasPicture, equipmentSavePlan, type EquipmentFormValues } from './equipment-form-values';
import { catalogExerciseFilter } from './hub-exercise-filters';
import { SearchableMultiSelect } from './searchable-multi-select';
import { useCatalogItemSave } from './use-catalog-item-save';

// The related exercises are chosen from the whole catalog: no search, no group, no switch.
const WHOLE_CATALOG = catalogExerciseFilter({ q: null, includeDescendants: true });
const FIELD_GAP_PX = 12;

/**
 * Creates an equipment item (without one) or edits the given one: texts, category and brand, the links of
 * its QR codes and NFC tags, a photo and the related exercises. Closes with true once saved.
 */
export function EquipmentFormScreen({ equipment }: { readonly equipment: Equipment | null }) {
  const l10n = useL10n();
  const shown = useStillShown();
  // Changes only the title and the label of the save button; the save itself goes by the id given
  // to useCatalogItemSave.
  const editing = equipment !== null;
  // The function form runs once, on mount, so a later render with another equipment object does
  // not overwrite what the user has typed.
  const [values, setValues] = useState<EquipmentFormValues>(() => equipmentFormStart(equipment));
  // Merges into the newest state and not into the values of this render, so two patches made
  // before the next render both survive. The merge is shallow: exerciseIds is replaced as a whole
  // set.
  const change = (patch: Partial<EquipmentFormValues>): void => setValues((now) => ({ ...now, ...patch }));
  const { photo, pick } = usePickedPhoto();
  // The id is null for a new item. The API calls are passed in as functions, which keeps the
  // equipment endpoints here and the saving steps in the hook.
  const { saving, save } = useCatalogItemSave<Equipment>(equipment?.id ?? null, (api) => ({
    create: (body) => api.createEquipment(body),
    update: (id, body) => api.updateEquipment(id, body),
    uploadPhoto: (id, picture) => api.uploadEquipmentImage(id, picture),
  }));
  const categories = useProvider(equipmentCategoriesProvider);
  const brands = useProvider(equipmentBrandsProvider);

  // With no category chosen, the first one is, once the list is there: the form can save untouched.
  const firstCategoryId = categories.status === 'data' && categories.value.length > 0 ? categories.value[0].id : null;
  // The category is tested again inside the update, so one that came with the item or was chosen
  // while the list loaded is kept. Returning the same object then tells React that nothing
  // changed. The effect depends on the id and not on the list, so a reloaded list with the same
  // first entry does not run it again, nor does a change of categoryId.
  useEffect(() => {
    if (firstCategoryId !== null && shown()) setValues((now) => (now.categoryId === null ? { ...now, categoryId: firstCategoryId } : now));
  }, [firstCategoryId, shown]);

  const saveForm = async (): Promise<void> => {
    // A plan has one kind, so the user sees one message at a time. Past both tests TypeScript
    // knows that the plan has a body, and nothing is sent before that.
    const plan = equipmentSavePlan(values);
    if (plan.kind === 'enterName') return navigatorKey.navigator.showSnackBar(l10n.catalogFormEnterName);
    if (plan.kind === 'selectCategory') return navigatorKey.navigator.showSnackBar(l10n.catalogFormSelectCategory);
    // The photo is null when none was picked. A rejection is not handled here; it reaches the
    // reporter through the catch on the save button.
    await save(plan.body, photo);
  };

  // A photo picked just now outranks the stored one. An item with a picture starts with the
  // "replace" label and changes to "selected" after a pick; an item without one starts with
  // "choose".
  let photoLabel = l10n.catalogFormChoosePhoto;
  if (photo !== null) photoLabel = l10n.catalogFormPhotoSelected;
  else if (equipmentHasPicture(equipment)) photoLabel = l10n.equipmentReplacePhoto;

  // The category chooser gets its not-set text only once a list with entries has arrived, and null
  // until then. The brand chooser has that text from the start. maxRows limits how far the long
  // fields grow before they scroll inside. The padding at the bottom leaves MESSAGE_ROOM_PX free
  // below the save button.
  return (
    <PageScaffold title={editing ? l10n.catalogFormEditEquipment : l10n.catalogFormNewEquipment} testId="equipment-form-screen">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${FIELD_GAP_PX}px`, pt: 1, pb: `${MESSAGE_ROOM_PX}px` }}>
        <TextField
          label={l10n.catalogFormName}
          value={values.name}
          onChange={(event) => change({ name: event.target.value })}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', 'data-testid': 'equipment-form-name' } }}
        />
        <CatalogFormChooser
          label={l10n.catalogFormCategory}
          options={categories}
          loadError={l10n.catalogFormCategoriesError}
          chosenId={values.categoryId}
          notSetText={categories.status === 'data' && categories.value.length > 0 ? l10n.catalogFormBrandNotSet : null}
          onChosen={(categoryId) => change({ categoryId })}
          testId="equipment-form-category"
        />
        <CatalogFormChooser
          label={l10n.catalogFormBrand}
          options={brands}
          loadError={l10n.catalogFormBrandsError}
          chosenId={values.brandId}
          notSetText={l10n.catalogFormBrandNotSet}
          onChosen={(brandId) => change({ brandId })}
          testId="equipment-form-brand"
        />
        <TextField
          label={l10n.catalogFormDescription}
          multiline
          maxRows={3}
          value={values.description}
          onChange={(event) => change({ description: event.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'equipment-form-description' } }}
        />
        <TextField
          label={l10n.catalogFormSafetyInstructions}
          multiline
          maxRows={5}
          value={values.instructions}
          onChange={(event) => change({ instructions: event.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'equipment-form-safety' } }}
        />
        <TextField
          label={l10n.catalogFormTip}
          value={values.tip}
          onChange={(event) => change({ tip: event.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'equipment-form-tip' } }}
        />
        <EquipmentLinkField
          testId="equipment-form-gym-link"
          value={values.gymLink}
          onChange={(gymLink) => change({ gymLink })}
          label={l10n.equipmentFormGymLinkLabel}
          scannerTitle={l10n.equipmentGymLinkQr}
          hint={l10n.equipmentLinkHint}
        />
        <EquipmentLinkField
          testId="equipment-form-brand-link"
          value={values.brandLink}
          onChange={(brandLink) => change({ brandLink })}
          label={l10n.equipmentFormSupplierLinkLabel}
          scannerTitle={l10n.equipmentSupplierLinkQr}
          hint={l10n.equipmentLinkHint}
        />
        <CatalogFormPhotoButton label={photoLabel} onClick={pick} testId="equipment-form-photo" />
        <RelatedExercises selectedIds={values.exerciseIds} onChanged={(exerciseIds) => change({ exerciseIds })} />
        <CatalogFormSaveButton
          label={editing ? l10n.catalogFormSave : l10n.catalogFormCreate}
          saving={saving}
          onClick={() => void saveForm().catch(errorReporter.reportingAs('equipment form: save'))}
          testId="equipment-form-save"
        />
      </Box>
    </PageScaffold>
  );
}

/**
 * The choice of exercises linked to the item. The selection belongs to the form: this component
 * passes the ids down and hands a changed set back up, keeping no copy that could drift from what
 * is saved.
 */
function RelatedExercises({ selectedIds, onChanged }: { readonly selectedIds: ReadonlySet<string>; readonly onChanged: (ids: ReadonlySet<string>) => void }) {
  const l10n = useL10n();
  // The filter is one constant outside the component, so each render asks for the same provider
  // entry instead of building a new filter.
  const exercises = useProvider(exercisesProvider(WHOLE_CATALOG));
  const names = useProvider(muscleGroupNameMapProvider);
  // The inner function receives the loaded list, while CatalogFormLoaded gets the provider's value
  // and the text for a failure. An empty catalog gets a note, since a selector would have nothing
  // to offer. idOf, labelOf and subtitleOf tell the general selector how to read an Exercise; ids
  // are what ends up in the form's values.
  return (
    <CatalogFormLoaded value={exercises} errorText={(error) => l10n.catalogFormListError(errorMessageOf(error))} testId="equipment-form-exercises">
      {(list) =>
        list.length === 0 ? (
          <CatalogFormNote text={l10n.catalogFormNoExercises} testId="equipment-form-no-exercises" />
        ) : (
          <SearchableMultiSelect<Exercise>
            testId="equipment-form-exercises"
            items={list}
            selectedIds={selectedIds}
            idOf={(exercise) => exercise.id}
            labelOf={(exercise) => exercise.name}
            subtitleOf={(exercise) => exerciseMuscleSubtitle(exercise, names)}
            onChanged={onChanged}
            label={l10n.catalogFormRelatedExercises}
            placeholder={l10n.catalogFormNotSpecified}
            searchHint={l10n.catalogFormSearchExercises}
            emptyText={l10n.catalogFormNothingFound}
            sheetTitle={l10n.catalogFormExercisesSheet}
          />
        )
      }
    </CatalogFormLoaded>
  );
}
