import { provider } from '../../../core/providers/provider';
import { SilentTimerAlertService } from './silent-timer-alert-service';
import type { TimerAlertService } from './timer-alert-service';

/** The countdowns' in-app signals; silent until the audio alerts take over. */
export const timerAlertServiceProvider = provider<TimerAlertService>('timerAlertServiceProvider', () => new SilentTimerAlertService());
