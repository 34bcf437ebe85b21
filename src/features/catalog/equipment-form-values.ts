import type { ApiBody } from '../../data/api/api-body';
import type { Equipment } from '../../data/models/equipment';
import { splitFormSteps } from './catalog-form-steps';

/** What the equipment form holds, apart from the picked photo. */
export interface EquipmentFormValues {
  readonly name: string;
  readonly description: string;
  /** The safety instructions, one per line. */
  readonly instructions: string;
  readonly tip: string;
  readonly gymLink: string;
  readonly brandLink: string;
  readonly exerciseIds: ReadonlySet<string>;
  readonly categoryId: string | null;
  readonly brandId: string | null;
}

/** The form's first values: the edited item's, or everything empty for a new one. */
export function equipmentFormStart(item: Equipment | null): EquipmentFormValues {
  return {
    name: item?.name ?? '',
    description: item?.description ?? '',
    instructions: item?.safetyInstructions.join('\n') ?? '',
    tip: item?.tip ?? '',
    gymLink: item?.gymLink ?? '',
    brandLink: item?.brandLink ?? '',
    exerciseIds: new Set(item?.exerciseIds ?? []),
    categoryId: item?.equipmentCategoryId ?? item?.category?.id ?? null,
    brandId: item?.equipmentBrandId ?? item?.brand?.id ?? null,
  };
}

/** Whether the edited item has a picture to replace: an inline one that decodes, or an address. */
export function equipmentHasPicture(item: Equipment | null): boolean {
  if (item === null) return false;
  return item.imageBytes !== null || (item.imageUrl ?? '') !== '';
}

export type EquipmentSavePlan =
  | { readonly kind: 'enterName' }
  | { readonly kind: 'selectCategory' }
  | { readonly kind: 'save'; readonly body: ApiBody };

/**
 * What saving does with the values: ask for a name, ask for a category, or send the body. Its keys come
 * in this order, and empty texts go as empty texts, never left out or null.
 */
export function equipmentSavePlan(values: EquipmentFormValues): EquipmentSavePlan {
  const name = values.name.trim();
  if (name === '') return { kind: 'enterName' };
  if (values.categoryId === null) return { kind: 'selectCategory' };
  return {
    kind: 'save',
    body: {
      name,
      description: values.description.trim(),
      safety_instructions: splitFormSteps(values.instructions),
      tip: values.tip.trim(),
      gym_link: values.gymLink.trim(),
      brand_link: values.brandLink.trim(),
      exercise_ids: [...values.exerciseIds],
      equipment_category_id: values.categoryId,
      equipment_brand_id: values.brandId,
    },
  };
}

/**
 * The entry a chooser shows: the chosen id when it is listed, else none ("Not set"), so the chooser never
 * shows one entry while the form keeps another id.
 */
export function shownChoice(options: readonly { readonly id: string }[], chosenId: string | null): string | null {
  return chosenId !== null && options.some((option) => option.id === chosenId) ? chosenId : null;
}
