/*
 * Lists the girths in collapsible groups and shows for each one the value that the chosen mode
 * picks from all records. The screen holds the mode, the open groups and the selected row, and
 * hands them down; chips, cards and rows report taps back through callbacks and keep no state of
 * their own. An open card asks pointFor for one point per girth, and the row derives its icon,
 * colours and badge from that point's change. Nothing here writes a measurement.
 */
import AccessibilityNewIcon from '@mui/icons-material/AccessibilityNew';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { Fragment, useState, type ComponentType } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import type { BodyMeasurement } from '../../../data/models/body-measurement';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { PageScaffold } from '../../../ui/page-scaffold';
import { VtCard } from '../../../ui/vt-card';
import { formatGirthChange, formatGirthCm, formatHistoryDay, girthTrendOf, type GirthTrend } from '../measure-panel/girth-change';
import { useMeasureColors, type MeasureColors } from '../measure-panel/measure-colors';
import type { SelectableGirthKey } from '../silhouette/body-part-mapping';
import { GirthRecordsView } from './girth-records-view';
import { OVERVIEW_MODES, pointFor, type OverviewMode, type OverviewPoint } from './overview-points';

/**
 * Narrowed to the one prop the icons get here, so that they can sit in tables and be picked at run
 * time.
 */
type SvgIcon = ComponentType<{ sx?: object }>;

interface OverviewGroup {
  /**
   * A function, because the table below is built when the module loads, before a language is at
   * hand. GroupCard calls it while rendering, so the title follows the current language.
   */
  readonly title: (l10n: AppLocalizations) => string;
  readonly icon: SvgIcon;
  readonly keys: readonly SelectableGirthKey[];
}

/**
 * The order counts twice: it is the order on the page, and the position is what the screen's
 * expanded set stores. Whichever group comes first is the one open at the start. The keys are
 * drawn as rows in the order given here, 6 + 3 + 4 = 13 in total.
 */
const overviewGroups: readonly OverviewGroup[] = [
  {
    title: (l10n) => l10n.girthsGroupUpperBody,
    icon: AccessibilityNewIcon,
    keys: ['neck_cm', 'shoulders_cm', 'biceps_right_cm', 'biceps_left_cm', 'forearm_right_cm', 'forearm_left_cm'],
  },
  { title: (l10n) => l10n.girthsGroupTorso, icon: FitnessCenterIcon, keys: ['chest_cm', 'waist_cm', 'hips_cm'] },
  { title: (l10n) => l10n.girthsGroupLowerBody, icon: DirectionsRunIcon, keys: ['thigh_right_cm', 'thigh_left_cm', 'calf_right_cm', 'calf_left_cm'] },
];

function modeLabel(l10n: AppLocalizations, mode: OverviewMode): string {
  // Looking the mode up in an object makes the type checker demand a label for every OverviewMode;
  // a mode added without one does not compile under strict settings.
  return { latest: l10n.girthsModeLatest, minimum: l10n.girthsModeMinimum, maximum: l10n.girthsModeMaximum }[mode];
}

/** Each mode's icon in its own colour: the muted colour, the loss colour, the gain colour. */
function modeIcon(mode: OverviewMode, colors: MeasureColors): { readonly Icon: SvgIcon; readonly color: string } {
  if (mode === 'minimum') return { Icon: TrendingDownIcon, color: colors.loss };
  if (mode === 'maximum') return { Icon: TrendingUpIcon, color: colors.gain };
  // Reached for 'latest', but also for any mode added later, which would take this icon without a
  // compile error, unlike in modeLabel.
  return { Icon: CheckIcon, color: colors.muted };
}

/**
 * Null means no rise or fall to colour. Callers have to supply their own neutral look, and the row
 * also uses null to leave out the badge.
 */
function directionColor(direction: GirthTrend, colors: MeasureColors): string | null {
  if (direction === 'up') return colors.gain;
  if (direction === 'down') return colors.loss;
  return null;
}

/**
 * Shows the mode it is given and reports taps; the choice itself lives in the screen, so one tap
 * changes the rows of all open groups together. Because the chips act as a single choice, they
 * carry the radio roles and aria-checked.
 */
function ModeChips({ mode, onMode }: { readonly mode: OverviewMode; readonly onMode: (mode: OverviewMode) => void }) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  const colors = useMeasureColors();
  // The minimum of 0 lets the three columns stay equally wide and shrink below the width of their
  // text; together with noWrap a long label is cut off instead of stretching its column. A fourth
  // mode would fall into a second row.
  return (
    <Box role="radiogroup" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1, my: 1.5 }}>
      {OVERVIEW_MODES.map((each) => {
        // The chosen chip keeps a transparent border of the same 1px, so choosing it does not
        // shift its content. Its icon switches from the mode's own colour to the text colour.
        const current = each === mode;
        const { Icon, color } = modeIcon(each, colors);
        return (
          <ButtonBase
            key={each}
            role="radio"
            aria-checked={current}
            data-testid={`overview-mode-${each}`}
            onClick={() => onMode(each)}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: 0.25,
              px: 0.5,
              py: 0.75,
              borderRadius: '12px',
              minWidth: 0,
              bgcolor: current ? scheme.surfaceContainerHighest : 'transparent',
              border: current ? '1px solid transparent' : `1px solid ${scheme.outlineVariant}`,
            }}
          >
            <Icon sx={{ fontSize: 18, color: current ? 'text.primary' : color }} />
            <Typography variant="labelLarge" component="span" noWrap sx={{ fontWeight: 600, maxWidth: '100%' }}>
              {modeLabel(l10n, each)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

interface OverviewRowProps {
  readonly girthKey: SelectableGirthKey;
  readonly point: OverviewPoint;
  readonly selected: boolean;
  readonly onSelect: () => void;
}

/**
 * Draws one girth from a finished point and computes no values itself. Either part of the point
 * may be absent: a null day drops the date line, and a null value puts the no-data text in place
 * of the number.
 */
const OverviewRow = function OverviewRow({ girthKey, point, selected, onSelect }: OverviewRowProps) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const scheme = useVtScheme();
  const colors = useMeasureColors();
  // The one source for the icon, the tint, the background and the badge, so they cannot contradict
  // each other.
  const direction = girthTrendOf(point.deltaCm);
  const tint = directionColor(direction, colors);
  // Four cases: a row with a trend takes its tint at 0.12 when selected and 0.06 otherwise; a row
  // without one takes the primary colour at 0.08 when selected and stays transparent otherwise. A
  // selected girth that went up thus gets the gain colour at 0.12.
  const background = selected ? (tint === null ? alpha(scheme.primary, 0.08) : alpha(tint, 0.12)) : tint === null ? 'transparent' : alpha(tint, 0.06);
  const Icon = direction === 'up' ? TrendingUpIcon : direction === 'down' ? TrendingDownIcon : ArrowForwardIcon;
  // The badge needs both a tint and a change. The second test also narrows deltaCm to a number for
  // formatGirthChange, which the tint alone does not tell the type checker.
  return (
    <ButtonBase
      onClick={onSelect}
      data-testid="overview-row"
      data-key={girthKey}
      data-direction={direction}
      aria-pressed={selected}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, textAlign: 'start', bgcolor: background }}
    >
      <Icon sx={{ color: tint ?? colors.muted }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyLarge" component="div" noWrap>
          {point.label}
        </Typography>
        {point.day !== null && (
          <Typography variant="bodySmall" component="div" data-vt="overview-day" sx={{ color: colors.muted }}>
            {formatHistoryDay(point.day, dateLocale)}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
        {point.valueCm === null ? (
          <Typography variant="bodyMedium" component="span" sx={{ fontStyle: 'italic', color: colors.muted }}>
            {l10n.girthsNoData}
          </Typography>
        ) : (
          <Typography variant="titleMedium" component="span" data-vt="overview-value" sx={{ fontWeight: 700 }}>
            {formatGirthCm(point.valueCm)}
            {l10n.bodyPartUnitCm}
          </Typography>
        )}
        {tint !== null && point.deltaCm !== null && (
          <Typography
            variant="labelSmall"
            component="span"
            data-testid="overview-badge"
            sx={{ mt: 0.25, px: 1, py: '1px', borderRadius: '999px', fontWeight: 700, color: tint, bgcolor: alpha(tint, 0.14) }}
          >
            {formatGirthChange(point.deltaCm)}
            {l10n.girthsBadgeUnit}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
};

interface GroupCardProps {
  readonly group: OverviewGroup;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly records: readonly BodyMeasurement[];
  readonly mode: OverviewMode;
  /**
   * One key for the whole screen, so selecting a row in one group clears the selection in another.
   * Null until the first tap.
   */
  readonly selectedKey: string | null;
  readonly onSelect: (key: string) => void;
}

/**
 * Whether the card is open is decided by the screen. The rows exist only while it is open, so a
 * closed group does not go through the records; an open one computes its points anew at each
 * render, which is how a change of mode or records reaches the rows.
 */
function GroupCard({ group, expanded, onToggle, records, mode, selectedKey, onSelect }: GroupCardProps) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  const Icon = group.icon;
  const title = group.title(l10n);
  // The padding of 0 lets the header, dividers and row backgrounds reach the card's edges; header
  // and rows bring their own. Dividers go before every row but the first, with one more under the
  // header, so none trails after the last row.
  return (
    <VtCard padding={0}>
      <Box data-testid="overview-group" data-expanded={expanded}>
        <ButtonBase onClick={onToggle} aria-expanded={expanded} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, textAlign: 'start' }}>
          <Icon sx={{ color: scheme.primary }} />
          <Typography variant="titleMedium" component="h2" sx={{ flex: '1 1 auto', fontWeight: 700 }}>
            {title}
          </Typography>
          {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
        </ButtonBase>
        {expanded && (
          <>
            <Divider />
            {group.keys.map((key, index) => (
              <Fragment key={key}>
                {index > 0 && <Divider />}
                <OverviewRow
                  girthKey={key}
                  point={pointFor(records, key, AppLocalizationsLookups.bodyPartLabel(l10n, key), mode)}
                  selected={key === selectedKey}
                  onSelect={() => onSelect(key)}
                />
              </Fragment>
            ))}
          </>
        )}
      </Box>
    </VtCard>
  );
}

/**
 * Explains the three modes and changes no setting; its single button closes it.
 */
function DisplaySettingsDialog({ close }: { readonly close: () => void }) {
  const l10n = useL10n();
  const colors = useMeasureColors();
  // The titles double as React keys in the list below, so the three mode names have to differ from
  // one another in every language.
  const blocks = [
    { Icon: ScheduleIcon, color: colors.muted, title: l10n.girthsModeLatest, text: l10n.girthsLatestExplained },
    { Icon: TrendingDownIcon, color: colors.primary, title: l10n.girthsModeMinimum, text: l10n.girthsMinimumExplained },
    { Icon: TrendingUpIcon, color: colors.gain, title: l10n.girthsModeMaximum, text: l10n.girthsMaximumExplained },
  ];
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <HelpOutlineIcon />
        {l10n.girthsDisplaySettings}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {blocks.map(({ Icon, color, title, text }) => (
          <Box key={title} sx={{ display: 'flex', gap: 1.5 }}>
            <Icon sx={{ color, mt: '2px' }} />
            <Box>
              <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
                {title}
              </Typography>
              <Typography variant="bodyMedium" sx={{ color: colors.muted }}>
                {text}
              </Typography>
            </Box>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{l10n.girthsClose}</Button>
      </DialogActions>
    </>
  );
}

/**
 * The arrow around close drops the click event, which the button would otherwise pass on as the
 * dialog's answer.
 */
const showDisplayParams = (): void => void navigatorKey.navigator.showDialog((close) => <DisplaySettingsDialog close={() => close()} />);

/** The thirteen girths in three groups, each with its latest, lowest or highest value over all records. */
export function BodyMeasurementsOverviewScreen() {
  const l10n = useL10n();
  const [mode, setMode] = useState<OverviewMode>('latest');
  // Holds positions in overviewGroups. As it is a set, several groups can be open at once, or
  // none; at the start it is just the first.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Kept when the mode changes or the row's group is closed, so the row is still selected on
  // reopening. Tapping a selected row again leaves it selected.
  const [selectedKey, setSelectedKey] = useState<string | null>(null);

  // Works on the set React passes in, not on the one from the last render, so two quick taps on
  // different groups both take effect.
  const toggle = (position: number): void =>
    setExpanded((open) => {
      // A copy, since React compares states by identity: changing the old set and returning it
      // would not redraw the screen.
      const next = new Set(open);
      // Set.delete answers whether the position was there, so one call both tests and closes. From
      // {0}, toggling 0 gives an empty set, and toggling 1 gives {0, 1}.
      if (!next.delete(position)) next.add(position);
      return next;
    });

  // The chips stand outside GirthRecordsView, so the mode can be chosen whatever state the records
  // are in. Positions are good enough as keys here because the list of groups is constant.
  return (
    <PageScaffold
      title={l10n.girthsOverviewTitle}
      testId="girth-overview-screen"
      actions={
        <Tooltip title={l10n.girthsDisplaySettings}>
          <IconButton aria-label={l10n.girthsDisplaySettings} onClick={showDisplayParams}>
            <HelpOutlineIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <ModeChips mode={mode} onMode={setMode} />
      <GirthRecordsView errorTestId="overview-error">
        {(all) =>
          overviewGroups.map((group, position) => (
            <GroupCard
              key={position}
              group={group}
              expanded={expanded.has(position)}
              onToggle={() => toggle(position)}
              records={all}
              mode={mode}
              selectedKey={selectedKey}
              onSelect={setSelectedKey}
            />
          ))
        }
      </GirthRecordsView>
    </PageScaffold>
  );
}
