import { useRef, useState } from 'react';
import { errorMessageOf, isRecoverable } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { useRouteClose } from '../../core/navigator-host';
import { read } from '../../core/providers/provider';
import { useAppStore } from '../../core/providers/react-bindings';
import { useStillShown } from '../../core/use-still-shown';
import type { ApiBody } from '../../data/api/api-body';
import type { VantreloApi } from '../../data/api/vantrelo-api';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { useL10n } from '../../l10n/l10n-scope';
import { CatalogItemSaver, type CatalogItemRequests } from './catalog-item-saver';

export interface CatalogItemSave {
  /** True from the press of the save button until its requests are over. */
  readonly saving: boolean;
  /** Sends the body and the photo; closes the form with true, or says why it could not save. */
  save(body: ApiBody, photo: Blob | null): Promise<void>;
}

/**
 * The save of a catalog form: one at a time, online only. A network, server or format failure becomes
 * "Could not save: …" and the form stays open with what was entered; faults of the program pass on.
 */
export function useCatalogItemSave<T extends { readonly id: string }>(
  editedId: string | null,
  requestsOf: (api: VantreloApi) => CatalogItemRequests<T>,
): CatalogItemSave {
  const l10n = useL10n();
  const store = useAppStore();
  const shown = useStillShown();
  const close = useRouteClose();
  const [saver] = useState(() => new CatalogItemSaver<T>(editedId, requestsOf(read(store, vantreloApiProvider))));
  const [saving, setSaving] = useState(false);
  // Set before the first wait, so a second press cannot send a second save.
  const running = useRef(false);

  const save = async (body: ApiBody, photo: Blob | null): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    try {
      await saver.save(body, photo);
      if (shown()) close(true);
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      if (shown()) navigatorKey.navigator.showSnackBar(l10n.catalogFormSaveError(errorMessageOf(error)));
    } finally {
      running.current = false;
      if (shown()) setSaving(false);
    }
  };
  return { saving, save };
}
