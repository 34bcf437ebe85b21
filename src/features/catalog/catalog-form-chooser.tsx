import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { AsyncValue } from '../../core/providers/async-provider';
import { CatalogFormLoaded } from './catalog-form-parts';
import { shownChoice } from './equipment-form-values';

const NONE = '';

export interface CatalogFormChooserProps {
  readonly label: string;
  readonly options: AsyncValue<readonly { readonly id: string; readonly name: string }[]>;
  readonly loadError: string;
  readonly chosenId: string | null;
  /** Shown while the chosen id is not among the options; nothing is shown when this is null. */
  readonly notSetText: string | null;
  readonly onChosen: (id: string) => void;
  readonly testId: string;
}

/**
 * A drop-down of a loaded list (categories, brands). An entry is shown only for an id it lists; picking
 * an entry is the only change it makes, so an unlisted id stays chosen until the user picks another.
 */
export function CatalogFormChooser({ label, options, loadError, chosenId, notSetText, onChosen, testId }: CatalogFormChooserProps) {
  return (
    <CatalogFormLoaded value={options} errorText={() => loadError} testId={testId}>
      {(list) => {
        const shown = shownChoice(list, chosenId) ?? NONE;
        return (
          <TextField
            select
            fullWidth
            label={label}
            value={shown}
            onChange={(event) => {
              if (event.target.value !== NONE) onChosen(event.target.value);
            }}
            data-testid={testId}
            slotProps={{
              inputLabel: { shrink: true },
              select: {
                displayEmpty: true,
                renderValue: (value) => {
                  if (value !== NONE) return list.find((option) => option.id === value)?.name ?? '';
                  return notSetText === null ? '' : <Typography component="span" sx={{ color: 'text.disabled' }}>{notSetText}</Typography>;
                },
              },
            }}
          >
            {list.map((option) => (
              <MenuItem key={option.id} value={option.id} data-testid={`${testId}-option-${option.id}`}>
                {option.name}
              </MenuItem>
            ))}
          </TextField>
        );
      }}
    </CatalogFormLoaded>
  );
}
