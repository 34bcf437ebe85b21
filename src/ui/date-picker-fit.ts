import type { SxProps, Theme } from '@mui/material/styles';

/**
 * A static date picker inside a dialog on a 360 px phone: the library's fixed 320 px would push the
 * last weekday column and "OK" past the dialog's edge, while the month grid needs only 280.
 */
export const DATE_PICKER_FITS_NARROW_DIALOG: SxProps<Theme> = {
  minWidth: 0,
  // Portrait puts everything in its second and third columns; the first holds shortcuts we have none of.
  gridTemplateColumns: '0px minmax(0, 1fr) 0px',
  '& .MuiPickersLayout-contentWrapper, & .MuiDateCalendar-root': { width: '100%', maxWidth: 320, minWidth: 0 },
};
