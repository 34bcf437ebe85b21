import type { TypographyStyle } from '@mui/material/styles';
import type { VtColorScheme } from './vt-color-scheme';
import type { VtColors } from './vt-colors';

// The Material 3 type scale as MUI typography variants, so `<Typography variant="titleMedium">`
// type-checks, and the tokens and colour roles as theme members.
type Md3TypeScale<T> = {
  displayLarge: T;
  displayMedium: T;
  displaySmall: T;
  headlineLarge: T;
  headlineMedium: T;
  headlineSmall: T;
  titleLarge: T;
  titleMedium: T;
  titleSmall: T;
  labelLarge: T;
  labelMedium: T;
  labelSmall: T;
  bodyLarge: T;
  bodyMedium: T;
  bodySmall: T;
};

declare module '@mui/material/styles' {
  interface Theme {
    vtColors?: VtColors;
    vtScheme?: VtColorScheme;
  }
  interface ThemeOptions {
    vtColors?: VtColors;
    vtScheme?: VtColorScheme;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends Md3TypeScale<TypographyStyle> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<Md3TypeScale<TypographyStyle>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends Md3TypeScale<true> {}
}

export {};
