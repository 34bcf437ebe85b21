import { lazy } from 'react';
import { appLanguagePacks } from '../../core/app-language-packs';
import type { AppStore } from '../../core/providers/app-store';
import { read } from '../../core/providers/provider';
import { resolveAppLocale } from '../../core/resolve-app-locale';
import { localeProvider } from '../../core/settings/locale-provider';
import { deviceSettingsProvider } from '../../platform/platform-providers';
import type { EquipmentLinkUi } from '../../service/equipment/equipment-link-ui';

// Given to the container at start-up, so it stays small: every screen and dialog loads when first shown.
const EquipmentDetailScreen = lazy(() => import('./equipment-detail-screen').then((module) => ({ default: module.EquipmentDetailScreen })));
const ModalProgress = lazy(() => import('./equipment-link-dialogs').then((module) => ({ default: module.ModalProgress })));
const OpenLinkQuestion = lazy(() => import('./equipment-link-dialogs').then((module) => ({ default: module.OpenLinkQuestion })));

/** What the link resolver shows, drawn by the catalog's screens in the app's language. */
export function catalogEquipmentLinkUi(store: AppStore): EquipmentLinkUi {
  return {
    progress: () => <ModalProgress />,
    openLinkQuestion: (host) => (close) => <OpenLinkQuestion host={host} close={close} />,
    equipmentDetail: (equipmentId) => () => <EquipmentDetailScreen equipmentId={equipmentId} />,
    texts: async () => (await appLanguagePacks.load(resolveAppLocale(read(store, localeProvider), read(store, deviceSettingsProvider).languages()))).texts,
  };
}
