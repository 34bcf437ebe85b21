/*
 * Shows one InBody report in full and starts the actions on it: changing its day, editing,
 * deleting and opening the history. The report passed in only seeds the state; afterwards the
 * screen draws `shownReport`, which is replaced by the list's copy once the list has settled, by
 * the result of a day change, or by a fresh fetch after an edit. Day changes and edits also
 * invalidate the reports provider so that the list catches up. Work that may finish after the
 * screen is gone asks `shown()` before touching state or navigation.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditCalendarOutlined from '@mui/icons-material/EditCalendarOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import History from '@mui/icons-material/History';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { errorReporter } from '../../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../../core/errors';
import { localDayKey } from '../../../core/local-day-key';
import { navigatorKey } from '../../../core/navigator';
import { useRouteClose } from '../../../core/navigator-host';
import { invalidate, read } from '../../../core/providers/provider';
import { useAppStore, useProvider } from '../../../core/providers/react-bindings';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import { useStillShown } from '../../../core/use-still-shown';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import type { InbodyReport } from '../../../data/models/inbody-report';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { clockProvider } from '../../../platform/platform-providers';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import { VtCard } from '../../../ui/vt-card';
import { inbodyReportsProvider } from '../body-providers';
import { CompositionRing, DeltaCard, MetricRow, SegmentGrid, DetailSection, UsefulRow } from './inbody-detail-parts';
import { compositionHint, deltaCardText, metricRowFigures, valueWithUnit, type SegmentTissue } from './inbody-detail-values';
import { INBODY_FIRST_DAY } from './inbody-form-values';
import { showInbodyHelpSheet, showInbodyMetricInfoSheet } from './inbody-metric-info-sheet';
import { INBODY_ASSETS, type InbodyMetricKind } from './inbody-metric-info';
import { openInbodyForm, openInbodyHistory } from './inbody-openers';
import { useInbodyReportWork } from './inbody-report-work';

/**
 * Rows appear in the order of these arrays. Each kind is also the React key of its row, so it may
 * stand only once in a list.
 */
const PRIMARY_KINDS: readonly InbodyMetricKind[] = ['weight', 'fat', 'muscle', 'water', 'protein', 'minerals'];
const OTHER_KINDS: readonly InbodyMetricKind[] = ['visceralFat', 'bmi', 'fatFreeMass', 'bmr'];
/**
 * Sets the order of the tabs. Which tab is open at first is decided separately, by the initial
 * `tab` state.
 */
const TISSUES: readonly SegmentTissue[] = ['muscle', 'fat'];

/**
 * Event handlers start async work without awaiting it. This goes into their `catch`, so an error
 * they rethrow is reported instead of ending as an unhandled rejection.
 */
const reportFailure = errorReporter.reportingAs('inbody detail');

/** The listed copy of a report: by its id, or by its client id once a report saved on the phone has a server id. */
function listedCopyOf(listed: readonly InbodyReport[], report: InbodyReport): InbodyReport | null {
  // The whole list is searched by id before the client id is tried, so an exact match wins
  // wherever it stands. The null check matters: without it, a report with no client id that is
  // gone from the list would match the first other report that has none either, and the screen
  // would switch to a stranger.
  return listed.find((candidate) => candidate.id === report.id) ?? listed.find((candidate) => report.clientId !== null && candidate.clientId === report.clientId) ?? null;
}

/** One report: the composition ring, every metric against its range, the segments, and the targets. */
export function InbodyDetailScreen({ report: opened }: { readonly report: InbodyReport }) {
  const l10n = useL10n();
  const store = useAppStore();
  const scheme = useVtScheme();
  const colors = useVtColors();
  const dateLocale = useDateLocale();
  const close = useRouteClose();
  const shown = useStillShown();
  // Only the first value of the prop counts; passing a different report to a mounted screen
  // doesn't change what it shows.
  const [shownReport, setShownReport] = useState(opened);
  // The report follows the list each time it has loaded anew (a pull, a settled conflict, an edit): the
  // copy of a list still loading may be older than the one the screen just got from the server.
  const reports = useProvider(inbodyReportsProvider);
  // Null while the list is loading, refreshing or failed, and also when the report isn't in it. In
  // all these cases the effect below does nothing and the screen keeps its last copy. The lookup
  // starts from `shownReport`, not the opened one, so it follows a report whose id has changed.
  const listedCopy = reports.status === 'data' && !reports.refreshing ? listedCopyOf(reports.value, shownReport) : null;
  // The effect depends on the object's identity. Right after a day change the list not yet
  // reloaded can still yield the same old object; the effect then doesn't run again, and the moved
  // report isn't overwritten by it.
  useEffect(() => {
    if (listedCopy !== null) setShownReport(listedCopy);
  }, [listedCopy]);
  const [tab, setTab] = useState<SegmentTissue>('muscle');
  // `busy` drives what is rendered, while `isBusy()` is asked at the moment of a tap and doesn't
  // rely on the value captured by the last render.
  const { busy, isBusy, runBusy, deleteReport } = useInbodyReportWork();
  const dayText = (day: Date) => format(day, 'd MMMM yyyy', { locale: dateLocale });

  const changeDate = async (): Promise<void> => {
    if (isBusy()) return;
    // Loaded on demand, so this module doesn't pull in the picker up front. A failed load rejects
    // and ends in `reportFailure`.
    const { pickBodyDate } = await import('../body-date-picker');
    // The latest day comes from the clock provider rather than `new Date()`, so a substituted
    // clock moves the limit too.
    const picked = await pickBodyDate({
      initial: shownReport.loggedOn,
      first: INBODY_FIRST_DAY,
      last: read(store, clockProvider).now(),
      heading: l10n.inbodyDatePickerHeading,
    });
    // Ends without a request when the picker was cancelled, the screen was left meanwhile, or the
    // day is unchanged. Days are compared as keys, so a different time on the same day isn't taken
    // for a change.
    if (picked === null || !shown() || localDayKey(picked) === shownReport.loggedOnDay) return;
    // The busy state starts only here, after the picker has closed, and covers the request alone.
    await runBusy(async () => {
      try {
        // The returned report is shown at once, without waiting for the list to reload.
        const moved = await read(store, syncServiceProvider).changeInbodyReportDay(shownReport, localDayKey(picked));
        if (shown()) setShownReport(moved);
        // Runs even if the screen is gone, because the list still holds the report under its old
        // day.
        invalidate(store, inbodyReportsProvider);
      } catch (error) {
        // A recoverable failure leaves the shown report as it was and is told in a snack bar,
        // though only while the screen is still there. Anything else is rethrown.
        if (!isRecoverable(error)) throw error;
        if (shown()) navigatorKey.navigator.showSnackBar(l10n.inbodyCouldNotChangeDate(errorMessageOf(error)));
      }
    });
  };

  // The server's copy after an edit. A report first saved on the phone has a server id by now, so it
  // is found by its client id too; one no longer listed was deleted in the form. A failed request is
  // dropped: the screen keeps the report it showed, and the form reloaded the list already.
  const reloadReport = async (): Promise<void> => {
    // This is the report from the render in which editing was started, even if the state has moved
    // on while the form was open. That is why the lookup below must cope with an id that has
    // changed since.
    const before = shownReport;
    try {
      // Asks the API directly instead of waiting for the provider, so the answer can be searched
      // right here.
      const listed = await read(store, vantreloApiProvider).listInbodyReports();
      const found = listedCopyOf(listed, before);
      if (shown()) {
        // Closes with `true`, unlike the back button, which closes without a value.
        if (found === null) close(true);
        else setShownReport(found);
      }
    } catch (error) {
      // After a recoverable error the method carries on to the invalidation below; other errors
      // skip it.
      if (!isRecoverable(error)) throw error;
    }
    // Stands outside the `shown()` check, since the list has to be renewed even when the screen
    // has closed.
    invalidate(store, inbodyReportsProvider);
  };

  const editReport = async (): Promise<void> => {
    // Fetches again only if the form returns a truthy result; leaving it otherwise costs no
    // request.
    if (await openInbodyForm(shownReport)) await reloadReport();
  };

  const openSheet = (kind: InbodyMetricKind): void => {
    // Worked out at the moment of the tap from the report on screen, with the function the row
    // itself uses, so the sheet repeats the figures of the tapped row.
    const figures = metricRowFigures(kind, shownReport, l10n);
    void showInbodyMetricInfoSheet({ kind, thresholds: figures.thresholds, value: figures.value, valueText: figures.valueText, weightKg: shownReport.weightKg }).catch(reportFailure);
  };
  const rows = (kinds: readonly InbodyMetricKind[]) => kinds.map((kind) => <MetricRow key={kind} kind={kind} report={shownReport} onTap={() => openSheet(kind)} />);
  const tissueLabel = (tissue: SegmentTissue) => (tissue === 'muscle' ? l10n.inbodyMuscle : l10n.inbodyFat);

  // While work runs, the day button is disabled and a spinner replaces the edit, delete and
  // history buttons, so none of them can be started from the header. The segments sit in a box of
  // fixed 400 px because `SegmentGrid` fills its parent's height and scrolls inside it; the page
  // also keeps its length when the tab changes. Daily calories are compared with null explicitly:
  // a stored 0 is shown as a number with its unit, and only a missing value gets the placeholder.
  return (
    <Box data-testid="inbody-detail-screen" sx={{ minHeight: '100dvh', bgcolor: 'background.default', color: 'text.primary' }}>
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          display: 'grid',
          gridTemplateColumns: 'auto minmax(0, 1fr) auto',
          alignItems: 'center',
          px: 1,
          pt: 'calc(env(safe-area-inset-top, 0px) + 4px)',
          pb: 0.5,
          bgcolor: 'background.default',
        }}
      >
        <IconButton aria-label={l10n.pageBack} onClick={() => close()}>
          <ArrowBackIcon />
        </IconButton>
        <ButtonBase
          data-testid="inbody-detail-day"
          disabled={busy}
          onClick={() => void changeDate().catch(reportFailure)}
          sx={{ justifySelf: 'center', minWidth: 0, maxWidth: '100%', gap: 0.5, px: 0.5, py: 0.5, borderRadius: '8px' }}
        >
          {/* On a narrow phone a long month name wraps rather than losing the year. */}
          <Typography variant="titleMedium" component="h1" sx={{ minWidth: 0, fontWeight: 700, m: 0, lineHeight: 1.2, textAlign: 'center' }}>
            {dayText(shownReport.loggedOn)}
          </Typography>
          <EditCalendarOutlined sx={{ flex: '0 0 auto', fontSize: 18, color: colors.textSecondary }} />
        </ButtonBase>
        {busy ? (
          <Box sx={{ px: 1.5, display: 'flex' }}>
            <CircularProgress size={20} data-testid="inbody-detail-busy" />
          </Box>
        ) : (
          <Box sx={{ display: 'flex' }}>
            <Tooltip title={l10n.inbodyEditReport}>
              <IconButton aria-label={l10n.inbodyEditReport} onClick={() => void editReport().catch(reportFailure)}>
                <EditOutlined />
              </IconButton>
            </Tooltip>
            <Tooltip title={l10n.inbodyDeleteForDate}>
              <IconButton aria-label={l10n.inbodyDeleteForDate} color="error" onClick={() => void deleteReport(shownReport).catch(reportFailure)}>
                <DeleteOutlined />
              </IconButton>
            </Tooltip>
            <Tooltip title={l10n.inbodyHistory}>
              <IconButton aria-label={l10n.inbodyHistory} onClick={() => void openInbodyHistory().catch(reportFailure)}>
                <History />
              </IconButton>
            </Tooltip>
          </Box>
        )}
      </Box>
      <Box sx={{ px: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }}>
        <DetailSection title={l10n.inbodySectionPrimary}>
          <VtCard>
            <CompositionRing report={shownReport} />
            {rows(PRIMARY_KINDS)}
          </VtCard>
        </DetailSection>
        <DetailSection title={l10n.inbodySectionOther}>
          <VtCard>{rows(OTHER_KINDS)}</VtCard>
        </DetailSection>
        <DetailSection
          title={l10n.inbodySectionSegments}
          trailing={
            <Tooltip title={l10n.inbodySectionSegments}>
              <IconButton
                aria-label={l10n.inbodySectionSegments}
                onClick={() => void showInbodyHelpSheet(l10n.inbodySectionSegments, l10n.inbodySegmentHelpText).catch(reportFailure)}
              >
                <HelpOutlineOutlined sx={{ color: colors.textSecondary }} />
              </IconButton>
            </Tooltip>
          }
        >
          <VtCard padding={8}>
            <Tabs value={tab} onChange={(_event, value: SegmentTissue) => setTab(value)} variant="fullWidth">
              {TISSUES.map((tissue) => (
                <Tab key={tissue} value={tissue} label={tissueLabel(tissue)} data-testid={`inbody-tab-${tissue}`} />
              ))}
            </Tabs>
            <Box sx={{ height: 400 }}>
              <SegmentGrid report={shownReport} tissue={tab} />
            </Box>
          </VtCard>
        </DetailSection>
        <DetailSection title={l10n.inbodySectionUseful}>
          <Typography variant="bodySmall" component="p" sx={{ color: colors.textMuted, mt: 0, mb: 1 }}>
            {l10n.inbodyUsefulCaption}
          </Typography>
          <VtCard>
            <UsefulRow
              testId="inbody-optimal-weight"
              icon={INBODY_ASSETS.weight}
              title={l10n.inbodyOptimalWeight}
              value={valueWithUnit(shownReport.optimalWeightKg, l10n.inbodyUnitKg, l10n)}
            />
            <UsefulRow
              testId="inbody-calorie-intake"
              icon={INBODY_ASSETS.bmr}
              title={l10n.inbodyCalorieIntake}
              subtitle={l10n.inbodyDaily}
              value={shownReport.dailyCalories === null ? l10n.inbodyNoValue : `${shownReport.dailyCalories} ${l10n.inbodyUnitKcal}`}
            />
          </VtCard>
        </DetailSection>
        <DetailSection title={l10n.inbodySectionImprovement}>
          <Box sx={{ p: 1.5, borderRadius: '16px', bgcolor: alpha(scheme.primary, 0.08) }}>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <DeltaCard testId="inbody-delta-weight" title={l10n.inbodyWeight} text={deltaCardText(shownReport.targetWeightDeltaKg, l10n)} />
              <DeltaCard testId="inbody-delta-fat" title={l10n.inbodyFat} text={deltaCardText(shownReport.targetFatDeltaKg, l10n)} />
              <DeltaCard testId="inbody-delta-muscle" title={l10n.inbodyMuscle} text={deltaCardText(shownReport.targetMuscleDeltaKg, l10n)} />
            </Box>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 1.5 }}>
              <InfoOutlined sx={{ fontSize: 18, color: scheme.primary }} />
              <Typography variant="bodySmall" component="p" data-testid="inbody-hint" sx={{ m: 0 }}>
                {compositionHint(shownReport, l10n)}
              </Typography>
            </Box>
          </Box>
        </DetailSection>
      </Box>
    </Box>
  );
}
