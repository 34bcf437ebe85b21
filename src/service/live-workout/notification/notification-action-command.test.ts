/*
 * Checks which command a notification response leads to, for known, unknown and absent button ids.
 */
import { describe, expect, it } from 'vitest';
import { notificationActionCommand } from './notification-action-command';

describe('notificationActionCommand', () => {
  // An unknown button still opens the screen if it carries the workout's payload. The
  // 'constructor' row holds because a Map, unlike a plain object, finds no inherited names.
  it.each([
    ['live_pause', 'live_workout', 'pause'],
    ['live_resume', 'live_workout', 'resume'],
    ['live_complete_set', 'live_workout', 'completeSet'],
    ['live_skip_rest', 'live_workout', 'skipRest'],
    ['live_extend_rest', 'live_workout', 'extendRest'],
    ['live_pause', null, 'pause'],
    [null, 'live_workout', 'openScreen'],
    ['', 'live_workout', 'openScreen'],
    [null, 'vorak_weekly', 'openScreen'],
    [null, null, 'openScreen'],
    ['snooze', 'live_workout', 'openScreen'],
    ['snooze', 'vorak_weekly', null],
    ['constructor', null, null],
  ])('action %j with payload %j asks for %j', (actionId, payload, expected) => {
    expect(notificationActionCommand(actionId, payload)).toBe(expected);
  });
});
