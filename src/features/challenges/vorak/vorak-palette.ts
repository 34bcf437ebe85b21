/** The programme's own dark colours, whatever the app's theme; each exercise's colour is the accent. */
export const VorakPalette = {
  background: '#1E2123',
  /** Bottom sheets, dialogs and unselected chips. */
  surface: '#2A2E31',
  /** White at an opacity from 0 to 1. */
  white: (opacity = 1): string => (opacity >= 1 ? '#FFFFFF' : `rgba(255, 255, 255, ${opacity})`),
} as const;
