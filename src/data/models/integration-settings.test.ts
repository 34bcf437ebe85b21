/*
 * Vitest cases for reading the settings from JSON text. The text goes through the strict parser
 * first and then through `fromJson`, since some refusals depend on how a number was written.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchException } from '../../core/errors';
import { IntegrationSettings } from './integration-settings';
import type { JsonObject } from './json-read';
import { parseStrictJson } from './strict-json';

/**
 * `JSON.parse` gives the same number for 18 and 18.0, so the difference would be lost before
 * `fromJson` could see it.
 */
const strict = (text: string) => parseStrictJson(text) as JsonObject;

describe('IntegrationSettings', () => {
  it('reads an empty object with its defaults', () => {
    const settings = IntegrationSettings.fromJson(strict('{}'));
    expect([settings.workoutReminderHour, settings.fcmConfigured, settings.deviceTokensCount]).toEqual([null, false, 0]);
  });

  it('reads a full answer', () => {
    const settings = IntegrationSettings.fromJson(
      strict('{"webhook_url": "https://hook.test", "workout_reminder_hour": 18, "fcm_configured": true, "device_tokens_count": 2}'),
    );
    // The webhook address in the input has no counterpart here, because the model only checks it.
    expect([settings.workoutReminderHour, settings.fcmConfigured, settings.deviceTokensCount]).toEqual([18, true, 2]);
  });

  // The first two rows have whole values, 18 and 2, and are refused for their spelling alone; the
  // other rows have the wrong JSON type.
  it.each([
    ['an hour written 18.0', '{"workout_reminder_hour": 18.0}'],
    ['a count with an exponent', '{"device_tokens_count": 2e0}'],
    ['a number as the webhook address', '{"webhook_url": 5}'],
    ['the flag as text', '{"fcm_configured": "true"}'],
    ['the hour as text', '{"workout_reminder_hour": "18"}'],
  ])('refuses %s', (_situation, text) => {
    expect(() => IntegrationSettings.fromJson(strict(text))).toThrow(TypeMismatchException);
  });
});
