/*
 * Shows the user's girths as one merged record under a header with two buttons. The records come
 * from a provider; once loaded they are merged by compositeLatest, and hasOfferedValue decides
 * whether the date line or the hint accompanies the silhouette. Loading and failure replace only
 * the card's content, so the header's buttons stay usable throughout. Nothing is edited here:
 * changes are made on the screens it opens and come back through the provider.
 */
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useMemo, type ReactNode } from 'react';
import { errorMessageOf } from '../../../core/errors';
import { read } from '../../../core/providers/provider';
import { useAppStore, useProvider } from '../../../core/providers/react-bindings';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { clockProvider } from '../../../platform/platform-providers';
import { VtCard } from '../../../ui/vt-card';
import { bodyMeasurementsProvider } from '../body-providers';
import { BodySilhouette } from './body-silhouette';
import { compositeLatest, hasOfferedValue } from './girth-records';
import { openBodyMeasurementForm, openBodyMeasurementsHistory, reportGirthScreenFailure } from './open-girth-screens';

/**
 * The thirteen label rows share this height, about 29 px each (380 / 13), so lowering it squeezes
 * the labels as well as the body.
 */
const SILHOUETTE_HEIGHT = 380;

/**
 * Takes no arguments, so as the silhouette's tap callback it drops the tapped girth and its label:
 * every part opens the form the same way. A rejected opening goes to reportGirthScreenFailure
 * instead of becoming an unhandled rejection.
 */
const openForm = (): void => void openBodyMeasurementForm().catch(reportGirthScreenFailure);

function Header() {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 1, mb: 0.5 }}>
      <Typography variant="titleLarge" component="h2" sx={{ flex: '1 1 auto', minWidth: 0, fontWeight: 700 }}>
        {l10n.girthsTitle}
      </Typography>
      <Tooltip title={l10n.girthsHistoryTooltip}>
        <IconButton aria-label={l10n.girthsHistoryTooltip} onClick={() => void openBodyMeasurementsHistory().catch(reportGirthScreenFailure)}>
          <CalendarMonthOutlined />
        </IconButton>
      </Tooltip>
      <Tooltip title={l10n.girthsAddMeasurement}>
        <IconButton aria-label={l10n.girthsAddMeasurement} color="primary" onClick={openForm}>
          <AddIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Holds the spinner or the error text, keeping the card at least 120 px tall until the silhouette
 * can take its place.
 */
function Centred({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>{children}</Box>;
}

/**
 * The Body tab's girth section: the newest value of every girth on the silhouette, dated by the newest
 * record, with the ways to the form and the calendar. A tap on the drawing opens the form.
 */
export const BodyMeasuresBlock = function BodyMeasuresBlock() {
  const l10n = useL10n();
  const colors = useVtColors();
  const dateLocale = useDateLocale();
  const store = useAppStore();
  const records = useProvider(bodyMeasurementsProvider);
  // Null means the records are not available, while an empty array means they loaded and there are
  // none. Both give a null merged record, so the branches below go by the status and not by that
  // null.
  const list = records.status === 'data' ? records.value : null;
  // One merged record per list: the drawing paints again only when the records change.
  const shown = useMemo(() => (list === null ? null : compositeLatest(list, read(store, clockProvider).now())), [list, store]);

  let content: ReactNode;
  // Narrowing on the status is also what makes the error readable in the next branch.
  if (records.status === 'loading') {
    content = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (records.status === 'error') {
    content = (
      <Centred>
        <Typography data-testid="body-measures-error">{l10n.bodyError(errorMessageOf(records.error))}</Typography>
      </Centred>
    );
  } else {
    // Having a record is not enough: one with only abdomen_cm set merges to a non-null record but
    // gives false here, so the hint shows and the date does not. A null record gives false too.
    const hasValues = hasOfferedValue(shown);
    // The date and the hint exclude each other, but the silhouette is drawn in both cases; without
    // values its labels show the no-value text. The extra null check is for the type checker,
    // since hasValues already implies a record.
    content = (
      <>
        {hasValues && shown !== null && (
          <Typography variant="bodySmall" component="div" data-testid="body-measures-updated" sx={{ color: colors.textSecondary, mb: 1 }}>
            {l10n.girthsUpdated(format(shown.loggedOn, 'd MMMM yyyy', { locale: dateLocale }))}
          </Typography>
        )}
        <BodySilhouette measurement={shown} height={SILHOUETTE_HEIGHT} onPartTap={openForm} />
        {!hasValues && (
          <Typography variant="bodyMedium" data-testid="body-measures-hint" sx={{ textAlign: 'center', color: colors.textSecondary, mt: 1 }}>
            {l10n.girthsNoValuesHint}
          </Typography>
        )}
      </>
    );
  }

  return (
    <Box component="section" data-testid="body-measures-block">
      <Header />
      <VtCard>{content}</VtCard>
    </Box>
  );
};
