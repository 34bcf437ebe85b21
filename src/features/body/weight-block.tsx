/*
 * Draws the weight section of the Body tab from two providers, the weight list and the current
 * user. The list decides between spinner, error text and the full block, while a missing user only
 * empties the profile tiles. Once loaded, the list is sorted by day a single time, and the weight
 * tile, the change line and the chart area all read that sorted copy. The chosen period is local
 * state and affects the chart area alone. Taps open forms and pages that are loaded on demand, and
 * failures to open go to one reporter.
 */
import AddIcon from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { WeightLog } from '../../data/models/weight-log';
import { currentUserBodyProvider } from '../../data/providers/current-user-providers';
import { AppLocalizationsLookups } from '../../l10n/app-localizations-lookups';
import { useL10n } from '../../l10n/l10n-scope';
import { clockProvider } from '../../platform/platform-providers';
import { VtCard } from '../../ui/vt-card';
import { VtSegmentedControl } from '../../ui/vt-segmented-control';
import { weightLogsProvider } from './body-providers';
import { chartPeriodLabel, filterByPeriod, CHART_PERIODS, type ChartPeriod } from './chart-period';
import { knownSex, sexLabel } from './profile-form-values';
import { openWeightLogForm } from './open-weight-log-form';
import { bodyProfileFigures, weightChange, weightChartArea, weightLogsByDay } from './weight-block-model';
import { openWeightImport } from './weight-import-opener';

/**
 * Shared by the chart, its loading placeholder and the message box, so the card keeps its height
 * when the period changes or the chart code arrives.
 */
const CHART_HEIGHT = 200;

/**
 * lazy needs a module with a default export, so the named one is wrapped. It has to stay at module
 * level: created during a render, it would be a new component type each time and the chart would
 * remount.
 */
const WeightChart = lazy(() => import('./weight-chart').then((module) => ({ default: module.WeightChart })));

const reportOpenFailure = errorReporter.reportingAs('weight block: open a screen');

/** Loads a page on first use and pushes it; the profile forms and the history reload what they change themselves. */
function openPage(load: () => Promise<ComponentType>, name: string): void {
  // The promise is not awaited by the tap handler, so the catch is what keeps a rejected load from
  // becoming an unhandled rejection.
  void navigatorKey.navigator
    .pushLoaded(name, async () => {
      // Page is resolved once per push and then reused. If the component were created inside the
      // returned function, each render would get a new type and lose the state of an open form.
      const Page = await load();
      return () => <Page />;
    })
    .catch(reportOpenFailure);
}

interface MetricTapProps {
  readonly label: string;
  /**
   * Ready to show: the caller adds the unit or passes the "no value" text, as the tile does no
   * formatting.
   */
  readonly value: string;
  /**
   * Null or undefined leaves the small line out; an empty string would still render it.
   */
  readonly subtitle?: string | null;
  readonly align: 'left' | 'center' | 'right';
  readonly onTap: () => void;
  readonly testId: string;
}

/** One tile: its label, a large value cut to one line, and an optional small line under it. */
const MetricTap = function MetricTap({ label, value, subtitle, align, onTap, testId }: MetricTapProps) {
  const colors = useVtColors();
  // In a column flex box alignItems works horizontally, so it places the lines themselves, while
  // textAlign places the text within each line.
  const alignItems = align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center';
  // A minWidth of 0 lets the tile shrink below its text's width, and the value's maxWidth gives
  // noWrap an edge to cut at. Without them a long value would push the neighbouring tiles aside.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', alignItems, justifyContent: 'flex-start', textAlign: align, minWidth: 0, p: 1, borderRadius: '12px' }}
    >
      <Typography variant="labelMedium" component="span" sx={{ color: colors.textSecondary }}>
        {label}
      </Typography>
      <Typography variant="titleLarge" component="span" data-vt="metric-value" noWrap sx={{ fontWeight: 700, maxWidth: '100%' }}>
        {value}
      </Typography>
      {subtitle != null && (
        <Typography variant="bodySmall" component="span" data-vt="metric-subtitle" sx={{ color: colors.textMuted }}>
          {subtitle}
        </Typography>
      )}
    </ButtonBase>
  );
};

/**
 * Frame for the loading and error states. It carries the same test id as the loaded block, so
 * finding "weight-block" alone does not show that the list has arrived.
 */
function BlockCard({ children }: { readonly children: ReactNode }) {
  return (
    <VtCard>
      <Box data-testid="weight-block" sx={{ minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {children}
      </Box>
    </VtCard>
  );
}

/**
 * Needs `all` sorted oldest first, because WeightChart draws entries in the order it receives them
 * and takes the last as the newest.
 */
function ChartArea({ all, period }: { readonly all: readonly WeightLog[]; readonly period: ChartPeriod }) {
  const l10n = useL10n();
  const colors = useVtColors();
  // Read on each render, so the period is measured from the time of that render and not from when
  // the block was mounted.
  const now = read(useAppStore(), clockProvider).now();
  const inPeriod = filterByPeriod(all, (entry) => entry.loggedOn, period, now);
  // Both counts matter: with 5 entries in all and 1 in the period the user is asked for a second
  // point, with 5 and 0 told that the period is empty. Only two or more in the period reach the
  // chart, which keeps WeightChart's minimum of two entries.
  const area = weightChartArea(all.length, inPeriod.length);
  if (area === 'chart') {
    return (
      <Suspense fallback={<Box sx={{ height: CHART_HEIGHT }} />}>
        <WeightChart entries={inPeriod} period={period} height={CHART_HEIGHT} />
      </Suspense>
    );
  }
  // With "chart" returned above, the type leaves exactly these three keys. A new WeightChartArea
  // value without a message here would fail to compile.
  const message = { firstEntry: l10n.bodyFirstWeightEntry, needsTwoPoints: l10n.bodyChartNeedsTwoPoints, noneInPeriod: l10n.bodyNoEntriesInPeriod }[area];
  return (
    <Box data-testid="weight-chart-message" sx={{ height: CHART_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: colors.textSecondary }}>
        {message}
      </Typography>
    </Box>
  );
}

/** The Body tab's weight section: the newest weight and the body profile as tiles, the change, and the chart. */
export const WeightBlock = function WeightBlock() {
  const l10n = useL10n();
  const store = useAppStore();
  const colors = useVtColors();
  const scheme = useVtScheme();
  const entries = useProvider(weightLogsProvider);
  const userState = useProvider(currentUserBodyProvider);
  // Kept in component state only, so the block starts again at a month whenever it is mounted
  // anew.
  const [period, setPeriod] = useState<ChartPeriod>('month');

  // Only the weight list holds the block back. All hooks are called above this point, since an
  // early return before one of them would change the hook order between renders.
  if (entries.status === 'loading') {
    return (
      <BlockCard>
        <CircularProgress />
      </BlockCard>
    );
  }
  // The message takes the place of the whole block, profile tiles included, even when the user has
  // loaded.
  if (entries.status === 'error') {
    return (
      <BlockCard>
        <Typography data-testid="weight-block-error">{l10n.bodyError(errorMessageOf(entries.error))}</Typography>
      </BlockCard>
    );
  }

  // weightChange and the newest weight go by position and not by date, so the sort must come
  // first.
  const sorted = weightLogsByDay(entries.value);
  // An empty list gives null, which shows the "no value" text on the tile and opens the form with
  // no existing entry.
  const newest = sorted.at(-1) ?? null;
  // Compares the last two entries of the whole list, whatever period is chosen: 80 followed by
  // 80.3 gives "+0.3" and the error colour. With fewer than two entries it is null and the line is
  // left out.
  const change = weightChange(sorted);
  // While the user is loading or has failed to load, every figure is null and the tiles show the
  // "no value" text, so the weights never wait for the profile.
  const profile = bodyProfileFigures(userState.status === 'data' ? userState.value : null);
  // The tile shows the value through knownSex and falls back to the "no value" text on null,
  // whereas the form is handed the gender as the profile holds it.
  const sex = knownSex(profile.gender);
  const none = l10n.bodyNoValue;

  return (
    <Box data-testid="weight-block" sx={{ mb: 1.5 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', alignItems: 'start' }}>
        <MetricTap
          testId="weight-tile"
          label={l10n.bodyWeightLabel}
          value={newest === null ? none : newest.weightKg.toFixed(1) + l10n.bodyKgSuffix}
          align="left"
          onTap={() => void openWeightLogForm({ existing: newest }).catch(reportOpenFailure)}
        />
        <MetricTap
          testId="height-tile"
          label={l10n.bodyHeightLabel}
          value={profile.heightCm === null ? none : profile.heightCm.toFixed(1) + l10n.bodyCmSuffix}
          align="center"
          onTap={() =>
            openPage(async () => {
              // The import runs on the tap, so the form's code is not fetched for drawing the
              // tiles. The small wrapper component passes in the height, since openPage mounts
              // pages without props.
              const { HeightFormScreen } = await import('./height-form-screen');
              return () => <HeightFormScreen height={profile.heightCm} />;
            }, 'height-form')
          }
        />
        <MetricTap
          testId="birth-year-tile"
          label={l10n.bodyBirthYearLabel}
          value={profile.birthYear === null ? none : String(profile.birthYear)}
          // The word for years follows the number, as in the birth-year form ("31 год", not "31 лет").
          subtitle={profile.age === null ? null : l10n.bodyAgeSubtitle(profile.age, AppLocalizationsLookups.yearsWord(l10n, profile.age))}
          align="right"
          onTap={() =>
            openPage(async () => {
              // The form gets the birth year as it was in the render that was tapped; a later
              // reload of the user does not change the prop of an open form.
              const { BirthYearFormScreen } = await import('./birth-year-form-screen');
              return () => <BirthYearFormScreen birthYear={profile.birthYear} />;
            }, 'birth-year-form')
          }
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex' }}>
          <MetricTap
            testId="sex-tile"
            label={l10n.bodySexLabel}
            value={sex === null ? none : sexLabel(l10n, sex)}
            align="left"
            onTap={() =>
              openPage(async () => {
                const { GenderFormScreen } = await import('./gender-form-screen');
                return () => <GenderFormScreen gender={profile.gender} />;
              }, 'gender-form')
            }
          />
        </Box>
        <Tooltip title={l10n.bodyImportHistory}>
          <IconButton aria-label={l10n.bodyImportHistory} onClick={() => void openWeightImport(store).catch(reportOpenFailure)}>
            <UploadFileOutlined />
          </IconButton>
        </Tooltip>
        <Tooltip title={l10n.bodyAddWeight}>
          <IconButton aria-label={l10n.bodyAddWeight} color="primary" onClick={() => void openWeightLogForm({}).catch(reportOpenFailure)}>
            <AddIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {change !== null && (
        <Typography
          variant="bodySmall"
          component="div"
          data-testid="weight-change"
          data-gain={change.gain}
          sx={{ px: 1, mb: 1, fontWeight: 600, color: change.gain ? scheme.error : scheme.primary }}
        >
          {l10n.bodyWeightChange(change.text)}
        </Typography>
      )}
      <VtCard>
        <VtSegmentedControl value={period} segments={CHART_PERIODS} labelOf={(p) => chartPeriodLabel(l10n, p)} onChanged={setPeriod} />
        <Box sx={{ mt: 1.5 }}>
          <ChartArea all={sorted} period={period} />
        </Box>
        <Divider sx={{ my: 1, borderColor: alpha(scheme.outline, 0.5) }} />
        <ButtonBase
          onClick={() => openPage(async () => (await import('./weight-history-screen')).WeightHistoryScreen, 'weight-history')}
          data-testid="weight-all-entries"
          sx={{ width: '100%', display: 'flex', alignItems: 'center', py: 1, borderRadius: '8px' }}
        >
          <Typography variant="titleSmall" component="span" sx={{ flex: '1 1 auto', textAlign: 'start', fontWeight: 600 }}>
            {l10n.bodyAllEntries}
          </Typography>
          <ChevronRight sx={{ color: colors.textMuted }} />
        </ButtonBase>
      </VtCard>
    </Box>
  );
};
