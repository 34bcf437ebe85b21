/*
 * Draws one weekday label centred in a circle whose size is set in pixels and not by the localized
 * text. The day number goes to weekdayShort unchecked, so callers must pass a value that function
 * knows.
 */
import Box from '@mui/material/Box';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { AppLocalizationsWeekdays } from '../../l10n/app-localizations-weekdays';
import { useL10n } from '../../l10n/l10n-scope';

/** The round badge with a weekday's short name, at the start of a day row. */
export function WeekdayBadge({ day }: { readonly day: number }) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  return (
    <Box
      data-vt="weekday-badge"
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        bgcolor: scheme.primaryContainer,
        color: scheme.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      {AppLocalizationsWeekdays.weekdayShort(l10n, day)}
    </Box>
  );
}
