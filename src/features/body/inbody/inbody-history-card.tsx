/*
 * Draws one report of a list as a tappable card and leaves every action to the parent through
 * callbacks. The report and the next older one go through the trend calculation, whose results
 * feed the chip beside the weight and the three metric tiles. The card holds no state of its own:
 * whether it is in selection mode and whether it is ticked arrive as props, and they decide
 * between a checkbox with a chevron and the edit and delete buttons. Those buttons are laid over
 * the tap surface, so the header row keeps a gap free for them.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { format } from 'date-fns';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import type { InbodyReport } from '../../../data/models/inbody-report';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { useLongPress } from '../../../ui/use-long-press';
import { reportBmiBand, valueWithUnit } from './inbody-detail-values';
import { INBODY_ASSETS, inbodyAssetSrc } from './inbody-metric-info';
import { METRIC_BAND_COLORS } from './inbody-thresholds';
import { useAccentText } from '../../../ui/use-accent-text';
import { layOver } from '../../../core/theme/readable-color';
import { InbodyReportMetrics, type InbodyTrend } from './inbody-trend';
import { TrendChip, TrendIndicator } from './trend-views';

// Two small icon buttons: 20 px of icon in 5 px of padding on each side.
const ACTIONS_PX = 60;

/**
 * One small tile of the card's bottom row. The texts arrive already formatted and translated, so
 * the tile does no unit or null handling itself.
 */
interface MetricTileProps {
  /**
   * An asset name that inbodyAssetSrc turns into the image's address, not an address itself.
   */
  readonly icon: string;
  /**
   * A colour that alpha() can parse, such as "#FF8200"; only its 8 % tint is painted, never the
   * full colour.
   */
  readonly color: string;
  readonly name: string;
  readonly value: string;
  /**
   * The change against the older report, worked out by the card.
   */
  readonly trend: InbodyTrend;
  readonly testId: string;
}

/**
 * The tile's background and the indicator's "under" are the same 8 % tint. Change both together,
 * or the indicator is told of a ground it does not lie on. The image has an empty alt because the
 * name beside it already says what it shows.
 */
const MetricTile = function MetricTile({ icon, color, name, value, trend, testId }: MetricTileProps) {
  const colors = useVtColors();
  return (
    <Box data-testid={testId} sx={{ minWidth: 0, p: 1, borderRadius: '12px', bgcolor: alpha(color, 0.08), display: 'flex', flexDirection: 'column', gap: 0.25 }}>
      <Box component="img" src={inbodyAssetSrc(icon)} alt="" sx={{ width: 24, height: 24 }} />
      <Typography variant="labelSmall" component="span" noWrap sx={{ color: colors.textSecondary }}>
        {name}
      </Typography>
      <Typography variant="titleSmall" component="span" noWrap sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
      <TrendIndicator trend={trend} under={alpha(color, 0.08)} />
    </Box>
  );
};

export interface InbodyHistoryCardProps {
  readonly report: InbodyReport;
  /** The next older report, which the trends compare with; none for the oldest. */
  readonly previous: InbodyReport | null;
  /**
   * True while the list has at least one selected report. It swaps the edit and delete buttons for
   * a checkbox and a chevron, so single reports cannot be edited or deleted from the card in that
   * mode.
   */
  readonly selecting: boolean;
  /**
   * Changes the card's tint in any mode, but the tick itself shows only while selecting is true.
   */
  readonly selected: boolean;
  /**
   * Called for a plain tap in both modes; the parent decides whether that opens the report or
   * toggles it.
   */
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/** One report of the history: its day, weight with its change, BMI band, and muscle, fat and water. */
export const InbodyHistoryCard = function InbodyHistoryCard({ report, previous, selecting, selected, onTap, onLongPress, onEdit, onDelete }: InbodyHistoryCardProps) {
  // These hooks run on each render before any branching, as React requires; keep new ones above
  // the return as well.
  const l10n = useL10n();
  const scheme = useVtScheme();
  const colors = useVtColors();
  const dateLocale = useDateLocale();
  // The handlers are spread onto the tap surface after onClick, so a handler of the same name in
  // them would replace onTap.
  const press = useLongPress(onLongPress);
  // The band is worked out once and used three times: for the pill's colour, its label and the
  // data-band attribute, which therefore cannot disagree.
  const band = reportBmiBand(report);
  const bandColor = METRIC_BAND_COLORS[band];
  const accentText = useAccentText();
  // The same value is painted as the card's background and enters bandGround below. If the two
  // drifted apart, the pill's text colour would be chosen against a ground that is not on the
  // screen.
  const cardTint = selected ? scheme.primaryContainer : alpha(scheme.primary, 0.04);
  // The band's pill lies on its own tint over the card's, which lies over the screen.
  const bandGround = layOver(alpha(bandColor, 0.15), layOver(cardTint, scheme.surface));
  // Fixes this report and its predecessor, so callers name only the metric. The parameter's type
  // is taken from trendFor's second parameter, so a metric that trendFor does not know fails to
  // compile.
  const trend = (type: Parameters<typeof InbodyReportMetrics.trendFor>[1]) => InbodyReportMetrics.trendFor(report, type, previous);
  const kg = l10n.inbodyUnitKg;

  // The outer box is positioned so that the absolutely placed buttons keep to this card's corner.
  // The header row and the button box share a minimum height of 34 px, which lines the icons up
  // with the date, and the row's 60 px spacer keeps a long date from running under them.
  return (
    <Box data-testid="inbody-history-card" data-day={report.loggedOnDay} data-selected={selected} sx={{ position: 'relative' }}>
      <ButtonBase
        component="div"
        onClick={onTap}
        {...press}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          p: 1.5,
          borderRadius: '16px',
          bgcolor: cardTint,
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 34 }}>
          {selecting &&
            (selected ? (
              <CheckBox data-testid="inbody-card-check" data-checked="true" sx={{ color: scheme.primary }} />
            ) : (
              <CheckBoxOutlineBlank data-testid="inbody-card-check" data-checked="false" sx={{ color: colors.textMuted }} />
            ))}
          <Typography variant="titleSmall" component="h2" sx={{ flex: '1 1 auto', minWidth: 0, fontWeight: 700, m: 0 }}>
            {format(report.loggedOn, 'd MMMM yyyy', { locale: dateLocale })}
          </Typography>
          {selecting ? (
            <ChevronRight sx={{ color: colors.textMuted }} />
          ) : (
            // Room for the edit and delete buttons, which stand over the card rather than in it.
            <Box sx={{ width: ACTIONS_PX, flexShrink: 0 }} />
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, mb: 1 }}>
          <Typography variant="headlineSmall" component="span" data-testid="inbody-card-weight" sx={{ fontWeight: 800 }}>
            {valueWithUnit(report.weightKg, kg, l10n)}
          </Typography>
          <TrendChip trend={trend('weight')} />
          <Box sx={{ flex: '1 1 auto' }} />
          <Box component="span" data-testid="inbody-card-band" data-band={band} sx={{ px: 1, py: 0.25, borderRadius: '10px', bgcolor: alpha(bandColor, 0.15) }}>
            <Typography variant="labelMedium" component="span" sx={{ color: accentText(bandColor, bandGround), fontWeight: 700 }}>
              {AppLocalizationsLookups.inbodyBandLabel(l10n, band)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
          <MetricTile testId="inbody-tile-muscle" icon={INBODY_ASSETS.muscle} color="#023E48" name={l10n.inbodyMuscle} value={valueWithUnit(report.muscleKg, kg, l10n)} trend={trend('muscle')} />
          <MetricTile
            testId="inbody-tile-fat"
            icon={INBODY_ASSETS.fat}
            color="#FF8200"
            name={l10n.inbodyFat}
            value={valueWithUnit(report.bodyFatPct, '%', l10n)}
            trend={trend('bodyFat')}
          />
          <MetricTile testId="inbody-tile-water" icon={INBODY_ASSETS.water} color="#A0E2F4" name={l10n.inbodyWater} value={valueWithUnit(report.waterL, l10n.inbodyUnitL, l10n)} trend={trend('water')} />
        </Box>
      </ButtonBase>
      {selecting ? null : (
        // Beside the card's tap surface, not inside it: a button may not hold another.
        <Box sx={{ position: 'absolute', top: 12, right: 12, display: 'flex', alignItems: 'center', minHeight: 34 }}>
        <Tooltip title={l10n.inbodyEdit}>
          <IconButton
            size="small"
            aria-label={l10n.inbodyEdit}
            onClick={(event) => {
              // Together with the stopped pointer-down, this keeps the press from the React
              // handlers of any element around the button.
              event.stopPropagation();
              onEdit();
            }}
            onPointerDown={(event) => event.stopPropagation()}
          >
            <EditOutlined fontSize="small" />
          </IconButton>
        </Tooltip>
        <Tooltip title={l10n.inbodyDelete}>
          <IconButton
            size="small"
            color="error"
            aria-label={l10n.inbodyDelete}
            onClick={(event) => {
              // Stopped for the same reason as in the edit button. The callback only starts the
              // deletion; the confirmation is up to the parent.
              event.stopPropagation();
              onDelete();
            }}
            onPointerDown={(event) => event.stopPropagation()}
          >
            <DeleteOutlined fontSize="small" />
          </IconButton>
        </Tooltip>
        </Box>
      )}
    </Box>
  );
};
