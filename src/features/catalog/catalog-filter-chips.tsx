/*
 * Draws a wrapping row of chips from the list it is given and keeps no state of its own. A tap
 * reports the chip's key with the opposite of its current flag; the chip looks different only once
 * the caller passes a list with that flag changed.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';

export interface CatalogFilterChip<K extends string> {
  readonly key: K;
  readonly label: string;
  readonly selected: boolean;
}

/** The administrators' filter chips: each switches one flag on or off. */
export function CatalogFilterChips<K extends string>({ chips, onChanged }: { readonly chips: readonly CatalogFilterChip<K>[]; readonly onChanged: (key: K, on: boolean) => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {chips.map((chip) => (
        <Chip
          key={chip.key}
          data-testid={`catalog-chip-${chip.key}`}
          aria-pressed={chip.selected}
          label={chip.label}
          color={chip.selected ? 'primary' : 'default'}
          variant={chip.selected ? 'filled' : 'outlined'}
          onClick={() => onChanged(chip.key, !chip.selected)}
        />
      ))}
    </Box>
  );
}
