import type { ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useL10n } from '../l10n/l10n-scope';

/** The texts of the three fields, as typed. */
export interface DurationHmsTexts {
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

export interface DurationHmsFieldsProps {
  readonly value: DurationHmsTexts;
  /** Called after every accepted edit of any field, with all three texts. */
  readonly onChange: (value: DurationHmsTexts) => void;
  /** Compact fields. */
  readonly dense?: boolean;
}

const MAX_DIGITS: Readonly<Record<keyof DurationHmsTexts, number>> = { hours: 3, minutes: 2, seconds: 2 };

/** Hours, minutes and seconds as three small number fields; `combineDurationSec` reads them. */
export function DurationHmsFields({ value, onChange, dense = false }: DurationHmsFieldsProps) {
  const l10n = useL10n();
  const fields: ReadonlyArray<{ key: keyof DurationHmsTexts; label: string }> = [
    { key: 'hours', label: l10n.durationHoursLabel },
    { key: 'minutes', label: l10n.durationMinutesLabel },
    { key: 'seconds', label: l10n.durationSecondsLabel },
  ];

  const edit = (key: keyof DurationHmsTexts) => (event: ChangeEvent<HTMLInputElement>) => {
    // Only digits get in, and no more than the field holds; an edit that adds nothing else is refused.
    const text = event.target.value.replace(/\D/g, '').slice(0, MAX_DIGITS[key]);
    if (text === value[key]) return;
    onChange({ ...value, [key]: text });
  };

  return (
    <Box sx={{ display: 'flex', gap: '8px', width: '100%' }}>
      {fields.map(({ key, label }) => (
        <TextField
          key={key}
          label={label}
          value={value[key]}
          onChange={edit(key)}
          size={dense ? 'small' : 'medium'}
          variant="outlined"
          sx={{ flex: '1 1 0', minWidth: 0 }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              pattern: '[0-9]*',
              maxLength: MAX_DIGITS[key],
              style: { textAlign: 'center' },
              'data-field': key,
            },
          }}
        />
      ))}
    </Box>
  );
}
