/*
 * Shows the history of one girth as a list of rows, each with its value, its day, a badge for the
 * change and a menu. The entries arrive finished, with deltaCm already worked out, so this code
 * only formats them and passes the chosen entry back through the callbacks. The one state held
 * here is each row's open menu. Without entries a single tappable card takes the place of the
 * list.
 */
import { useState } from 'react';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { VtCard } from '../../../ui/vt-card';
import type { BodyPartHistoryEntry } from '../silhouette/body-part-history';
import { badgeTrendOf, formatGirthChange, formatGirthCm, formatHistoryDay } from './girth-change';
import { trendColor, useMeasureColors } from './measure-colors';

export interface BodyPartHistoryListProps {
  /**
   * Drawn in the order given: nothing here sorts, so the caller must hand them over newest first.
   */
  readonly entries: readonly BodyPartHistoryEntry[];
  /**
   * A null action does not hide its menu item: the item stays, and choosing it just closes the
   * menu. The same goes for onDelete.
   */
  readonly onEdit: ((entry: BodyPartHistoryEntry) => void) | null;
  readonly onDelete: ((entry: BodyPartHistoryEntry) => void) | null;
  /**
   * Used by the empty card alone; once there is an entry, the list offers no way to add. When
   * null, the card still takes the tap but nothing follows.
   */
  readonly onAdd: (() => void) | null;
}

/** The chosen girth's days, newest first, or a card that invites the first measurement. */
export function BodyPartHistoryList({ entries, onEdit, onDelete, onAdd }: BodyPartHistoryListProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  // The card's text keeps the line breaks of its translation through pre-line.
  if (entries.length === 0) {
    return (
      <VtCard margin={0} padding={20} onTap={() => onAdd?.()}>
        <Typography variant="bodyMedium" data-testid="body-part-history-empty" sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: colors.textSecondary }}>
          {l10n.bodyPartHistoryEmpty}
        </Typography>
      </VtCard>
    );
  }
  // The key joins id and day, so entries that share an id stay apart as long as their days differ.
  // Each row holds its own menu state, which would move to the wrong entry if keys were positions.
  // An entry whose day changes gets a fresh row with its menu closed.
  return (
    <Box component="ul" data-testid="body-part-history" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {entries.map((entry) => (
        <HistoryRow key={`${entry.id}|${entry.day.getTime()}`} entry={entry} onEdit={onEdit} onDelete={onDelete} />
      ))}
    </Box>
  );
}

interface HistoryRowProps {
  readonly entry: BodyPartHistoryEntry;
  readonly onEdit: ((entry: BodyPartHistoryEntry) => void) | null;
  readonly onDelete: ((entry: BodyPartHistoryEntry) => void) | null;
}

/** One day: the value, the day and girth, the change badge, and the edit and delete menu. */
function HistoryRow({ entry, onEdit, onDelete }: HistoryRowProps) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const colors = useVtColors();
  const scheme = useVtScheme();
  // The button that was clicked serves as both the menu's anchor and its open flag; null means
  // closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before it hands over the entry, so the menu goes away even when the action is
  // null.
  const choose = (action: ((entry: BodyPartHistoryEntry) => void) | null) => {
    setMenuAnchor(null);
    action?.(entry);
  };

  // The text column has minWidth 0 so that it can shrink below its content: a long day and girth
  // line is then cut off with an ellipsis instead of pushing the badge and the menu button out of
  // the row.
  return (
    <Box
      component="li"
      data-testid="body-part-history-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: '10px 4px 10px 14px',
        borderRadius: '12px',
        bgcolor: colors.cardBackground,
        border: `1px solid ${colors.border}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleLarge" component="div" sx={{ fontWeight: 700 }}>
          {formatGirthCm(entry.valueCm)}
          {l10n.bodyPartUnitCm}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: colors.textSecondary, minWidth: 0 }}>
          <CalendarTodayIcon sx={{ fontSize: 14 }} />
          <Typography variant="bodySmall" noWrap sx={{ color: 'inherit' }}>
            {formatHistoryDay(entry.day, dateLocale)} · {AppLocalizationsLookups.bodyPartLabel(l10n, entry.key)}
          </Typography>
        </Box>
      </Box>
      <DeltaBadge deltaCm={entry.deltaCm} />
      <Tooltip title={l10n.bodyPartRowMore}>
        <IconButton aria-label={l10n.bodyPartRowMore} aria-haspopup="menu" onClick={(event) => setMenuAnchor(event.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem data-value="edit" onClick={() => choose(onEdit)}>
          <ListItemIcon>
            <EditIcon fontSize="small" />
          </ListItemIcon>
          {l10n.bodyPartEdit}
        </MenuItem>
        <MenuItem data-value="delete" onClick={() => choose(onDelete)} sx={{ color: scheme.error }}>
          <ListItemIcon sx={{ color: 'inherit' }}>
            <DeleteIcon fontSize="small" />
          </ListItemIcon>
          {l10n.bodyPartDelete}
        </MenuItem>
      </Menu>
    </Box>
  );
}

/** The change against the previous measured day; 0.05 or more either way counts. */
function DeltaBadge({ deltaCm }: { readonly deltaCm: number | null }) {
  const l10n = useL10n();
  const measureColors = useMeasureColors();
  // This one trend drives the arrow, colour, weight and data-trend, so they cannot disagree. A
  // null change, as for the first measured day, counts as "none".
  const trend = badgeTrendOf(deltaCm);
  const color = trendColor(trend, measureColors);
  // "none" gets the sideways arrow, so the badge is never without a symbol.
  const Arrow = trend === 'up' ? ArrowUpwardIcon : trend === 'down' ? ArrowDownwardIcon : ArrowForwardIcon;
  // The text follows the trend, not the number: a change of 0.03 reads as no change, while 10 to
  // 10.05 reads "+0.1 cm" in English. The null check also lets formatGirthChange take deltaCm as a
  // number.
  return (
    <Box data-testid="body-part-delta-badge" data-trend={trend} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color, minWidth: 56 }}>
      <Arrow sx={{ fontSize: 18 }} />
      <Typography variant="labelMedium" sx={{ color: 'inherit', fontWeight: trend === 'none' ? 500 : 700, whiteSpace: 'nowrap' }}>
        {trend === 'none' || deltaCm === null ? l10n.bodyPartNoChange : `${formatGirthChange(deltaCm)}${l10n.bodyPartUnitCm}`}
      </Typography>
    </Box>
  );
}
