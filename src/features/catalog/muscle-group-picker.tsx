/*
 * Renders muscle groups as sections of toggle chips, one section per root. It holds no selection
 * of its own: the pressed state is read from selectedIds, and a tap only reports the wanted state
 * through onToggle. Until the parent passes a changed set, the chip looks the same.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { MuscleGroup } from '../../data/models/muscle-group';
import { useL10n } from '../../l10n/l10n-scope';
import { muscleGroupPickerSections } from './exercise-form-values';

export interface MuscleGroupPickerProps {
  readonly title: string;
  readonly groups: readonly MuscleGroup[];
  readonly selectedIds: ReadonlySet<string>;
  /**
   * Receives the state the chip should get, not the one it has: tapping a selected chip passes
   * false.
   */
  readonly onToggle: (id: string, selected: boolean) => void;
  readonly testId: string;
}

/**
 * The muscle groups of one role as chips under their roots. A root with children offers only its
 * children; a root without any offers itself, marked as the parent.
 */
export const MuscleGroupPicker = function MuscleGroupPicker({ title, groups, selectedIds, onToggle, testId }: MuscleGroupPickerProps) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  // Serves root and child chips alike. The check mark takes the place of the given icon while
  // selected, so a chosen root chip loses its tree icon but keeps the parent tag in its label.
  const chip = (group: MuscleGroup, label: string, icon?: ReactElement) => {
    const selected = selectedIds.has(group.id);
    return (
      <Chip
        key={group.id}
        size="small"
        icon={selected ? <Check sx={{ fontSize: 16 }} /> : icon}
        label={label}
        aria-pressed={selected}
        data-testid="muscle-group-chip"
        data-group-id={group.id}
        onClick={() => onToggle(group.id, !selected)}
      />
    );
  };
  // Every section's heading shows the root's name with the parent tag, but the heading cannot be
  // tapped. A root is selectable only where rootChip is set, and its chip then repeats the name
  // and tag.
  return (
    <Box data-testid={testId}>
      <Typography variant="titleSmall" component="h2" sx={{ mb: '8px' }}>
        {title}
      </Typography>
      {muscleGroupPickerSections(groups).map(({ root, rootChip, children }) => (
        <Box key={root.id} sx={{ mb: '12px' }} data-testid="muscle-group-section" data-root-id={root.id}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: '6px' }}>
            <Typography variant="labelLarge" sx={{ fontWeight: 700 }}>
              {root.name}
            </Typography>
            <Box
              component="span"
              sx={{ typography: 'labelSmall', px: 1, py: '2px', borderRadius: '8px', bgcolor: scheme.secondaryContainer, color: scheme.onSecondaryContainer }}
            >
              {l10n.catalogFormParentTag}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
            {rootChip && chip(root, `${root.name} · ${l10n.catalogFormParentTag}`, <AccountTreeOutlined sx={{ fontSize: 16 }} />)}
            {children.map((child) => chip(child, child.name))}
          </Box>
        </Box>
      ))}
    </Box>
  );
};
