import { useRef, useState } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { useStillShown } from '../../core/use-still-shown';
import { useL10n } from '../../l10n/l10n-scope';

export interface BodyFormSave {
  /** True while a save runs; the form disables its controls and shows progress. */
  readonly saving: boolean;
  /** Starts a save unless one runs; a tap does not wait for it. */
  readonly runSave: (save: (shown: () => boolean) => Promise<void>) => void;
}

/**
 * How the body forms save: one save at a time, and a failure the user can retry shown at the bottom
 * as "Error: " and its text, the form left open with its values. A fault of the program goes to the
 * error reporter under `context`.
 */
export function useBodyFormSave(context: string): BodyFormSave {
  const l10n = useL10n();
  const shown = useStillShown();
  const [saving, setSaving] = useState(false);
  // A second tap before the first save has drawn its disabled state must not send again.
  const busyRef = useRef(false);

  const run = async (save: (shown: () => boolean) => Promise<void>): Promise<void> => {
    try {
      await save(shown);
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      if (shown()) navigatorKey.navigator.showSnackBar(l10n.bodyError(errorMessageOf(error)));
    } finally {
      busyRef.current = false;
      if (shown()) setSaving(false);
    }
  };

  const runSave = (save: (shown: () => boolean) => Promise<void>): void => {
    if (busyRef.current) return;
    busyRef.current = true;
    setSaving(true);
    void run(save).catch(errorReporter.reportingAs(context));
  };

  return { saving, runSave };
}
