import Box from '@mui/material/Box';
import { useState } from 'react';
import { useL10n } from '../../l10n/l10n-scope';
import { PageScaffold } from '../../ui/page-scaffold';
import { CatalogSearchField } from './catalog-search-field';
import { MuscleGroupExerciseList } from './muscle-group-exercise-list';

export interface MuscleGroupExercisesScreenProps {
  readonly muscleGroupId: string;
  readonly title: string;
  /** With the exercises of every group below it, or only those attached to the group itself. */
  readonly includeDescendants: boolean;
}

/** The exercises of one muscle group, with a search field. */
export function MuscleGroupExercisesScreen({ muscleGroupId, title, includeDescendants }: MuscleGroupExercisesScreenProps) {
  const l10n = useL10n();
  const [searchText, setSearchText] = useState('');
  return (
    <PageScaffold title={title} testId="muscle-group-exercises-screen">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', minHeight: '60dvh' }}>
        <CatalogSearchField value={searchText} onChange={setSearchText} hint={l10n.catalogSearchHintMore} />
        <MuscleGroupExerciseList muscleGroupId={muscleGroupId} includeDescendants={includeDescendants} searchText={searchText} />
      </Box>
    </PageScaffold>
  );
}
