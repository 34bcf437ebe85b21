/*
 * Narrows the general value wheel to whole numbers by fixing its step and decimals and rounding
 * what it reports.
 */
import { useCallback } from 'react';
import { HorizontalValueRoulette } from './horizontal-value-roulette';

export interface HorizontalNumberRouletteProps {
  readonly value: number;
  /** Receives whole numbers only. */
  readonly onChanged: (value: number) => void;
  readonly min: number;
  readonly max: number;
  readonly label: string;
  readonly height?: number;
  readonly itemExtent?: number;
}

/** The number wheel for whole numbers: step 1, no decimals, no unit. */
export function HorizontalNumberRoulette({ value, onChanged, min, max, label, height, itemExtent }: HorizontalNumberRouletteProps) {
  // Rounds halves away from zero on both sides: 2.5 gives 3 and -2.5 gives -3, where plain
  // Math.round would give -2. The callback stays the same function until onChanged changes.
  const handleChanged = useCallback((picked: number) => onChanged(Math.sign(picked) * Math.round(Math.abs(picked))), [onChanged]);
  return (
    <HorizontalValueRoulette
      value={value}
      onChanged={handleChanged}
      min={min}
      max={max}
      step={1}
      decimals={0}
      label={label}
      height={height}
      itemExtent={itemExtent}
    />
  );
}
