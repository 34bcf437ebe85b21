/*
 * Loads and lists one muscle group's exercises, and opens an exercise when it is tapped. The
 * parent owns the search text; each change leads to a new filter and so to another provider value.
 */
import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import Box from '@mui/material/Box';
import { errorReporter } from '../../core/error-reporter';
import { useProvider } from '../../core/providers/react-bindings';
import { exercisesProvider, muscleGroupNameMapProvider } from '../../data/providers/catalog-providers';
import { useL10n } from '../../l10n/l10n-scope';
import { VtEmptyState } from '../../ui/vt-empty-state';
import { CatalogAsyncContent } from './catalog-async-content';
import { ExerciseResultList } from './exercise-result-list';
import { catalogExerciseFilter, catalogSearchKey } from './hub-exercise-filters';
import { openExerciseDetail } from './open-exercise-detail';

/** The exercises of one muscle group for the muscle-group screens, searched by the trimmed text. */
export function MuscleGroupExerciseList({ muscleGroupId, includeDescendants, searchText }: { readonly muscleGroupId: string; readonly includeDescendants: boolean; readonly searchText: string }) {
  const l10n = useL10n();
  // Null means that no search is on, which also picks the message for an empty list.
  const q = catalogSearchKey(searchText);
  const exercises = useProvider(exercisesProvider(catalogExerciseFilter({ q, muscleGroupId, includeDescendants })));
  // Passed on as it is, not unwrapped, so only the exercises' load decides when the list appears.
  const names = useProvider(muscleGroupNameMapProvider);
  const open = (exerciseId: string): void => void openExerciseDetail(exerciseId).catch(errorReporter.reportingAs('muscle group: open exercise'));
  // An empty list without a search says the group has no exercises; with one, it says nothing was
  // found.
  return (
    <CatalogAsyncContent value={exercises}>
      {(list) =>
        list.length === 0 ? (
          <VtEmptyState icon={<FitnessCenterOutlined />} title={q === null ? l10n.catalogNoExercisesInGroup : l10n.catalogNothingFound} />
        ) : (
          <Box sx={{ mx: -2, pb: '24px' }}>
            <ExerciseResultList exercises={list} muscleNames={names} onOpen={(exercise) => open(exercise.id)} />
          </Box>
        )
      }
    </CatalogAsyncContent>
  );
}
