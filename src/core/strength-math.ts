export const StrengthMath = {
  /**
   * A weight in kilograms for display, without a unit: whole kilograms without decimals, anything
   * else with one decimal, halves rounded up; "—" when there is no value.
   */
  formatWeight(kg: number | null | undefined): string {
    if (kg === null || kg === undefined || !Number.isFinite(kg)) return '—';
    if (Number.isInteger(kg)) return String(kg);
    // Scaling first rounds 1.45 to 1.5 as people expect, where toFixed alone would see 1.4499…
    const tenths = Math.floor(kg * 10 + 0.5);
    return (tenths / 10).toFixed(1);
  },
} as const;
