import type { TimerAlertService } from './timer-alert-service';

/** Gives no signal at all: the countdowns' alerts before the audio alerts exist. */
export class SilentTimerAlertService implements TimerAlertService {
  async playTenSecondWarning(): Promise<void> {}

  async handleTimerFinished(): Promise<void> {}
}
