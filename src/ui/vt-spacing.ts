/** A spacing in CSS pixels on every side, or a CSS shorthand ("0 0 12px"). */
export type VtSpacing = number | string;

export function vtSpacingCss(spacing: VtSpacing): string {
  return typeof spacing === 'number' ? `${spacing}px` : spacing;
}
