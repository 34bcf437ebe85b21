import type { AsyncValue } from '../../core/providers/async-provider';

/** The last known number of queued records plus conflicts; what has not loaded counts as 0. */
export function profileBadgeCount(pending: AsyncValue<number>, conflicts: AsyncValue<readonly unknown[]>): number {
  const queued = pending.status === 'data' ? pending.value : 0;
  const conflicting = conflicts.status === 'data' ? conflicts.value.length : 0;
  return queued + conflicting;
}
