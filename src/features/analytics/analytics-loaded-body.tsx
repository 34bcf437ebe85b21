/*
 * Chooses what to render from the status of an async value, so that the children function runs
 * only with a loaded value and needs no branch for waiting or failure.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { errorMessageOf } from '../../core/errors';
import type { AsyncValue } from '../../core/providers/async-provider';
import { useL10n } from '../../l10n/l10n-scope';

/** A screen's content once its list has loaded; until then a spinner, on a failure "Error: " and its text. */
export function AnalyticsLoadedBody<T>({
  loaded,
  testIdPrefix,
  children,
}: {
  readonly loaded: AsyncValue<T>;
  readonly testIdPrefix: string;
  readonly children: (value: T) => ReactNode;
}) {
  const l10n = useL10n();
  if (loaded.status === 'data') return children(loaded.value);
  // The status ends the test id: a prefix of `history` gives `history-loading` or `history-error`.
  // A failed load being retried still has the error status, so its text stays.
  return (
    <Box
      data-testid={`${testIdPrefix}-${loaded.status}`}
      sx={{ minHeight: '50dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: '16px' }}
    >
      {loaded.status === 'loading' ? <CircularProgress /> : <Typography>{l10n.analyticsLoadError(errorMessageOf(loaded.error))}</Typography>}
    </Box>
  );
}
