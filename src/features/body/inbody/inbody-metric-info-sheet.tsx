/*
 * Builds bottom sheets that explain a body metric, or show a plain help text, and opens them
 * through the global navigator. The metric's kind picks one of several bodies, most of which put a
 * title with the value above a gauge, a definition and a bulleted list. For a gauge, the
 * thresholds give the band, the band gives the colour, and the geometry helper gives the marker's
 * place. All bodies sit in the same frame, which supplies the icon, the close button and the
 * scrolling.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { useRouteClose } from '../../../core/navigator-host';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useAccentText } from '../../../ui/use-accent-text';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import type { MetricBand } from '../../../l10n/app-localizations-lookups';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useL10n } from '../../../l10n/l10n-scope';
import { gaugeGeometry } from './inbody-gauge-geometry';
import {
  INBODY_ASSETS,
  inbodyAssetSrc,
  inbodyMetricDefinition,
  inbodyMetricFactors,
  inbodyMetricFactorsTitle,
  inbodyMetricIcon,
  inbodyMetricNorms,
  inbodyMetricTitle,
  type InbodyMetricKind,
} from './inbody-metric-info';
import { oneDecimal } from './inbody-number-text';
import { fatMassThresholds, formatThreshold, METRIC_BAND_COLORS, type InbodyMetricThresholds } from './inbody-thresholds';

/**
 * The labels' order from left to right. It has to match the thirds of the gauge geometry, where
 * low values lie on the left.
 */
const BANDS: readonly MetricBand[] = ['below', 'normal', 'above'];

/** The sheet's frame: the icon and a close button, then the content, scrolling when it is tall. */
function SheetFrame({ icon, testId, children }: { readonly icon: string; readonly testId: string; readonly children: ReactNode }) {
  const l10n = useL10n();
  const colors = useVtColors();
  const scheme = useVtScheme();
  // Closes the route the frame is drawn in, so the frame has to be rendered inside one, as both
  // openers below do.
  const close = useRouteClose();
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: scheme.surface,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        px: 2.5,
        pt: 2,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
        maxHeight: '100dvh',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
        <Box component="img" src={inbodyAssetSrc(icon)} alt="" sx={{ width: 48, height: 48 }} />
        <Box sx={{ flex: '1 1 auto' }} />
        <Tooltip title={l10n.inbodyClose}>
          <IconButton aria-label={l10n.inbodyClose} onClick={() => close()}>
            <CloseIcon sx={{ color: colors.textSecondary }} />
          </IconButton>
        </Tooltip>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Title and value share a baseline. The title takes the free width, which pushes the value to the
 * far edge. The fat sheet uses two of these headers.
 */
const MetricHeader = function MetricHeader({ title, valueText }: { readonly title: string; readonly valueText: string }) {
  return (
    <Box data-testid="metric-header" sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 1.5 }}>
      <Typography variant="titleLarge" component="h2" sx={{ flex: '1 1 auto', fontWeight: 800, m: 0 }}>
        {title}
      </Typography>
      <Typography variant="titleLarge" component="span" data-testid="metric-header-value" sx={{ fontWeight: 800 }}>
        {valueText}
      </Typography>
    </Box>
  );
};

/**
 * The dot is its own flex item, so wrapped lines align with the text and not with the dot. Its
 * "pre" white space keeps the two blanks after it, which HTML would otherwise drop.
 */
const Bullet = function Bullet({ text }: { readonly text: string }) {
  return (
    <Box sx={{ display: 'flex', mb: 0.75 }}>
      <Typography component="span" sx={{ fontWeight: 700, whiteSpace: 'pre' }}>
        {'•  '}
      </Typography>
      <Typography component="span" sx={{ lineHeight: 1.35 }}>
        {text}
      </Typography>
    </Box>
  );
};

/** Where the value lies: three labelled thirds, a bar filled to the knob, and the range's two bounds. */
const NormGauge = function NormGauge({ value, thresholds, band, color }: { readonly value: number | null; readonly thresholds: InbodyMetricThresholds; readonly band: MetricBand; readonly color: string }) {
  const colors = useVtColors();
  const accentText = useAccentText();
  const scheme = useVtScheme();
  const l10n = useL10n();
  // Note the order of the arguments: high comes before low. With a range of 10 to 20, a value of
  // 25 lies half a span above it, so the marker stands at 2/3 + 0.5/3, about 0.833. A null value
  // puts it at 0.5, the middle of the range.
  const { marker, lowTick, highTick } = gaugeGeometry(value, thresholds.high, thresholds.low);
  // Turns a share of the width into CSS, so the gauge fits any width without being measured: 0.5
  // becomes "50%".
  const percent = (share: number) => `${share * 100}%`;
  // A tick is 1 px wide and shifted back by half of that, so that its centre lies on the share.
  const tick = (share: number) => (
    <Box sx={{ position: 'absolute', left: percent(share), top: 8, width: '1px', height: 12, transform: 'translateX(-0.5px)', bgcolor: scheme.outlineVariant }} />
  );
  // The number under a tick. The box is 48 px wide and pulled left by 24 px, which centres the
  // text on the tick whatever its length.
  const bound = (share: number, text: string) => (
    <Box sx={{ position: 'absolute', left: percent(share), width: 48, ml: '-24px', textAlign: 'center' }}>
      <Typography variant="labelSmall" component="span" sx={{ fontWeight: 600, color: colors.textSecondary }}>
        {text}
      </Typography>
    </Box>
  );
  // The layers are painted in the order they are written: track, filled part, ticks, then the knob
  // on top. The bar spans 10 to 18 px from the top and the knob 5 to 23 px, so both are centred at
  // 14 px; move them together. The knob's negative margin of 9 px is half its width and puts its
  // centre on the marker.
  return (
    <Box data-testid="norm-gauge" data-band={band} data-marker={marker.toFixed(4)} sx={{ my: 2 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' }}>
        {BANDS.map((shown) => (
          <Typography
            key={shown}
            variant="labelMedium"
            component="span"
            data-current={shown === band}
            sx={shown === band ? { textAlign: 'center', fontWeight: 800, color: accentText(color) } : { textAlign: 'center', fontWeight: 500, color: colors.textSecondary }}
          >
            {AppLocalizationsLookups.inbodyBandLabel(l10n, shown)}
          </Typography>
        ))}
      </Box>
      <Box sx={{ position: 'relative', height: 28 }}>
        <Box sx={{ position: 'absolute', left: 0, right: 0, top: 10, height: 8, borderRadius: '4px', bgcolor: scheme.surfaceContainerHighest }} />
        <Box sx={{ position: 'absolute', left: 0, top: 10, height: 8, width: percent(marker), borderRadius: '4px', bgcolor: color }} />
        {tick(lowTick)}
        {tick(highTick)}
        <Box
          sx={{
            position: 'absolute',
            left: percent(marker),
            top: 5,
            width: 18,
            height: 18,
            ml: '-9px',
            boxSizing: 'border-box',
            borderRadius: '50%',
            bgcolor: scheme.surface,
            border: `3px solid ${color}`,
          }}
        />
      </Box>
      <Box sx={{ position: 'relative', height: 18 }}>
        {bound(lowTick, formatThreshold(thresholds.low))}
        {bound(highTick, formatThreshold(thresholds.high))}
      </Box>
    </Box>
  );
};

/**
 * Derives band and colour from the value and its thresholds, so that a caller cannot pass a band
 * that contradicts them.
 */
function BandGauge({ value, thresholds }: { readonly value: number | null; readonly thresholds: InbodyMetricThresholds }) {
  // Null is passed on as well: the thresholds decide which band a missing value gets, while the
  // marker goes to the middle.
  const band = thresholds.bandOf(value);
  return <NormGauge value={value} thresholds={thresholds} band={band} color={METRIC_BAND_COLORS[band]} />;
}

function BodyText({ text }: { readonly text: string }) {
  return (
    <Typography variant="bodyLarge" component="p" sx={{ lineHeight: 1.4, mt: 0, mb: 2 }}>
      {text}
    </Typography>
  );
}

function ListHeading({ text }: { readonly text: string }) {
  return (
    <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 800, mt: 0, mb: 1 }}>
      {text}
    </Typography>
  );
}

/**
 * What the bodies with a gauge have in common. The number places the marker and the text is what
 * the reader sees, so both must stand for the same measurement.
 */
interface GaugedBody {
  readonly value: number | null;
  readonly valueText: string;
  /**
   * In the same unit as the value, since the two are compared directly.
   */
  readonly thresholds: InbodyMetricThresholds;
}

/**
 * The variant whose list names the factors behind a metric, where the other gauged bodies list its
 * norms. Title, definition and list all follow from the kind. A factor's text is also its React
 * key, so the texts of one list must differ.
 */
const DefaultInfoBody = function DefaultInfoBody({ kind, value, valueText, thresholds }: GaugedBody & { readonly kind: InbodyMetricKind }) {
  const l10n = useL10n();
  return (
    <>
      <MetricHeader title={inbodyMetricTitle(kind, l10n)} valueText={valueText} />
      <BandGauge value={value} thresholds={thresholds} />
      <BodyText text={inbodyMetricDefinition(kind, l10n)} />
      <ListHeading text={inbodyMetricFactorsTitle(kind, l10n)} />
      {inbodyMetricFactors(kind, l10n).map((factor) => (
        <Bullet key={factor} text={factor} />
      ))}
    </>
  );
};

/**
 * Takes its texts from the caller instead of looking them up by kind, which lets a heading differ
 * from the metric's usual title.
 */
const SimpleInfoBody = function SimpleInfoBody({
  heading,
  value,
  valueText,
  thresholds,
  text,
  listHeading,
  lines,
}: GaugedBody & { readonly heading: string; readonly text: string; readonly listHeading: string | null; readonly lines: readonly string[] }) {
  // The list needs both a heading and at least one line; if either is missing, neither is drawn,
  // so no heading stands over nothing.
  return (
    <>
      <MetricHeader title={heading} valueText={valueText} />
      <BandGauge value={value} thresholds={thresholds} />
      <BodyText text={text} />
      {listHeading !== null && lines.length > 0 && (
        <>
          <ListHeading text={listHeading} />
          {lines.map((line) => (
            <Bullet key={line} text={line} />
          ))}
        </>
      )}
    </>
  );
};

/**
 * Has no gauge and therefore takes neither a number nor thresholds.
 */
const TextOnlyInfoBody = function TextOnlyInfoBody({ heading, valueText, text }: { readonly heading: string; readonly valueText: string; readonly text: string }) {
  return (
    <>
      <MetricHeader title={heading} valueText={valueText} />
      <BodyText text={text} />
    </>
  );
};

/** Body fat twice: as the percentage against its range, and as kilograms of the weight against theirs. */
const FatInfoBody = function FatInfoBody({ fatPct, weightKg, thresholds }: { readonly fatPct: number | null; readonly weightKg: number | null; readonly thresholds: InbodyMetricThresholds }) {
  const l10n = useL10n();
  // The mass is calculated here from the two stored values: 80 kg at 25 % gives 20 kg. If either
  // is missing, it is null and the header shows the text for no value.
  const fatMassKg = weightKg !== null && fatPct !== null ? (weightKg * fatPct) / 100 : null;
  // Each gauge gets thresholds in its own unit: those passed in are percentages, and those for the
  // mass are derived from the weight. Swapping them would place kilograms on a percentage scale.
  return (
    <>
      <MetricHeader title={l10n.inbodyFatPercentHeading} valueText={fatPct === null ? l10n.inbodyNoValue : `${oneDecimal(fatPct)} %`} />
      <BandGauge value={fatPct} thresholds={thresholds} />
      <MetricHeader title={l10n.inbodyFatMassHeading} valueText={fatMassKg === null ? l10n.inbodyNoValue : `${oneDecimal(fatMassKg)} ${l10n.inbodyUnitKg}`} />
      <BandGauge value={fatMassKg} thresholds={fatMassThresholds(weightKg)} />
      <BodyText text={inbodyMetricDefinition('fat', l10n)} />
      <ListHeading text={l10n.inbodyNormsHeading} />
      {inbodyMetricNorms('fat', l10n).map((line) => (
        <Bullet key={line} text={line} />
      ))}
    </>
  );
};

export interface InbodyMetricInfoSheetProps {
  readonly kind: InbodyMetricKind;
  /** The report's value of the metric (body fat as a percentage); null when it has none. */
  readonly value: number | null;
  /** The value as the report screen writes it, or "—". */
  readonly valueText: string;
  /**
   * The metric's range; for body fat that is the percentage range, as the one in kilograms is
   * worked out inside the sheet.
   */
  readonly thresholds: InbodyMetricThresholds;
  /** The report's weight, for the fat mass. */
  readonly weightKg: number | null;
}

/** The explanation of one metric of a report. */
export function InbodyMetricInfoSheet({ kind, value, valueText, thresholds, weightKg }: InbodyMetricInfoSheetProps) {
  const l10n = useL10n();
  // Bundles the props that the gauged bodies share, so they can be spread into them.
  const gauged = { value, valueText, thresholds };
  let body: ReactNode;
  switch (kind) {
    case 'weight':
      body = <DefaultInfoBody kind={kind} {...gauged} />;
      break;
    // Leaves valueText aside, because this body writes the percentage and the mass itself from the
    // numbers.
    case 'fat':
      body = <FatInfoBody fatPct={value} weightKg={weightKg} thresholds={thresholds} />;
      break;
    // Shows the formatted text only; value and thresholds are not used for this kind.
    case 'bmr':
      body = <TextOnlyInfoBody heading={l10n.inbodyBmrHeading} valueText={valueText} text={inbodyMetricDefinition(kind, l10n)} />;
      break;
    // Every remaining kind lands here, including any added later, so a new kind needs its title,
    // definition, norms and icon but no case of its own.
    default: {
      // Muscle has its own heading; the other kinds use their normal title.
      const heading = kind === 'muscle' ? l10n.inbodyMuscleMassHeading : inbodyMetricTitle(kind, l10n);
      body = <SimpleInfoBody heading={heading} {...gauged} text={inbodyMetricDefinition(kind, l10n)} listHeading={l10n.inbodyNormsHeading} lines={inbodyMetricNorms(kind, l10n)} />;
    }
  }
  return (
    <SheetFrame icon={inbodyMetricIcon(kind)} testId="inbody-metric-sheet">
      {body}
    </SheetFrame>
  );
}

/** Opens the explanation of a metric; completes when the sheet closes. */
export async function showInbodyMetricInfoSheet(props: InbodyMetricInfoSheetProps): Promise<void> {
  // The props are captured at opening, so an open sheet keeps showing the values it was given even
  // if the report changes meanwhile.
  await navigatorKey.navigator.showBottomSheet<void>(() => <InbodyMetricInfoSheet {...props} />);
}

/** Opens a plain help text under the question icon; completes when the sheet closes. */
export async function showInbodyHelpSheet(title: string, text: string): Promise<void> {
  // Uses the frame directly with fixed texts, without a metric, a value or a gauge.
  await navigatorKey.navigator.showBottomSheet<void>(() => (
    <SheetFrame icon={INBODY_ASSETS.question} testId="inbody-help-sheet">
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 800, mt: 0, mb: 1.5 }}>
        {title}
      </Typography>
      <Typography variant="bodyLarge" component="p" sx={{ lineHeight: 1.4, m: 0 }}>
        {text}
      </Typography>
    </SheetFrame>
  ));
}
