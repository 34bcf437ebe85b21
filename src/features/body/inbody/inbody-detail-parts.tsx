/*
 * Renders the building blocks of a report's detail page, from the composition ring and metric rows
 * to segment tiles and section frames. The components keep no state and load nothing: a report or
 * finished strings come in as props, and the figures and bands are worked out by helpers from
 * inbody-detail-values. A band then picks both a colour from METRIC_BAND_COLORS and a localized
 * label, so the two agree wherever a band is shown. Taps are handed back to the parent.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import type { InbodyReport } from '../../../data/models/inbody-report';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useL10n } from '../../../l10n/l10n-scope';
import { compositionLegend, metricRowFigures, reportBmiBand, segmentFigures, valueWithUnit, type SegmentName, type SegmentTissue } from './inbody-detail-values';
import { INBODY_ASSETS, inbodyAssetSrc, inbodyMetricIcon, inbodyMetricTitle, type InbodyMetricKind } from './inbody-metric-info';
import { METRIC_BAND_COLORS } from './inbody-thresholds';
import { readableShade } from '../../../core/theme/readable-color';
import { useAccentText } from '../../../ui/use-accent-text';

// The pieces of the report's detail screen.

const RING_GRADIENT = 'conic-gradient(from 90deg, #023E48, #FF8200, #A0E2F4, #00D2D2, #FFD97D, #023E48)';

/** The same picture for every report, with the weight and the BMI band in its middle, and the legend under it. */
export const CompositionRing = function CompositionRing({ report }: { readonly report: InbodyReport }) {
  const l10n = useL10n();
  const accentText = useAccentText();
  const scheme = useVtScheme();
  const colors = useVtColors();
  // This one value feeds the label, its colour and the `data-band` attribute. It judges the BMI,
  // although it stands right under the weight.
  const band = reportBmiBand(report);
  // The ring is made of layers: a 160 px gradient disc, a translucent 14 px border over its rim,
  // and a surface-coloured disc inset by 14 px that covers the middle. That leaves an opening of
  // 160 - 2 * 14 = 132 px for the texts. Border width and inset have to change together, or the
  // tinted rim no longer matches the visible band. In the legend the colour serves as the React
  // key, so each entry needs a colour of its own.
  return (
    <Box data-testid="inbody-composition" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 2 }}>
      <Box sx={{ position: 'relative', width: 160, height: 160, borderRadius: '50%', background: RING_GRADIENT }}>
        <Box sx={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `14px solid ${alpha(scheme.primary, 0.2)}` }} />
        <Box
          sx={{
            position: 'absolute',
            inset: '14px',
            borderRadius: '50%',
            bgcolor: scheme.surface,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography variant="labelMedium" component="span" sx={{ color: colors.textSecondary }}>
            {l10n.inbodyWeight}
          </Typography>
          <Typography variant="titleLarge" component="span" data-testid="inbody-ring-weight" sx={{ fontWeight: 800 }}>
            {valueWithUnit(report.weightKg, l10n.inbodyUnitKg, l10n)}
          </Typography>
          <Typography variant="labelMedium" component="span" data-testid="inbody-ring-band" data-band={band} sx={{ fontWeight: 700, color: accentText(METRIC_BAND_COLORS[band]) }}>
            {AppLocalizationsLookups.inbodyBandLabel(l10n, band)}
          </Typography>
        </Box>
      </Box>
      <Box data-testid="inbody-legend" sx={{ mt: 1.5, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 1.5, rowGap: 0.5 }}>
        {compositionLegend(report, l10n).map((entry) => (
          <Box key={entry.color} component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
            <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: entry.color }} />
            <Typography variant="bodySmall" component="span">
              {entry.text}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
};

/** One metric: its icon, title and band, the value, and a chevron; a tap explains it. */
export const MetricRow = function MetricRow({ kind, report, onTap }: { readonly kind: InbodyMetricKind; readonly report: InbodyReport; readonly onTap: () => void }) {
  const l10n = useL10n();
  const accentText = useAccentText();
  const colors = useVtColors();
  // Band and value text come from one call, and the detail screen calls the same function for the
  // sheet a tap opens, so row and sheet show the same figures for the same report.
  const figures = metricRowFigures(kind, report, l10n);
  // The icon keeps its 44 px and the value never wraps, so on a narrow screen the title column
  // gives way; `minWidth: 0` is what lets it shrink below its content. The image has an empty
  // `alt` because the title beside it already names the metric.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`inbody-row-${kind}`}
      data-band={figures.band}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, py: 1, borderRadius: '8px', textAlign: 'start' }}
    >
      <Box component="img" src={inbodyAssetSrc(inbodyMetricIcon(kind))} alt="" sx={{ width: 44, height: 44, flex: '0 0 auto' }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="titleSmall" component="div" sx={{ fontWeight: 600 }}>
          {inbodyMetricTitle(kind, l10n)}
        </Typography>
        <Typography variant="bodySmall" component="div" data-testid="inbody-row-band" sx={{ color: accentText(METRIC_BAND_COLORS[figures.band]) }}>
          {AppLocalizationsLookups.inbodyBandLabel(l10n, figures.band)}
        </Typography>
      </Box>
      <Typography variant="titleSmall" component="span" data-testid="inbody-row-value" sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
        {figures.valueText}
      </Typography>
      <ChevronRight sx={{ color: colors.textMuted }} />
    </ButtonBase>
  );
};

/**
 * Draws one body segment as a tile for either muscle or fat. Name, kilograms and percent arrive as
 * finished text from `segmentFigures`, so formatting and the handling of missing values belong
 * there and not here.
 */
const Seg = function Seg({ report, tissue, segment }: { readonly report: InbodyReport; readonly tissue: SegmentTissue; readonly segment: SegmentName }) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  const figures = segmentFigures(report, tissue, segment, l10n);
  // Here the band colour is a background under fixed white text, so it goes through
  // `readableShade` together with that white. The ring and the metric rows use the band colour as
  // the text itself and go through `accentText` instead. If the badge's text colour changes, the
  // second argument has to change with it.
  return (
    <Box
      data-testid={`inbody-segment-${segment}`}
      data-band={figures.band}
      sx={{ minWidth: 0, p: 1, borderRadius: '12px', bgcolor: scheme.surfaceContainerLow, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.25 }}
    >
      <Typography variant="labelSmall" component="span" noWrap sx={{ maxWidth: '100%', textAlign: 'center' }}>
        {figures.name}
      </Typography>
      <Typography variant="titleSmall" component="span" sx={{ fontWeight: 700 }}>
        {figures.kgText}
      </Typography>
      <Typography variant="bodySmall" component="span">
        {figures.pctText}
      </Typography>
      <Box component="span" sx={{ mt: 0.5, px: 1, py: 0.25, borderRadius: '10px', bgcolor: readableShade(METRIC_BAND_COLORS[figures.band], '#FFFFFF') }}>
        <Typography variant="labelSmall" component="span" sx={{ color: '#FFFFFF', fontWeight: 700 }}>
          {AppLocalizationsLookups.inbodyBandLabel(l10n, figures.band)}
        </Typography>
      </Box>
    </Box>
  );
};

/** Arms and legs beside the body figure, the trunk under it. */
export const SegmentGrid = function SegmentGrid({ report, tissue }: { readonly report: InbodyReport; readonly tissue: SegmentTissue }) {
  // A plain function that returns an element, not a component. A component declared in here would
  // be a new type on each render, and React would remount all the tiles every time.
  const tile = (segment: SegmentName) => <Seg report={report} tissue={tissue} segment={segment} />;
  // The outer box takes its parent's full height and scrolls inside it, so the parent must have a
  // definite height; the detail screen gives it 400 px. The side columns use `minmax(0, 1fr)` so
  // that a long segment name is cut off within its tile instead of pushing the 72 px figure out of
  // the middle.
  return (
    <Box data-testid={`inbody-segments-${tissue}`} sx={{ height: '100%', overflowY: 'auto', py: 1 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) 72px minmax(0, 1fr)', gap: 1, alignItems: 'center' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {tile('leftArm')}
          {tile('leftLeg')}
        </Box>
        <Box component="img" src={inbodyAssetSrc(INBODY_ASSETS.bodyFigure)} alt="" sx={{ width: 72, height: 200, objectFit: 'contain' }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {tile('rightArm')}
          {tile('rightLeg')}
        </Box>
      </Box>
      <Box sx={{ mt: 1, mx: 'auto', maxWidth: 200 }}>{tile('trunk')}</Box>
    </Box>
  );
};

/**
 * Shows a title over a finished text. Cards placed side by side in a flex row get equal widths
 * whatever their content, because the flex basis is 0 and `minWidth: 0` lets them shrink; text
 * that doesn't fit ends in an ellipsis. The caller formats the text, including what stands in for
 * a missing target.
 */
export const DeltaCard = function DeltaCard({ title, text, testId }: { readonly title: string; readonly text: string; readonly testId: string }) {
  const scheme = useVtScheme();
  const colors = useVtColors();
  return (
    <Box data-testid={testId} sx={{ flex: '1 1 0', minWidth: 0, p: 1.25, borderRadius: '12px', bgcolor: scheme.surface, textAlign: 'center' }}>
      <Typography variant="labelMedium" component="div" noWrap sx={{ color: colors.textSecondary }}>
        {title}
      </Typography>
      <Typography variant="titleSmall" component="div" noWrap sx={{ fontWeight: 800 }}>
        {text}
      </Typography>
    </Box>
  );
};

/** A section's heading, with room for a button at its end. */
export function DetailSection({ title, trailing, children }: { readonly title: string; readonly trailing?: ReactNode; readonly children: ReactNode }) {
  // The heading takes all the free width, which pushes `trailing` to the end of the line. Without
  // a trailing node the heading simply fills the row.
  return (
    <Box component="section" sx={{ mt: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography variant="titleMedium" component="h2" sx={{ flex: '1 1 auto', fontWeight: 800, m: 0 }}>
          {title}
        </Typography>
        {trailing}
      </Box>
      {children}
    </Box>
  );
}

/** A row of the "May be useful" card: icon, name (and an optional line under it), value. */
export function UsefulRow({ icon, title, subtitle, value, testId }: { readonly icon: string; readonly title: string; readonly subtitle?: string; readonly value: string; readonly testId: string }) {
  const colors = useVtColors();
  // The subtitle is left out only when it is undefined; an empty string would still render its
  // line. `value` is shown as given, so the caller chooses the placeholder for a missing figure.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Box component="img" src={inbodyAssetSrc(icon)} alt="" sx={{ width: 40, height: 40 }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="titleSmall" component="div" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="bodySmall" component="div" sx={{ color: colors.textSecondary }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Typography variant="titleSmall" component="span" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}
