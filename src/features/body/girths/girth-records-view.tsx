import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { errorMessageOf } from '../../../core/errors';
import { useProvider } from '../../../core/providers/react-bindings';
import type { BodyMeasurement } from '../../../data/models/body-measurement';
import { useL10n } from '../../../l10n/l10n-scope';
import { bodyMeasurementsProvider } from '../body-providers';

/**
 * A girth screen's body by the state of the records: a spinner while they first load, "Error: " and the
 * failure, else the screen's content; while they reload the content stays with the previous records.
 */
export function GirthRecordsView({ errorTestId, children }: { readonly errorTestId: string; readonly children: (records: readonly BodyMeasurement[]) => ReactNode }) {
  const l10n = useL10n();
  const records = useProvider(bodyMeasurementsProvider);
  if (records.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (records.status === 'error') {
    return (
      <Typography data-testid={errorTestId} sx={{ textAlign: 'center', pt: 8, px: 3 }}>
        {l10n.bodyError(errorMessageOf(records.error))}
      </Typography>
    );
  }
  return children(records.value);
}
