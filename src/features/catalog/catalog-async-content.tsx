import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { AsyncValue } from '../../core/providers/async-provider';
import { errorMessageOf } from '../../core/errors';
import { useL10n } from '../../l10n/l10n-scope';
import { VtEmptyState } from '../../ui/vt-empty-state';

/** A spinner in the middle of the content area while a catalog list loads. */
export function CatalogLoading() {
  return (
    <Box data-testid="catalog-loading" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: '1 1 auto', minHeight: 160 }}>
      <CircularProgress />
    </Box>
  );
}

/** "Error" with the failure's text, in place of a catalog list. */
export function CatalogLoadError({ error }: { readonly error: unknown }) {
  const l10n = useL10n();
  return (
    <Box data-testid="catalog-load-error">
      <VtEmptyState icon={<ErrorOutline />} title={l10n.catalogErrorTitle} message={errorMessageOf(error)} />
    </Box>
  );
}

/**
 * A catalog list's three states. While a new load runs the last value or failure stays on show, so a
 * reload after an invalidation does not blank the screen.
 */
export function CatalogAsyncContent<T>({ value, children }: { readonly value: AsyncValue<T>; readonly children: (loaded: T) => ReactNode }) {
  switch (value.status) {
    case 'loading':
      return <CatalogLoading />;
    case 'error':
      return <CatalogLoadError error={value.error} />;
    case 'data':
      return <>{children(value.value)}</>;
  }
}
