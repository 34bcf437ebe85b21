import type { ServerSettings } from '../server-context';

type AiDailyLimits = ServerSettings['aiDailyLimits'];

const KINDS: readonly (keyof AiDailyLimits)[] = ['workout', 'exercise_journal', 'body'];

/**
 * Daily AI limits written "kind:limit" and separated by commas ("workout:1,exercise_journal:1,body:5"),
 * over the given defaults for kinds it leaves out; 0 means no limit. Empty or absent keeps the defaults.
 * A kind or number it cannot read stops the server, so a journey never runs on a limit it did not ask for.
 */
export function aiDailyLimitsSetting(text: string | undefined, defaults: AiDailyLimits): AiDailyLimits {
  const limits = { ...defaults };
  for (const entry of (text ?? '').split(',')) {
    if (entry.trim() === '') continue;
    const match = /^\s*([a-z_]+)\s*:\s*(\d{1,6})\s*$/.exec(entry);
    const kind = match?.[1] as keyof AiDailyLimits | undefined;
    if (match === null || kind === undefined || !KINDS.includes(kind)) {
      throw new Error(`AI daily limits: "${entry}" is not one of ${KINDS.map((k) => `${k}:<limit>`).join(', ')}`);
    }
    limits[kind] = Number(match[2]);
  }
  return limits;
}
