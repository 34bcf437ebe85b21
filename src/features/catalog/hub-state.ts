/*
 * Holds the catalog hub's state as one immutable value and derives the next value from an action.
 * The reducer copies only the part an action changes, so untouched branches keep their identity.
 * Search text and equipment choice outlive a change of segment; the exercise switches do not.
 */
import { ALL_SWITCHES_OFF, type EquipmentChoice, type ExerciseSwitches } from './hub-exercise-filters';

/** The hub's two segments, in the order the switch shows them. */
export type CatalogTab = 'exercises' | 'equipment';
export const CATALOG_TABS: readonly CatalogTab[] = ['exercises', 'equipment'];

/** What the hub remembers while the shell lives. */
export interface HubState {
  readonly segment: CatalogTab;
  /** As typed; screens trim it into the search key. */
  readonly searchText: string;
  readonly equipment: EquipmentChoice;
  /** The exercises segment's own switches: showing the equipment segment discards them. */
  readonly switches: ExerciseSwitches;
}

export const INITIAL_HUB_STATE: HubState = {
  segment: 'exercises',
  searchText: '',
  equipment: { categoryId: null, brandId: null, withoutImage: false, withoutExercises: false },
  switches: ALL_SWITCHES_OFF,
};

export type HubAction =
  | { readonly type: 'segment'; readonly segment: CatalogTab }
  | { readonly type: 'searchText'; readonly text: string }
  | { readonly type: 'switch'; readonly name: keyof ExerciseSwitches; readonly on: boolean }
  | { readonly type: 'category'; readonly id: string | null }
  | { readonly type: 'brand'; readonly id: string | null }
  | { readonly type: 'equipmentSwitch'; readonly name: 'withoutImage' | 'withoutExercises'; readonly on: boolean };

export function hubReducer(state: HubState, action: HubAction): HubState {
  switch (action.type) {
    case 'segment':
      // Handing back the same object marks a tap on the segment already shown as no change.
      if (action.segment === state.segment) return state;
      // With a switch on, going to equipment and back ends with all switches off, while the search
      // text, category and brand are still there.
      return { ...state, segment: action.segment, switches: action.segment === 'equipment' ? ALL_SWITCHES_OFF : state.switches };
    case 'searchText':
      return { ...state, searchText: action.text };
    case 'switch':
      return { ...state, switches: { ...state.switches, [action.name]: action.on } };
    case 'category':
      return { ...state, equipment: { ...state.equipment, categoryId: action.id } };
    case 'brand':
      return { ...state, equipment: { ...state.equipment, brandId: action.id } };
    case 'equipmentSwitch':
      // The action type admits just the two boolean names, so this computed key cannot overwrite
      // categoryId or brandId.
      return { ...state, equipment: { ...state.equipment, [action.name]: action.on } };
  }
}
