import { provider } from '../../../core/providers/provider';
import { createDeviceTimerAlertService } from './device-timer-alert-service-factory';
import type { TimerAlertService } from './timer-alert-service';

/** The countdowns' in-app signals on the device: haptic pulse, beeps and the voice. */
export const timerAlertServiceProvider = provider<TimerAlertService>('timerAlertServiceProvider', (ref) => createDeviceTimerAlertService(ref.store));
