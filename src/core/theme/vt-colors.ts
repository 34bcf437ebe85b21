/** The colours a theme carries for what the toolkit's palette does not name. */
export interface VtColorsValues {
  readonly cardBackground: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly success: string;
  readonly warning: string;
  readonly infoSurface: string;
  readonly accentSurface: string;
  readonly border: string;
}

const TOKEN_NAMES: ReadonlyArray<keyof VtColorsValues> = [
  'cardBackground',
  'textSecondary',
  'textMuted',
  'success',
  'warning',
  'infoSurface',
  'accentSurface',
  'border',
];

/** The eight design tokens; one set per theme, travelling inside the MUI theme as `vtColors`. */
export class VtColors implements VtColorsValues {
  readonly cardBackground: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly success: string;
  readonly warning: string;
  readonly infoSurface: string;
  readonly accentSurface: string;
  readonly border: string;

  constructor(values: VtColorsValues) {
    this.cardBackground = values.cardBackground;
    this.textSecondary = values.textSecondary;
    this.textMuted = values.textMuted;
    this.success = values.success;
    this.warning = values.warning;
    this.infoSurface = values.infoSurface;
    this.accentSurface = values.accentSurface;
    this.border = values.border;
  }

  // Muted text and the accents are read as text too (labels, figures, buttons), so each keeps 4.5:1 or more
  // against the card and the background of its theme.
  static readonly light = new VtColors({
    cardBackground: '#FFFFFF',
    textSecondary: '#536379',
    textMuted: '#5B6E89',
    success: '#177640',
    warning: '#956709',
    infoSurface: '#E8F0FE',
    accentSurface: '#E8F1F4',
    border: '#E1E5EA',
  });

  static readonly dark = new VtColors({
    cardBackground: '#1C1F26',
    textSecondary: '#C7CAD1',
    textMuted: '#969CA9',
    success: '#3EB68A',
    warning: '#CE8E0D',
    infoSurface: '#1A2740',
    accentSurface: '#233453',
    border: '#272C35',
  });

  /**
   * The tokens of a theme. A bare theme (a test harness, a dialog built on the default theme)
   * carries none, and then the light tokens keep screens readable.
   */
  static of(theme: unknown): VtColors {
    if (typeof theme === 'object' && theme !== null && 'vtColors' in theme) {
      const tokens = (theme as { vtColors: unknown }).vtColors;
      if (tokens instanceof VtColors) return tokens;
    }
    return VtColors.light;
  }

  /** Each token mixed linearly towards `other`'s at `t`; anything but VtColors leaves this one as it is. */
  lerp(other: unknown, t: number): VtColors {
    if (!(other instanceof VtColors)) return this;
    const mixed = {} as Record<keyof VtColorsValues, string>;
    for (const name of TOKEN_NAMES) mixed[name] = colorLerp(this[name], other[name], t);
    return new VtColors(mixed);
  }
}

interface Argb {
  a: number;
  r: number;
  g: number;
  b: number;
}

function colorLerp(from: string, to: string, t: number): string {
  const a = argbOf(from);
  const b = argbOf(to);
  const channel = (x: number, y: number) => Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
  return hexOf({ a: channel(a.a, b.a), r: channel(a.r, b.r), g: channel(a.g, b.g), b: channel(a.b, b.b) });
}

/** Reads "#RRGGBB" or "#RRGGBBAA". */
function argbOf(hex: string): Argb {
  const digits = hex.replace('#', '');
  const byteAt = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return { r: byteAt(0), g: byteAt(2), b: byteAt(4), a: digits.length >= 8 ? byteAt(6) : 255 };
}

function hexOf(color: Argb): string {
  const byte = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const rgb = `#${byte(color.r)}${byte(color.g)}${byte(color.b)}`;
  return color.a === 255 ? rgb : `${rgb}${byte(color.a)}`;
}
