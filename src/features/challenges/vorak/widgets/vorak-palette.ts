import { readableShade, TEXT_CONTRAST } from '../../../../core/theme/readable-color';

const BACKGROUND = '#1E2123';
const SURFACE = '#2A2E31';
const WHITE = '#FFFFFF';
// A fill carries white text and its quieter lines at 85 % white, so it keeps more than the bare 4.5:1 with
// white: 6:1 leaves the 85 % lines above 4.5:1.
const FILL_CONTRAST = 6;

const fills = new Map<string, string>();
const texts = new Map<string, string>();

function remembered(cache: Map<string, string>, accent: string, make: () => string): string {
  let shade = cache.get(accent);
  if (shade === undefined) {
    shade = make();
    cache.set(accent, shade);
  }
  return shade;
}

/** The programme's own dark colours, whatever the app's theme; each exercise's colour is the accent. */
export const VorakPalette = {
  background: BACKGROUND,
  /** Bottom sheets, dialogs and unselected chips. */
  surface: SURFACE,
  /** White at an opacity from 0 to 1. */
  white: (opacity = 1): string => (opacity >= 1 ? WHITE : `rgba(255, 255, 255, ${opacity})`),
  /**
   * An exercise's colour as the fill of a card, a header or a button under white text: the accent laid
   * over the programme's background, deepened where white would not read on it (the yellows and greens).
   */
  fillOf: (accent: string): string => remembered(fills, accent, () => readableShade(accent, WHITE, { over: BACKGROUND, minimum: FILL_CONTRAST })),
  /** An exercise's colour as text on the programme's background and surface, lightened where it would not read. */
  textOf: (accent: string): string => remembered(texts, accent, () => readableShade(readableShade(accent, BACKGROUND, { minimum: TEXT_CONTRAST }), SURFACE)),
  /** Quiet lines (notes, hints, subtitles): the dimmest white that still reads on the background and the surface. */
  quietText: 'rgba(255, 255, 255, 0.55)',
  /** The pill of a badge on a filled card: a shade deeper than the card, so that its white text reads too. */
  pillOnFill: 'rgba(0, 0, 0, 0.22)',
} as const;
