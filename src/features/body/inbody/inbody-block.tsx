/*
 * Shows the user's InBody reports as a section with a summary of the newest one, a chart over a
 * chosen period and a way to add another. InbodyBlock watches the reports provider and picks one
 * of four contents: spinner, error text, an empty card, or the summary with the chart. It also
 * owns the chosen period, which the chart section displays and changes through a callback. Adding
 * a report opens the form, and a confirmed result invalidates the provider, so the new list comes
 * back through the same subscription.
 */
import AddIcon from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { format } from 'date-fns';
import { useState } from 'react';
import { errorReporter } from '../../../core/error-reporter';
import { errorMessageOf } from '../../../core/errors';
import { invalidate, read } from '../../../core/providers/provider';
import { useAppStore, useProvider } from '../../../core/providers/react-bindings';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import type { InbodyReport } from '../../../data/models/inbody-report';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { clockProvider } from '../../../platform/platform-providers';
import { VtCard } from '../../../ui/vt-card';
import { VtSegmentedControl } from '../../../ui/vt-segmented-control';
import { inbodyReportsProvider } from '../body-providers';
import { chartPeriodLabel, filterByPeriod, CHART_PERIODS, type ChartPeriod } from '../chart-period';
import { reportBmiBand, valueWithUnit } from './inbody-detail-values';
import { INBODY_ASSETS, inbodyAssetSrc } from './inbody-metric-info';
import { InbodyMetricsChart } from './inbody-metrics-chart';
import { openInbodyDetail, openInbodyForm } from './inbody-openers';
import { reportsNewestFirst } from './inbody-report-order';
import { METRIC_BAND_COLORS } from './inbody-thresholds';
import { useAccentText } from '../../../ui/use-accent-text';

const CHART_HEIGHT = 200;

/**
 * Shared by the card's tap and both add buttons, whose promises are not awaited by the click
 * handlers.
 */
const reportFailure = errorReporter.reportingAs('inbody block: open a screen');

/** One stat of the preview card. */
interface InbodyPreviewStat {
  /**
   * An asset name that inbodyAssetSrc turns into an image source, not a finished address.
   */
  readonly icon: string;
  readonly label: string;
  /**
   * Already formatted with its unit; the stat does no number handling of its own.
   */
  readonly value: string;
  readonly testId: string;
}

/**
 * The grid gives the three stats equal columns, and minWidth 0 with noWrap keeps a long value
 * inside its own. The image has an empty alt because the label below already names the stat.
 */
function PreviewStat({ stat }: { readonly stat: InbodyPreviewStat }) {
  const colors = useVtColors();
  return (
    <Box data-testid={stat.testId} sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box component="img" src={inbodyAssetSrc(stat.icon)} alt="" sx={{ width: 28, height: 28, mb: 0.5 }} />
      <Typography variant="titleSmall" component="span" noWrap sx={{ fontWeight: 800, maxWidth: '100%' }}>
        {stat.value}
      </Typography>
      <Typography variant="bodySmall" component="span" sx={{ color: colors.textSecondary }}>
        {stat.label}
      </Typography>
    </Box>
  );
}

/**
 * Expects an existing report: it reads the date and the values without a check, so the caller has
 * to rule out an empty list first. The whole card is one tap target for the full report.
 */
function PreviewCard({ newest }: { readonly newest: InbodyReport }) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  const colors = useVtColors();
  const dateLocale = useDateLocale();
  // The badge judges the report's BMI, not the weight printed below it. This one band supplies the
  // badge's colour, its label and its data attribute, so they cannot disagree.
  const band = reportBmiBand(newest);
  const bandColor = METRIC_BAND_COLORS[band];
  // Called below with the band colour and the same 12% tint the badge is filled with. If the
  // badge's opacity changes, the second argument has to change too, or the text colour is worked
  // out for a different background.
  const accentText = useAccentText();
  // The array order is the order on screen. Each testId also serves as the React key and must stay
  // unique, and a fourth entry would wrap to a second line of the three-column grid.
  const stats: readonly InbodyPreviewStat[] = [
    { testId: 'inbody-preview-muscle', icon: INBODY_ASSETS.muscle, label: l10n.inbodyMuscle, value: valueWithUnit(newest.muscleKg, l10n.inbodyUnitKg, l10n) },
    { testId: 'inbody-preview-fat', icon: INBODY_ASSETS.fat, label: l10n.inbodyFat, value: valueWithUnit(newest.bodyFatPct, '%', l10n) },
    { testId: 'inbody-preview-water', icon: INBODY_ASSETS.water, label: l10n.inbodyWater, value: valueWithUnit(newest.waterL, l10n.inbodyUnitL, l10n) },
  ];
  return (
    <VtCard onTap={() => void openInbodyDetail(newest).catch(reportFailure)}>
      <Box data-testid="inbody-preview" data-day={newest.loggedOnDay}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="titleMedium" component="h3" sx={{ flex: '1 1 auto', minWidth: 0, fontWeight: 700, m: 0 }}>
            {format(newest.loggedOn, 'd MMMM yyyy', { locale: dateLocale })}
          </Typography>
          <Box component="span" data-testid="inbody-preview-band" data-band={band} sx={{ px: 1, py: 0.25, borderRadius: '10px', bgcolor: alpha(bandColor, 0.12) }}>
            <Typography variant="labelSmall" component="span" sx={{ color: accentText(bandColor, alpha(bandColor, 0.12)), fontWeight: 700 }}>
              {AppLocalizationsLookups.inbodyBandLabel(l10n, band)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 1.5 }}>
          <Box component="img" src={inbodyAssetSrc(INBODY_ASSETS.weight)} alt="" sx={{ width: 44, height: 44 }} />
          <Box>
            <Typography variant="bodySmall" component="div" sx={{ color: colors.textSecondary }}>
              {l10n.inbodyWeight}
            </Typography>
            <Typography variant="headlineSmall" component="div" data-testid="inbody-preview-weight" sx={{ fontWeight: 800 }}>
              {valueWithUnit(newest.weightKg, l10n.inbodyUnitKg, l10n)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
          {stats.map((stat) => (
            <PreviewStat key={stat.testId} stat={stat} />
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', mt: 1.5, color: scheme.primary }}>
          <Typography variant="labelLarge" component="span" sx={{ fontWeight: 600, color: scheme.primary }}>
            {l10n.inbodyOpenFullReport}
          </Typography>
          <ChevronRight fontSize="small" />
        </Box>
      </Box>
    </VtCard>
  );
}

/**
 * Filters and draws, but keeps no state: a tap on a segment goes up through onPeriod and the new
 * period returns as a prop.
 */
function ChartSection({
  reports,
  period,
  onPeriod,
}: {
  /**
   * The full list of reports; narrowing it to the period happens in here.
   */
  readonly reports: readonly InbodyReport[];
  readonly period: ChartPeriod;
  readonly onPeriod: (period: ChartPeriod) => void;
}) {
  const l10n = useL10n();
  // Read on every render, so the period is measured back from the time of the latest render, not
  // from when the section first appeared.
  const now = read(useAppStore(), clockProvider).now();
  // Reports are placed by the day they were logged for.
  const inPeriod = filterByPeriod(reports, (report) => report.loggedOn, period, now);
  // The "no entries in this period" text is passed when the filter leaves nothing; otherwise null
  // is passed, so the message does not appear over a period that has reports.
  return (
    <Box data-testid="inbody-chart-section" data-period={period}>
      <VtSegmentedControl value={period} segments={CHART_PERIODS} labelOf={(p) => chartPeriodLabel(l10n, p)} onChanged={onPeriod} />
      <Box sx={{ mt: 1.5 }}>
        <InbodyMetricsChart reports={inPeriod} l10n={l10n} height={CHART_HEIGHT} emptyText={inPeriod.length === 0 ? l10n.bodyNoEntriesInPeriod : null} />
      </Box>
    </Box>
  );
}

/** The Body tab's last section: the newest InBody report in brief, and the chart of the chosen period. */
export const InbodyBlock = function InbodyBlock() {
  const l10n = useL10n();
  const store = useAppStore();
  const scheme = useVtScheme();
  const colors = useVtColors();
  const reports = useProvider(inbodyReportsProvider);
  // Held here and not in ChartSection, because that section is unmounted whenever the loading or
  // error content takes its place. The choice survives a reload that way, but starts at a month
  // again when the block itself is mounted anew.
  const [period, setPeriod] = useState<ChartPeriod>('month');

  // Invalidates after the form has answered with a truthy result. Doing it before the await would
  // refetch a list without the new report, and a form closed without saving causes no reload.
  const addReport = async (): Promise<void> => {
    if (await openInbodyForm(null)) invalidate(store, inbodyReportsProvider);
  };
  // Used by the header's plus button and by the empty card, so both ways of adding refresh the
  // list and report failures alike.
  const onAdd = () => void addReport().catch(reportFailure);

  // The order of the branches matters: value can be read once loading and error are ruled out, and
  // the length check has to come before the last branch takes the first report.
  let content;
  if (reports.status === 'loading') {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress />
      </Box>
    );
  } else if (reports.status === 'error') {
    // The provider's error is turned into a readable message and placed inside the section; the
    // header above it remains usable.
    content = <Typography data-testid="inbody-block-error">{l10n.bodyError(errorMessageOf(reports.error))}</Typography>;
  } else if (reports.value.length === 0) {
    content = (
      <VtCard>
        <Box data-testid="inbody-block-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 1 }}>
          <Typography variant="bodyMedium" sx={{ color: colors.textSecondary }}>
            {l10n.inbodyNoReportsYet}
          </Typography>
          <Button
            variant="contained"
            disableElevation
            onClick={onAdd}
            sx={{ bgcolor: scheme.secondaryContainer, color: scheme.onSecondaryContainer, '&:hover': { bgcolor: scheme.secondaryContainer } }}
          >
            {l10n.inbodyEnterData}
          </Button>
        </Box>
      </VtCard>
    );
  } else {
    // The card takes the newest report of the whole list, whatever the period. If the latest one
    // is three months old and the period is a month, the card still shows it while the chart says
    // there are no entries. The list is sorted for the card, whereas the chart section gets it in
    // the provider's order.
    content = (
      <>
        <PreviewCard newest={reportsNewestFirst(reports.value)[0]} />
        <ChartSection reports={reports.value} period={period} onPeriod={setPeriod} />
      </>
    );
  }

  // The title and the add button stand outside the content, so a report can be added while the
  // list is loading or after it failed to load.
  return (
    <Box component="section" data-testid="inbody-block" sx={{ mt: 3, mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: '1 1 auto', fontWeight: 700, m: 0 }}>
          {l10n.inbodyBlockTitle}
        </Typography>
        <Tooltip title={l10n.inbodyAddReport}>
          <IconButton aria-label={l10n.inbodyAddReport} color="primary" onClick={onAdd}>
            <AddIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {content}
    </Box>
  );
};
