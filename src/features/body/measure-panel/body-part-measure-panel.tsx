/*
 * Ties the girth screen's three views to one chosen index that the parent owns. A tap on the
 * drawing, a tap on a card or a swiped page ends in the same selection callback, and the parent's
 * new index comes back through the props to redraw the overlay, cards and history. One carousel
 * controller lives as long as the panel and is shared by the carousel, the card taps and the hook
 * that follows outside choices. Moves made by the program pass pages silently, so only a swipe or
 * a finished card tap chooses from the carousel.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import SearchIcon from '@mui/icons-material/Search';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import type { BodyMeasurement } from '../../../data/models/body-measurement';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useL10n } from '../../../l10n/l10n-scope';
import { useHaptics } from '../../../ui/haptics-context';
import { buildBodyPartHistory, type BodyPartHistoryEntry } from '../silhouette/body-part-history';
import { BodyPartMapping, type SelectableGirthKey } from '../silhouette/body-part-mapping';
import { BODY_PART_SELECTOR_HEIGHT, BodyPartSelectorWidget } from '../silhouette/body-part-selector-widget';
import { BodyPartHistoryList } from './body-part-history-list';
import { BodyPartCarousel } from './body-part-carousel';
import { CarouselPageController, type FrameScheduler } from './carousel-page-controller';
import { BODY_PART_COUNT, CARD_TAP_ANIMATION_MS, loopBase, bodyPartIndexOfPage, clampBodyPartIndex, shorterPageStep } from './carousel-pages';
import { latestDeltaCm, latestValueCm, formatGirthChange, formatGirthCm, girthTrendOf, type GirthTrend } from './girth-change';
import { trendColor, useMeasureColors } from './measure-colors';

export interface BodyPartMeasurePanelProps {
  /** The merged latest record of all girth records. */
  readonly measurement: BodyMeasurement | null;
  /** The chosen body part, an index into the girths' order; any number is clamped to 0..12. */
  readonly selectedIndex: number;
  /**
   * Gets a body part index already clamped to 0..12. It can be called with the index that is
   * already chosen, for example when the chosen card is tapped.
   */
  readonly onIndexChanged: (index: number) => void;
  /** Every girth record, in the order the screen received them. */
  readonly measurements: readonly BodyMeasurement[];
  /** Absent while the screen is busy: the row menu still opens, its item does nothing. */
  readonly onEdit?: ((entry: BodyPartHistoryEntry) => void) | null;
  readonly onDelete?: ((entry: BodyPartHistoryEntry) => void) | null;
  /**
   * Absent and null mean the same here: both reach the history list as null.
   */
  readonly onAdd?: (() => void) | null;
  readonly onHowTo: () => void;
  readonly onShowAll: () => void;
}

/**
 * The arrow functions matter: the browser's own functions throw when called as methods of another
 * object, as `frames.request(...)` would do if they were stored here directly.
 */
const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** The newest props, for callbacks that outlive a render (the carousel's page reports). */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  // Without a dependency list this runs after every commit, and as a layout effect it runs before
  // the browser paints. During a render the ref still holds the value of the previous commit.
  useLayoutEffect(() => {
    ref.current = value;
  });
  // The ref object stays the same for the component's life, so listing it as a dependency never
  // rebuilds a callback.
  return ref;
}

/**
 * The girth screen below its title bar: the drawing with the chosen part's value over it, an
 * endless carousel of the thirteen parts, and the chosen part's history. The screen holds the
 * choice; every way of choosing ends in `onIndexChanged`, and the carousel follows the choice.
 */
export function BodyPartMeasurePanel(props: BodyPartMeasurePanelProps) {
  const { measurement, measurements, onHowTo, onShowAll } = props;
  const l10n = useL10n();
  const haptics = useHaptics();
  // Clamping first keeps the lookups in `orderedKeys` and `cards` in range: 15 becomes 12, and NaN
  // becomes 0.
  const index = clampBodyPartIndex(props.selectedIndex);
  const key = BodyPartMapping.orderedKeys[index];
  const latest = useLatest(props);

  // `next` is a body part index, not a carousel page. Page 13005 shows part 5, but passed here it
  // would be clamped to 12, so callers convert pages first.
  const selectLogicalPage = useCallback(
    (next: number) => {
      // The haptic click comes with every selection, even one that repeats the current part.
      haptics.selectionClick();
      latest.current.onIndexChanged(clampBodyPartIndex(next));
    },
    [haptics, latest],
  );
  // The controller is built once and keeps the callback of the first render. Reading through this
  // ref lets that callback reach the current selection function after `haptics` changes.
  const selectLogical = useLatest(selectLogicalPage);
  /** The body part of the page the carousel reported last. */
  const reportedIndex = useRef(index);
  // The lazy initialiser builds the controller on the first render only; later index changes move
  // it instead. Since 13000 is a multiple of 13, starting at `loopBase + index` shows that part:
  // index 4 starts on page 13004, and 13004 mod 13 is 4.
  const [controller] = useState(
    () =>
      new CarouselPageController(loopBase + index, animationFrames, (page) => {
        // Recorded before the selection is passed on, so the follow effect already sees this part
        // as reported when the parent answers with the new index.
        reportedIndex.current = bodyPartIndexOfPage(page);
        selectLogical.current(bodyPartIndexOfPage(page));
      }),
  );
  // On unmount the waiting frame is cancelled and a pending card tap resolves false, so it selects
  // nothing afterwards. `stop` keeps the move listeners, which `dispose` would clear.
  useEffect(() => () => controller.stop(), [controller]);

  useFollowChoice(controller, index, reportedIndex);

  // The tapped part is chosen only after the glide arrives; a drag or another move on the way
  // resolves false and leaves the choice alone. The callback keeps its identity, which lets the
  // memoised cards skip renders.
  const tapCard = useCallback(
    (target: number) => {
      // Steps count from the nearest page. On page 13012 (part 12) a tap on part 0 gives 0 - 12 =
      // -12, which becomes +1, so the row glides to 13013 instead of back twelve pages.
      const current = controller.page;
      void controller.animateTo(current + shorterPageStep(current, target), CARD_TAP_ANIMATION_MS, { reportsPages: false }).then((arrived) => {
        // By now the row rests on the target page, so the follow effect finds nothing left to move
        // when the new index arrives.
        if (arrived) selectLogical.current(target);
      });
    },
    [controller, selectLogical],
  );

  // Built in the order of `orderedKeys`, so `cards[i]` belongs to part i. The memo compares
  // `measurements` by identity: a list changed in place would leave the old values on the cards.
  const cards = useMemo(
    () =>
      BodyPartMapping.orderedKeys.map((cardKey) => {
        // The change comes from the list of records alone, while the value prefers the merged
        // record and falls back to the list.
        const deltaCm = latestDeltaCm(cardKey, measurements);
        return {
          label: AppLocalizationsLookups.bodyPartLabel(l10n, cardKey),
          valueCm: latestValueCm(cardKey, measurement, measurements),
          deltaCm,
          trend: girthTrendOf(deltaCm),
        };
      }),
    [l10n, measurement, measurements],
  );
  const history = useMemo(() => buildBodyPartHistory(key, measurements), [key, measurements]);

  // Pages repeat the parts every thirteen: 13000 and 13013 both show part 0. `chosen` therefore
  // compares parts and not pages.
  const renderPage = (page: number) => {
    const cardIndex = bodyPartIndexOfPage(page);
    return <MuscleCard index={cardIndex} {...cards[cardIndex]} chosen={cardIndex === index} onTap={tapCard} />;
  };

  const selectKey = (selected: SelectableGirthKey) => {
    const position = BodyPartMapping.orderedKeys.indexOf(selected);
    // `indexOf` gives -1 for a key outside the order. Without this check the clamp would turn -1
    // into 0 and choose the first part.
    if (position >= 0) selectLogicalPage(position);
  };

  // The value overlay and the position label ignore pointer events, so taps on them reach the
  // drawing beneath. The position counts from one: index 0 reads 1/13.
  return (
    <Box data-testid="body-part-measure-panel" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ position: 'relative', height: BODY_PART_SELECTOR_HEIGHT }}>
        <BodyPartSelectorWidget measurement={measurement} selectedKey={key} onSelected={selectKey} />
        <ChosenValueOverlay valueCm={BodyPartMapping.valueFor(measurement, key)} deltaCm={cards[index].deltaCm} />
        <Typography
          variant="labelMedium"
          data-testid="body-part-position"
          sx={{ position: 'absolute', left: 12, bottom: 10, color: 'text.secondary', pointerEvents: 'none' }}
        >
          {`${index + 1}/${BODY_PART_COUNT}`}
        </Typography>
        <Tooltip title={l10n.bodyPartHowToMeasure}>
          <IconButton aria-label={l10n.bodyPartHowToMeasure} onClick={onHowTo} sx={{ position: 'absolute', top: 4, right: 4 }}>
            <HelpOutlineIcon />
          </IconButton>
        </Tooltip>
        <Button
          size="small"
          variant="outlined"
          startIcon={<SearchIcon />}
          onClick={onShowAll}
          sx={{ position: 'absolute', right: 8, bottom: 8, minHeight: 32, borderRadius: '16px', py: 0.25, px: 1.5 }}
        >
          {l10n.bodyPartShowAll}
        </Button>
      </Box>
      <BodyPartCarousel controller={controller} renderPage={renderPage} label={l10n.bodyPartCarouselLabel} />
      <BodyPartHistoryList entries={history} onEdit={props.onEdit ?? null} onDelete={props.onDelete ?? null} onAdd={props.onAdd ?? null} />
    </Box>
  );
}

/**
 * A choice made elsewhere (a tap on the drawing) moves the carousel the shorter way to its card,
 * without choosing again. A choice the carousel itself reported while moving is already in hand.
 */
function useFollowChoice(controller: CarouselPageController, index: number, reportedIndex: { readonly current: number }): void {
  // Starts at the index the controller was built with, so the first run moves nothing.
  const followed = useRef(index);
  useEffect(() => {
    if (followed.current === index) return;
    // Marked as handled before the early returns below, so a choice that arrives while a finger
    // holds the row is not replayed after the release.
    followed.current = index;
    // Animating now would pull the row away from the finger.
    if (controller.isHeld) return;
    if (controller.isAnimating && reportedIndex.current === index) return;
    const current = controller.page;
    // `animateTo` stops a running animation first, so calling it here would cut a glide short. At
    // 13000.7 on the way to 13001 the nearest page is already 13001, and the glide may finish by
    // itself.
    if (bodyPartIndexOfPage(current) === index) return;
    // The outcome is ignored because the choice is already made. If a drag interrupts, the pages
    // it reports make the next choice.
    void controller.animateTo(current + shorterPageStep(current, index), CARD_TAP_ANIMATION_MS, { reportsPages: false });
  }, [controller, index, reportedIndex]);
}

/** The chosen part's value over the drawing, and its change when beyond 0.05 either way. */
function ChosenValueOverlay({ valueCm, deltaCm }: { readonly valueCm: number | null; readonly deltaCm: number | null }) {
  const l10n = useL10n();
  const colors = useMeasureColors();
  const trend = girthTrendOf(deltaCm);
  const color = trendColor(trend, colors);
  // A null change already gives the trend 'none'; the extra null check lets TypeScript treat
  // `deltaCm` as a number inside the block.
  return (
    <Box sx={{ position: 'absolute', top: 8, left: 12, pointerEvents: 'none' }}>
      <Typography variant="headlineSmall" component="div" data-testid="body-part-value" sx={{ fontWeight: 700 }}>
        {valueCm === null ? l10n.bodyPartNoValue : `${formatGirthCm(valueCm)}${l10n.bodyPartUnitCm}`}
      </Typography>
      {trend !== 'none' && deltaCm !== null && (
        <Box data-testid="body-part-change" data-trend={trend} sx={{ display: 'flex', alignItems: 'center', gap: 0.25, color }}>
          {trend === 'up' ? <ArrowUpwardIcon sx={{ fontSize: 16 }} /> : <ArrowDownwardIcon sx={{ fontSize: 16 }} />}
          <Typography variant="labelLarge" component="span" sx={{ fontWeight: 700, color: 'inherit' }}>
            {formatGirthChange(deltaCm)}
            {l10n.bodyPartUnitCm}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The values are primitives and `onTap` is stable, so the shallow comparison of `memo` holds: a
 * new choice re-renders just the cards whose `chosen` flips.
 */
interface MuscleCardProps {
  /** The body part's position in the order of the girths. */
  readonly index: number;
  readonly label: string;
  readonly valueCm: number | null;
  readonly deltaCm: number | null;
  /**
   * Must be derived from the same `deltaCm`, since the card takes its icon and colour from the
   * trend and its text from the number.
   */
  readonly trend: GirthTrend;
  readonly chosen: boolean;
  readonly onTap: (index: number) => void;
}

/** One body part of the carousel: its trend, name, latest value and, with a trend, the change. */
const MuscleCard = memo(function MuscleCard({ index, label, valueCm, deltaCm, trend, chosen, onTap }: MuscleCardProps) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  const colors = useMeasureColors();
  const TrendIcon = trend === 'up' ? TrendingUpIcon : trend === 'down' ? TrendingDownIcon : ArrowForwardIcon;
  // A rise or fall keeps its trend colour even on the chosen card; only the neutral arrow switches
  // between the primary and the muted colour.
  const iconColor = trend === 'none' ? (chosen ? scheme.primary : colors.muted) : trendColor(trend, colors);

  // With `border-box` sizing the thicker border of a chosen card grows inwards, so the card's
  // outer size stays the same.
  return (
    <ButtonBase
      onClick={() => onTap(index)}
      data-testid="body-part-card"
      data-chosen={chosen}
      aria-pressed={chosen}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: '2px',
        p: '10px 12px',
        borderRadius: '16px',
        textAlign: 'start',
        border: chosen ? `2.2px solid ${scheme.primary}` : `1px solid ${scheme.outlineVariant}`,
        bgcolor: chosen ? alpha(scheme.primary, 0.08) : alpha(scheme.onSurface, 0.03),
      }}
    >
      <TrendIcon sx={{ fontSize: 20, color: iconColor }} />
      <Typography
        variant="titleSmall"
        component="span"
        sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', lineHeight: 1.25 }}
      >
        {label}
      </Typography>
      <Typography variant="bodyMedium" component="span" sx={{ fontWeight: valueCm === null ? 400 : 600, color: valueCm === null ? colors.muted : undefined }}>
        {valueCm === null ? l10n.bodyPartNoData : `${formatGirthCm(valueCm)}${l10n.bodyPartUnitCm}`}
      </Typography>
      {trend !== 'none' && deltaCm !== null && (
        <Typography variant="labelMedium" component="span" sx={{ fontWeight: 700, color: trendColor(trend, colors) }}>
          {formatGirthChange(deltaCm)}
        </Typography>
      )}
    </ButtonBase>
  );
});
