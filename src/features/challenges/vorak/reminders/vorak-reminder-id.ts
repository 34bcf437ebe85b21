// FNV-1a over the UTF-16 code units: fixed constants, so every run of the app finds the same id and
// can cancel what an earlier run scheduled.
const FNV_OFFSET_BASIS = 0x811c9dc5;
const FNV_PRIME = 0x01000193;
const LOW_30_BITS = 0x3fffffff;

/** The notification id of one weekday's reminder of an exercise variant, 0 to 1,073,741,823. */
export function vorakReminderId(code: string, variantId: string, weekday: number): number {
  let hash = FNV_OFFSET_BASIS;
  for (const char of `${code}|${variantId}|${weekday}`) {
    for (let unit = 0; unit < char.length; unit++) {
      hash ^= char.charCodeAt(unit);
      hash = Math.imul(hash, FNV_PRIME) >>> 0;
    }
  }
  return hash & LOW_30_BITS;
}
