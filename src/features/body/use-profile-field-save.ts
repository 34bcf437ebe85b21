import { useRouteClose } from '../../core/navigator-host';
import { invalidate, read } from '../../core/providers/provider';
import { useAppStore } from '../../core/providers/react-bindings';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { JsonObject } from '../../data/models/json-read';
import { currentUserBodyProvider } from '../../data/providers/current-user-providers';
import { useBodyFormSave } from './use-body-form-save';

export interface ProfileFieldSave {
  readonly saving: boolean;
  /** Sends the one changed key; closes the form with true when the server took it. */
  readonly save: (changes: JsonObject) => void;
}

/**
 * The one way the height, sex and birth-year forms save: online only, one key through `updateMe`,
 * the user reloaded everywhere, the form closed with true.
 */
export function useProfileFieldSave(): ProfileFieldSave {
  const store = useAppStore();
  const close = useRouteClose();
  const { saving, runSave } = useBodyFormSave('body profile form: save');
  const save = (changes: JsonObject): void =>
    runSave(async (shown) => {
      await read(store, vantreloApiProvider).updateMe(changes);
      invalidate(store, currentUserBodyProvider);
      if (shown()) close(true);
    });
  return { saving, save };
}
