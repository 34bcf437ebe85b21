import { useRef, useState } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { useRouteClose } from '../../core/navigator-host';
import { invalidate, read } from '../../core/providers/provider';
import { useAppStore } from '../../core/providers/react-bindings';
import { useStillShown } from '../../core/use-still-shown';
import type { JsonObject } from '../../data/models/json-read';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { currentUserBodyProvider } from '../../data/providers/current-user-providers';
import { useL10n } from '../../l10n/l10n-scope';

export interface ProfileFieldSave {
  /** True from the start of a save until it has failed (after success the form closes). */
  readonly saving: boolean;
  /** Sends the one changed key; closes the form with true when the server took it. Not awaited by taps. */
  readonly _save: (changes: JsonObject) => void;
}

/**
 * The one way the height, sex and birth-year forms save: online only, one key through `updateMe`, the
 * user reloaded everywhere, the form closed with true. A failure the user can retry is shown at the
 * bottom and leaves the form open with the chosen value.
 */
export function useProfileFieldSave(): ProfileFieldSave {
  const store = useAppStore();
  const l10n = useL10n();
  const close = useRouteClose();
  const shown = useStillShown();
  const [saving, setSaving] = useState(false);
  // A second tap before the first save has drawn its disabled state must not send again.
  const busyRef = useRef(false);

  const run = async (changes: JsonObject): Promise<void> => {
    try {
      await read(store, vantreloApiProvider).updateMe(changes);
      invalidate(store, currentUserBodyProvider);
      if (shown()) close(true);
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      if (shown()) navigatorKey.navigator.showSnackBar(l10n.bodyError(errorMessageOf(error)));
    } finally {
      busyRef.current = false;
      if (shown()) setSaving(false);
    }
  };

  const _save = (changes: JsonObject): void => {
    if (busyRef.current) return;
    busyRef.current = true;
    setSaving(true);
    void run(changes).catch(errorReporter.reportingAs('body profile form: save'));
  };

  return { saving, _save };
}
