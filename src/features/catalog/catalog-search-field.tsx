import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n-scope';

/**
 * The catalog's search field. Every change goes to the screen at once, without a pause: the lists are
 * asked for each new text. The clear button shows while the trimmed text is not empty.
 */
export function CatalogSearchField({
  value,
  onChange,
  hint,
  trailing,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
  /** A button after the clear button (the hub's QR scanner). */
  readonly trailing?: ReactNode;
}) {
  const l10n = useL10n();
  const showClear = value.trim() !== '';
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder={hint}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'data-testid': 'catalog-search', 'aria-label': hint, enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
          endAdornment:
            showClear || trailing !== undefined ? (
              <InputAdornment position="end">
                {showClear && (
                  <IconButton edge={trailing === undefined ? 'end' : false} aria-label={l10n.catalogClearSearch} data-testid="catalog-search-clear" onClick={() => onChange('')}>
                    <Clear />
                  </IconButton>
                )}
                {trailing}
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}
