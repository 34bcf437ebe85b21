import { navigatorKey } from '../../core/navigator';
import type { WeightLogFormScreenProps } from './weight-log-form-screen';

/**
 * Opens the weight form, loaded on first use; answers true when it saved. The form itself reloads
 * the weight log after a save, so the opener has nothing more to reload.
 */
export async function openWeightLogForm(props: WeightLogFormScreenProps): Promise<boolean> {
  const saved = await navigatorKey.navigator.pushLoaded<boolean>('weight-log-form', async () => {
    const { WeightLogFormScreen } = await import('./weight-log-form-screen');
    return () => <WeightLogFormScreen {...props} />;
  });
  return saved === true;
}
