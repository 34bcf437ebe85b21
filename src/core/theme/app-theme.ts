/*
 * Turns a handful of base colours per brightness, together with the matching VtColors tokens, into
 * a complete MUI theme. AppTheme.build picks one pair of inputs and tokens, derives the colour
 * roles and the type scale from it, and hands both to createTheme along with the palette and the
 * component overrides. Roles and tokens ride on the theme as vtScheme and vtColors, where
 * colorSchemeOf and VtColors.of find them again. Nothing is cached between reads.
 */
import { alpha, createTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import './theme-augmentation';
import type { VtColorScheme } from './vt-color-scheme';
import { VtColors } from './vt-colors';

/**
 * The same two strings that MUI's palette.mode takes, so build passes the value straight through.
 */
export type AppBrightness = 'light' | 'dark';

/**
 * The base colours that differ between the two themes; success, warning and the quieter text
 * colours come from VtColors instead.
 */
interface ThemeInputs {
  readonly primary: string;
  readonly error: string;
  readonly onError: string;
  readonly background: string;
  /**
   * Also used thinned: at 0.85 alpha for the card border and at 0.7 for outlineVariant.
   */
  readonly outline: string;
  readonly text: string;
  /**
   * Paints cards, dialogs, outlined inputs and the bottom navigation. It holds the same value as
   * the cardBackground token of its theme; change the two together, because the contrast tests
   * measure against the token.
   */
  readonly cardSurface: string;
  readonly lowSurface: string;
  /**
   * Written on success and warning fills as well as on primary, so a new value has to read on all
   * three.
   */
  readonly onPrimary: string;
}

// Every colour that text is written in, or written on, keeps a contrast of at least 4.5:1 (the usual
// accessibility threshold for small text) with what it meets: primary text on the card, the background and
// the primary-tinted container, and on-colours on their fills. So the light theme's accents are the deeper
// shades of their hues, and the dark theme's fills are light enough to carry dark text.
const LIGHT_INPUTS: ThemeInputs = {
  primary: '#1E58D6',
  error: '#D61F5D',
  onError: '#FFFFFF',
  background: '#F2F4F7',
  outline: '#E1E5EA',
  text: '#0F1729',
  cardSurface: '#FFFFFF',
  lowSurface: '#F9FAFB',
  onPrimary: '#FFFFFF',
};

/**
 * As in the light set, surfaces grow lighter from background through lowSurface to cardSurface.
 * The dark on-colours repeat the background value, which is what gives the lighter fills their
 * dark text.
 */
const DARK_INPUTS: ThemeInputs = {
  primary: '#6E9BF4',
  error: '#E54E81',
  onError: '#0C0E12',
  background: '#0C0E12',
  outline: '#272C35',
  text: '#E8EAEE',
  cardSurface: '#1C1F26',
  lowSurface: '#13161B',
  onPrimary: '#0C0E12',
};

// The system font of the phone stands in for the iOS-style family of the type scale.
const FONT_FAMILY = 'system-ui, -apple-system, BlinkMacSystemFont, "SF Pro Text", "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/**
 * A Record over literal names makes each style mandatory: leaving one out of the scale is a type
 * error. The module augmentation and the variantMapping below list the same names, so a new style
 * has to be added there too.
 */
type TypeScale = Record<
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall',
  TypographyStyle
>;

/**
 * Takes the line height in pixels but stores it as a ratio of the font size, so the line grows
 * with the text. The letter spacing stays a bare number until typeScaleOf adds its unit.
 */
function textStyle(fontSize: number, fontWeight: number, lineHeightPx: number, letterSpacing: number): TypographyStyle {
  // For example, 24 px lines at a size of 16 give a lineHeight of 1.5.
  return { fontSize, fontWeight, lineHeight: lineHeightPx / fontSize, letterSpacing };
}

/** The 2021 Material type scale with our overrides, every style in the text colour. */
function typeScaleOf(inputs: ThemeInputs, tokens: VtColors): TypeScale {
  // Keys after a spread win, but the ratio was worked out before them. titleLarge keeps 28 / 22,
  // about 1.27, although its size drops to 20, so its lines are about 25.5 px high and not 28.
  // bodyLarge and bodyMedium replace the ratio itself with 1.4.
  const scale: TypeScale = {
    displayLarge: textStyle(57, 400, 64, -0.25),
    displayMedium: textStyle(45, 400, 52, 0),
    displaySmall: textStyle(36, 400, 44, 0),
    headlineLarge: textStyle(32, 400, 40, 0),
    headlineMedium: textStyle(28, 400, 36, 0),
    headlineSmall: { ...textStyle(24, 400, 32, 0), fontWeight: 700, letterSpacing: -0.2 },
    titleLarge: { ...textStyle(22, 400, 28, 0), fontSize: 20, fontWeight: 700 },
    titleMedium: { ...textStyle(16, 500, 24, 0.15), fontWeight: 600 },
    titleSmall: { ...textStyle(14, 500, 20, 0.1), fontWeight: 600, letterSpacing: 0.2 },
    labelLarge: { ...textStyle(14, 500, 20, 0.1), fontWeight: 600 },
    labelMedium: textStyle(12, 500, 16, 0.5),
    labelSmall: { ...textStyle(11, 500, 16, 0.5), fontSize: 10, fontWeight: 600, letterSpacing: 0.4 },
    bodyLarge: { ...textStyle(16, 400, 24, 0.5), lineHeight: 1.4 },
    bodyMedium: { ...textStyle(14, 400, 20, 0.25), lineHeight: 1.4 },
    bodySmall: textStyle(12, 400, 16, 0.4),
  };
  // Changes the styles in place, which is harmless because textStyle or the spread made a fresh
  // object for each entry.
  for (const style of Object.values(scale)) {
    style.fontFamily = FONT_FAMILY;
    style.color = inputs.text;
    // Needs a numeric letterSpacing on each style and must run once: -0.25 becomes "-0.25px",
    // while a second pass would add the unit again.
    style.letterSpacing = `${String(style.letterSpacing)}px`;
  }
  // Has to follow the loop, which would otherwise overwrite it with the text colour. The overline
  // variant reuses labelSmall and so is muted too.
  scale.labelSmall.color = tokens.textMuted;
  return scale;
}

/**
 * Maps the base colours and tokens onto the Material roles: success serves as secondary and
 * warning as tertiary, both written on in onPrimary.
 */
function colorSchemeFrom(inputs: ThemeInputs, tokens: VtColors): VtColorScheme {
  // The two tinted containers and outlineVariant are translucent rgba strings, for example
  // "rgba(30, 88, 214, 0.14)" for the light primary container. What is seen depends on the surface
  // below, so lay them over it before measuring contrast.
  return {
    primary: inputs.primary,
    onPrimary: inputs.onPrimary,
    secondary: tokens.success,
    onSecondary: inputs.onPrimary,
    tertiary: tokens.warning,
    onTertiary: inputs.onPrimary,
    error: inputs.error,
    onError: inputs.onError,
    surface: inputs.background,
    onSurface: inputs.text,
    // The scheme names no variant of the on-surface colour, so it is the text colour itself.
    onSurfaceVariant: inputs.text,
    primaryContainer: alpha(inputs.primary, 0.14),
    onPrimaryContainer: inputs.primary,
    secondaryContainer: alpha(tokens.success, 0.16),
    onSecondaryContainer: tokens.success,
    surfaceContainerLowest: inputs.background,
    surfaceContainerLow: inputs.lowSurface,
    surfaceContainer: inputs.cardSurface,
    surfaceContainerHigh: inputs.cardSurface,
    surfaceContainerHighest: inputs.lowSurface,
    outline: inputs.outline,
    outlineVariant: alpha(inputs.outline, 0.7),
  };
}

/** The light and the dark theme of the app, each built anew on every read. */
export class AppTheme {
  /**
   * Two reads give two different objects, so keep the result wherever a comparison by identity
   * decides whether to render or recompute.
   */
  static get light(): Theme {
    return AppTheme.build('light');
  }

  static get dark(): Theme {
    return AppTheme.build('dark');
  }

  private static build(brightness: AppBrightness): Theme {
    // Anything but 'light' takes the dark branch, here and on the next line. A third brightness
    // would therefore pass silently as dark, and both choices must test the same value or the
    // theme mixes two sets.
    const inputs = brightness === 'light' ? LIGHT_INPUTS : DARK_INPUTS;
    // This is the shared VtColors instance, not a copy. VtColors.of recognises tokens by
    // instanceof, so a plain object spread from it would be ignored and the light tokens used even
    // in the dark theme.
    const tokens = brightness === 'light' ? VtColors.light : VtColors.dark;
    const scheme = colorSchemeFrom(inputs, tokens);
    const type = typeScaleOf(inputs, tokens);
    const { primary, background, outline, text, cardSurface, lowSurface, onPrimary } = inputs;

    // Unknown keys such as vtColors and vtScheme are carried onto the finished theme. Each
    // contrastText is given, so MUI does not choose one itself. The component overrides mostly
    // hold colour strings captured from this call's inputs, so altering the palette of a finished
    // theme would not move them. MuiPaper's backgroundImage 'none' removes the overlay with which
    // MUI lightens raised paper in dark mode, which keeps cards and dialogs at exactly
    // cardSurface.
    return createTheme({
      vtColors: tokens,
      vtScheme: scheme,
      palette: {
        mode: brightness,
        primary: { main: primary, contrastText: onPrimary },
        secondary: { main: tokens.success, contrastText: onPrimary },
        success: { main: tokens.success, contrastText: onPrimary },
        warning: { main: tokens.warning, contrastText: onPrimary },
        error: { main: inputs.error, contrastText: inputs.onError },
        background: { default: background, paper: cardSurface },
        text: { primary: text, secondary: tokens.textSecondary },
        divider: outline,
      },
      typography: {
        fontFamily: FONT_FAMILY,
        ...type,
        // MUI's own variants, which its components use, follow the same scale.
        h1: type.displayLarge,
        h2: type.displayMedium,
        h3: type.displaySmall,
        h4: type.headlineMedium,
        h5: type.headlineSmall,
        h6: type.titleLarge,
        subtitle1: type.titleMedium,
        subtitle2: type.titleSmall,
        body1: type.bodyLarge,
        body2: type.bodyMedium,
        caption: type.bodySmall,
        button: { ...type.labelLarge, textTransform: 'none' },
        overline: type.labelSmall,
      },
      components: {
        MuiTypography: {
          defaultProps: {
            variantMapping: {
              displayLarge: 'h1',
              displayMedium: 'h1',
              displaySmall: 'h1',
              headlineLarge: 'h2',
              headlineMedium: 'h2',
              headlineSmall: 'h2',
              titleLarge: 'h3',
              titleMedium: 'h4',
              titleSmall: 'h5',
              labelLarge: 'span',
              labelMedium: 'span',
              labelSmall: 'span',
              bodyLarge: 'p',
              bodyMedium: 'p',
              bodySmall: 'p',
            },
          },
        },
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
        MuiDivider: { styleOverrides: { root: { borderColor: outline, borderBottomWidth: 1, margin: 0 } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit', enableColorOnDark: true },
          styleOverrides: { root: { backgroundColor: background, color: text, boxShadow: 'none' } },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: cardSurface,
              margin: 0,
              borderRadius: 12,
              border: `1px solid ${alpha(outline, 0.85)}`,
              boxShadow: 'none',
            },
          },
        },
        MuiListItemButton: {
          styleOverrides: { root: { borderRadius: 12, color: text, padding: '2px 16px', minHeight: 56 } },
        },
        MuiListItem: {
          styleOverrides: { root: { borderRadius: 12, color: text }, padding: { padding: '2px 16px' } },
        },
        MuiListItemIcon: { styleOverrides: { root: { color: tokens.textSecondary } } },
        MuiListItemText: {
          styleOverrides: { primary: { color: text }, secondary: { color: tokens.textSecondary } },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: cardSurface,
              borderRadius: 8,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: outline },
              '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: outline },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: primary, borderWidth: 1.5 },
            },
            // Compact (small) fields keep MUI's tighter padding.
            input: ({ ownerState }) => (ownerState.size === 'small' ? {} : { padding: 14 }),
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { minWidth: 64, minHeight: 48, borderRadius: 12 },
            // MUI already fills with primary and writes in on-primary, and text buttons are primary;
            // only the neutral outlined button changes colour, so error-coloured buttons keep theirs.
            contained: { boxShadow: 'none', fontSize: 15, fontWeight: 600, '&:hover': { boxShadow: 'none' } },
            outlined: {
              '&.MuiButton-colorPrimary': { color: text, borderColor: outline, '&:hover': { borderColor: outline } },
            },
          },
        },
        MuiFab: {
          defaultProps: { color: 'primary' },
          styleOverrides: {
            // A function, because the shadows belong to the finished theme and do not exist yet
            // while these options are written.
            root: ({ theme }) => ({ borderRadius: 12, boxShadow: theme.shadows[3] }),
            primary: { backgroundColor: primary, color: onPrimary, '&:hover': { backgroundColor: primary } },
          },
        },
        MuiBottomNavigation: {
          defaultProps: { showLabels: true },
          styleOverrides: { root: { height: 64, backgroundColor: cardSurface, boxShadow: 'none' } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              color: tokens.textMuted,
              '& .MuiSvgIcon-root': {
                fontSize: 24,
                boxSizing: 'content-box',
                padding: '4px 20px',
                borderRadius: 16,
              },
              '&.Mui-selected': { color: primary },
              '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: alpha(primary, 0.14) },
            },
            label: {
              fontSize: 10,
              fontWeight: 500,
              marginTop: 4,
              '&.Mui-selected': { fontSize: 10, fontWeight: 600 },
            },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: {
              backgroundColor: lowSurface,
              border: `1px solid ${outline}`,
              borderRadius: 8,
              padding: '0 4px',
              color: text,
              // Chips that act as choices mark themselves with aria-pressed or aria-selected.
              '&[aria-pressed="true"], &[aria-selected="true"]': { backgroundColor: alpha(primary, 0.16) },
            },
            label: { padding: '0 8px', fontSize: 13, fontWeight: 500, color: text },
          },
        },
        MuiCircularProgress: { defaultProps: { color: 'primary' } },
        MuiLinearProgress: { defaultProps: { color: 'primary' } },
        MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 8 } } },
        MuiDialog: {
          styleOverrides: { paper: { backgroundColor: cardSurface, borderRadius: 16 } },
        },
        MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      },
    });
  }
}
