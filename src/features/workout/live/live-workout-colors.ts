import { useTheme } from '@mui/material/styles';

/** The live workout screen's own colour scheme, one value per theme; no other screen uses it. */
export interface KrvColors {
  readonly isDark: boolean;
  /** Main texts and outlines. */
  readonly ink: string;
  /** Quieter texts and icons. */
  readonly inkSoft: string;
  /** The header pills and the pause banner. */
  readonly kcalBg: string;
  /** A card that is not highlighted, the side timer circles, an open completion button. */
  readonly border: string;
  readonly skippedRow: string;
  /** A card whose sets are all done, and a completed set row. */
  readonly completedRow: string;
  /** The circle behind a set's number. */
  setNumberBg(done: boolean): string;
}

export const Krv: Readonly<Record<'light' | 'dark', KrvColors>> = {
  light: {
    isDark: false,
    ink: '#0A3D3C',
    inkSoft: '#1A5554',
    kcalBg: '#D6EBEB',
    border: '#E2E8EA',
    skippedRow: '#E8EAED',
    completedRow: '#D8F0D8',
    setNumberBg: (done) => (done ? '#FFFFFF' : '#E8EEF0'),
  },
  dark: {
    isDark: true,
    ink: '#C5E8E6',
    inkSoft: '#A3D4D1',
    kcalBg: '#1A3333',
    border: '#2A3238',
    skippedRow: '#2C2F33',
    completedRow: '#1A3D2A',
    setNumberBg: (done) => (done ? '#243D2E' : '#2A3238'),
  },
};

/** Colours with a meaning of their own, the same in both themes. */
export const KRV_DONE_GREEN = '#2E9B4E';
export const KRV_DELETE_AREA = '#F5D0D0';
export const KRV_DELETE_ICON = '#D64545';

export function useKrv(): KrvColors {
  return Krv[useTheme().palette.mode === 'dark' ? 'dark' : 'light'];
}
