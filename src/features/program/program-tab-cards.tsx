/*
 * Draws the three kinds of row used by the Program tab: a program with its menu, a day of the week
 * and a workout template. The components hold no data of their own beyond the menu's anchor; they
 * take a model or a computed row and pass taps up through callbacks. Texts come from the
 * localization scope and colours from the theme hooks, so callers supply neither. Where a row has
 * a second control, that control sits beside the main tap area and not inside it, which keeps the
 * two taps apart.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { TrainingProgram } from '../../data/models/training-program';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { useL10n } from '../../l10n/l10n-scope';
import { VtCard } from '../../ui/vt-card';
import { VtListRow } from '../../ui/vt-list-row';
import { programCardStatus, programDayTitle } from './program-tab-labels';
import type { ProgramDayRow } from './program-week';
import { WeekdayBadge } from './weekday-badge';

/**
 * What the card's menu can send to `onMenu`. The card only names the choice; the parent decides
 * what it runs.
 */
export type ProgramMenuAction = 'edit' | 'activate' | 'delete';

/**
 * Cuts a name after two lines with an ellipsis. The clamp works only with the box display, the
 * vertical orientation and the hidden overflow together, so drop none of them alone.
 * `overflowWrap` breaks a long word without spaces, and `as const` keeps the literal types that
 * `sx` expects.
 */
const twoLines = { overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * Shows two independent facts: the icon tells whether the program is active, the background
 * whether its week is on display. An inactive program being edited has the empty circle on a
 * coloured background.
 */
export const ProgramCard = function ProgramCard({
  program,
  shown,
  onSelect,
  onMenu,
}: {
  readonly program: TrainingProgram;
  /** Whether its week is the one shown. */
  readonly shown: boolean;
  /**
   * Fires for a tap anywhere on the card except the menu button, also when the program is already
   * shown.
   */
  readonly onSelect: () => void;
  readonly onMenu: (action: ProgramMenuAction) => void;
}) {
  const l10n = useL10n();
  const colors = useVtColors();
  const scheme = useVtScheme();
  // The clicked button is both the menu's position and its open flag: null means closed, so the
  // two cannot disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before passing the choice on, so that a dialog or route opened by the action
  // does not appear with the menu still open.
  const choose = (action: ProgramMenuAction) => {
    setMenuAnchor(null);
    onMenu(action);
  };
  // The menu button and the menu stay outside the ButtonBase on purpose. React events bubble
  // through the component tree even from a portal, so a menu placed inside would also trigger
  // `onSelect` with each choice. 'Activate' is left out for a program that is active already.
  return (
    <Box data-testid="program-card" data-program-id={program.id} data-selected={shown} data-active={program.isActive}>
      <VtCard padding={0} margin="0 0 8px 0">
        <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: shown ? scheme.primaryContainer : 'transparent' }}>
          <ButtonBase
            component="div"
            onClick={onSelect}
            aria-pressed={shown}
            sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '12px', padding: '12px 0 12px 16px', textAlign: 'start' }}
          >
            {program.isActive ? (
              <CheckCircle data-testid="program-card-active-icon" sx={{ color: scheme.primary, flexShrink: 0 }} />
            ) : (
              <RadioButtonUnchecked sx={{ color: colors.textMuted, flexShrink: 0 }} />
            )}
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="titleMedium" component="div" sx={{ fontWeight: 600, ...twoLines }}>
                {program.name}
              </Typography>
              <Typography data-testid="program-card-status" variant="bodyMedium" component="div" sx={{ color: colors.textSecondary }}>
                {programCardStatus(l10n, program, shown)}
              </Typography>
            </Box>
          </ButtonBase>
          <IconButton data-testid="program-card-menu" aria-label={l10n.programCardMenu} onClick={(event) => setMenuAnchor(event.currentTarget)} sx={{ mr: '4px' }}>
            <MoreVert />
          </IconButton>
        </Box>
      </VtCard>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem data-testid="program-menu-edit" onClick={() => choose('edit')}>
          {l10n.programMenuEdit}
        </MenuItem>
        {!program.isActive && (
          <MenuItem data-testid="program-menu-activate" onClick={() => choose('activate')}>
            {l10n.programMenuActivate}
          </MenuItem>
        )}
        <MenuItem data-testid="program-menu-delete" onClick={() => choose('delete')}>
          {l10n.programMenuDelete}
        </MenuItem>
      </Menu>
    </Box>
  );
};

export const DayRow = function DayRow({
  row,
  canStart,
  onTap,
  onStart,
}: {
  readonly row: ProgramDayRow;
  /** False while a live workout is active: no day offers "Start" then. */
  readonly canStart: boolean;
  readonly onTap: () => void;
  readonly onStart: () => void;
}) {
  const l10n = useL10n();
  const colors = useVtColors();
  const rest = row.templateId === null;
  // Three outcomes: a rest day shows a pencil, even during a workout; an assigned day shows Start
  // when `canStart` is true; an assigned day during a workout shows nothing. Tapping the row to
  // change the day is offered in each case.
  let trailing;
  if (rest) trailing = <EditOutlined data-vt="day-rest-pencil" sx={{ color: colors.textMuted, mr: '4px' }} />;
  else if (canStart)
    trailing = (
      <Button data-testid="program-day-start" onClick={onStart}>
        {l10n.programDayStart}
      </Button>
    );
  else trailing = null;
  return (
    <Box data-testid={`program-day-${row.day}`} data-template-id={row.templateId ?? ''}>
      <VtCard padding={0} margin="0 0 8px 0">
        <VtListRow
          title={programDayTitle(l10n, row)}
          subtitle={rest ? l10n.programDayRestSubtitle : l10n.programDayAssignedSubtitle}
          leading={<WeekdayBadge day={row.day} />}
          trailing={trailing}
          onTap={onTap}
        />
      </VtCard>
    </Box>
  );
};

/**
 * Publishing is offered only while the template is private; once it is public, the button goes and
 * the subtitle gains the share code.
 */
export const TemplateCard = function TemplateCard({
  template,
  onOpen,
  onPublish,
}: {
  readonly template: WorkoutTemplate;
  readonly onOpen: () => void;
  readonly onPublish: () => void;
}) {
  const l10n = useL10n();
  const colors = useVtColors();
  // The two texts are joined with nothing between them, so any separator has to be part of the
  // localized `programTemplatePublic`. A private template shows the exercise count alone.
  const subtitle = l10n.programExerciseCount(template.exercises.length) + (template.isPublic ? l10n.programTemplatePublic(template.shareCode ?? '') : '');
  // The chevron repeats `onOpen` because the publish button splits the card into two tap areas. It
  // is hidden from assistive technology and from the tab order, so that keyboard and screen reader
  // users meet one open control and not two.
  return (
    <Box data-testid="program-template-card" data-template-id={template.id}>
      <VtCard padding={0} margin="0 0 8px 0">
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <ButtonBase
            component="div"
            onClick={onOpen}
            sx={{ flex: '1 1 auto', minWidth: 0, display: 'block', padding: '12px 8px 12px 16px', textAlign: 'start' }}
          >
            <Typography variant="titleMedium" component="div" sx={{ fontWeight: 600, ...twoLines }}>
              {template.name}
            </Typography>
            <Typography data-testid="program-template-subtitle" variant="bodyMedium" component="div" sx={{ color: colors.textSecondary, overflowWrap: 'anywhere' }}>
              {subtitle}
            </Typography>
          </ButtonBase>
          {!template.isPublic && (
            <Tooltip title={l10n.programTemplatePublish}>
              <IconButton data-testid="program-template-publish" aria-label={l10n.programTemplatePublish} onClick={onPublish}>
                <ShareOutlined />
              </IconButton>
            </Tooltip>
          )}
          <ButtonBase component="div" onClick={onOpen} aria-hidden tabIndex={-1} sx={{ alignSelf: 'stretch', px: '8px' }}>
            <ChevronRight sx={{ color: colors.textMuted }} />
          </ButtonBase>
        </Box>
      </VtCard>
    </Box>
  );
};
