import { formatNotificationDuration } from '../../../service/live-workout/notification/ongoing-workout-notification-text';

// The live workout screen's number formats.

const MAX_MM_SS_SEC = 5999;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** mm:ss of whole seconds, held within 00:00 and 99:59 (the rest circles). */
export function formatMmSs(seconds: number): string {
  const clamped = Math.min(MAX_MM_SS_SEC, Math.max(0, Math.trunc(seconds)));
  return `${twoDigits(Math.trunc(clamped / 60))}:${twoDigits(clamped % 60)}`;
}

/**
 * The workout's time: mm:ss under an hour and h:mm:ss from an hour on, as the ongoing notification
 * shows it, so a long workout does not stand still at 99:59. Fractions are dropped; negative reads 00:00.
 */
export function formatElapsed(durationMs: number): string {
  return formatNotificationDuration(Math.trunc(durationMs / 1000));
}

/** hh:mm:ss of whole seconds, without an upper limit (a set's planned time). */
export function formatDurationHms(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${twoDigits(Math.trunc(whole / 3600))}:${twoDigits(Math.trunc((whole % 3600) / 60))}:${twoDigits(whole % 60)}`;
}

/** "—" for none; a whole number without a point; anything else with exactly one decimal. */
export function fmtNum(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '—';
  if (value === Math.round(value)) return String(Math.round(value));
  return value.toFixed(1);
}
