import { PlateCalculator, PlateResult } from '../../core/plate-calculator';

/** Targets above this are calculated as this, with the "not exact" warning. */
export const PLATE_TARGET_MAX_KG = 1000;

/**
 * The target as typed: plain decimal text only (digits with at most one "." or ","), anything else 0.
 * Words a number reader would take ("Infinity", "1e3", hex) count as unreadable.
 */
export function plateTargetKg(text: string): number {
  const trimmed = text.trim();
  if (!/^(\d+([.,]\d*)?|[.,]\d+)$/.test(trimmed)) return 0;
  return Number(trimmed.replace(',', '.'));
}

/** The plates for a typed target on a bar; a target above 1000 kg loads 1000 kg and is reported against the typed one. */
export function plateResultFor(barKg: number, targetText: string): PlateResult {
  const targetKg = plateTargetKg(targetText);
  const loaded = PlateCalculator.calculate(barKg, Math.min(targetKg, PLATE_TARGET_MAX_KG));
  if (targetKg <= PLATE_TARGET_MAX_KG) return loaded;
  return new PlateResult(targetKg, loaded.perSideKg, loaded.platesKg, loaded.achievedKg);
}

/** A plate's weight on its chip: no decimals when whole, two otherwise (2.50, 1.25). */
export function plateChipKg(plateKg: number): string {
  return Number.isInteger(plateKg) ? String(plateKg) : plateKg.toFixed(2);
}
