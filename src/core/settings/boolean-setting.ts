import type { SettingCodec } from './setting-notifier';

/** A switch stored as true or false; nothing stored gives `absent`. */
export function booleanSettingCodec(key: string, absent: boolean): SettingCodec<boolean> {
  return {
    key,
    decode: (preferences) => preferences.getBool(key) ?? absent,
    encode: (preferences, value) => preferences.setBool(key, value),
  };
}
