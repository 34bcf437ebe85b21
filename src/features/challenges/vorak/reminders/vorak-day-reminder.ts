import { FormatException } from '../../../../core/errors';
import type { JsonMap } from '../../../../data/models/json-read';

function wholeOr(json: Readonly<Record<string, unknown>>, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FormatException(`Reminder day: "${key}" must be an integer`);
  return value;
}

/** One weekday's reminder of an exercise variant: on or off, and the local time it rings at. */
export class VorakDayReminder {
  constructor(
    /** 1 Monday to 7 Sunday. */
    readonly weekday: number,
    readonly enabled: boolean = false,
    readonly hour: number = 0,
    readonly minute: number = 0,
  ) {}

  /** The day as never set: off, at 00:00. */
  static defaultOf(weekday: number): VorakDayReminder {
    return new VorakDayReminder(weekday);
  }

  /** "enabled" counts only as the boolean true; absent numbers read as Monday and 00:00. */
  static fromJson(json: Readonly<Record<string, unknown>>): VorakDayReminder {
    return new VorakDayReminder(wholeOr(json, 'weekday', 1), json.enabled === true, wholeOr(json, 'hour', 0), wholeOr(json, 'minute', 0));
  }

  toJson(): JsonMap {
    return { weekday: this.weekday, enabled: this.enabled, hour: this.hour, minute: this.minute };
  }

  copyWith(changes: { readonly enabled?: boolean; readonly hour?: number; readonly minute?: number }): VorakDayReminder {
    return new VorakDayReminder(this.weekday, changes.enabled ?? this.enabled, changes.hour ?? this.hour, changes.minute ?? this.minute);
  }
}
