import { valueProvider } from '../../core/providers/app-store';
import type { RouteBuilder } from '../../core/navigator';
import type { EquipmentTexts } from '../../l10n/areas/equipment-texts';

/** The route name of an equipment item's detail screen. */
export const EQUIPMENT_DETAIL_ROUTE = 'equipmentDetail';

/** What the link resolver shows, drawn by the catalog's screens. */
export interface EquipmentLinkUi {
  /** The content of the modal progress dialog. */
  readonly progress: RouteBuilder;
  /** A dialog asking whether to open a link that matches no item; it closes with true for "Open". */
  openLinkQuestion(host: string): (close: (open?: boolean) => void) => unknown;
  /** The detail screen of one item. */
  equipmentDetail(equipmentId: string): RouteBuilder;
  /** The texts of the app's language now. */
  texts(): Promise<EquipmentTexts>;
}

/** Given to the container at start-up by the app's root; the catalog implements it. */
export const equipmentLinkUiProvider = valueProvider<EquipmentLinkUi>('equipmentLinkUiProvider');
