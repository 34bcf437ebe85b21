/*
 * Shows a muscle group's subgroups as tiles above a list of the exercises in the whole group. The
 * typed text lives here and goes down to the exercise list, which does the searching; the
 * subgroups are hidden during a search, not filtered. Tapping a subgroup pushes a screen of its
 * own.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { navigatorKey } from '../../core/navigator';
import { useProvider } from '../../core/providers/react-bindings';
import type { MuscleGroup } from '../../data/models/muscle-group';
import { muscleGroupDetailProvider } from '../../data/providers/catalog-providers';
import { useL10n } from '../../l10n/l10n-scope';
import { PageScaffold } from '../../ui/page-scaffold';
import { CatalogAsyncContent } from './catalog-async-content';
import { CatalogGrid } from './catalog-grid';
import { CatalogSearchField } from './catalog-search-field';
import { CatalogSectionTitle } from './catalog-section-title';
import { catalogSearchKey } from './hub-exercise-filters';
import { MuscleGroupExerciseList } from './muscle-group-exercise-list';
import { MuscleGroupExercisesScreen } from './muscle-group-exercises-screen';
import { MuscleGroupTile } from './muscle-group-tile';

/**
 * A muscle group with subgroups: the subgroups, then the exercises of the whole group. The subgroups
 * come from the screen's own load of the group; only its name and id are taken from the one passed in.
 */
export function MuscleGroupChildrenScreen({ group }: { readonly group: MuscleGroup }) {
  const l10n = useL10n();
  const [searchText, setSearchText] = useState('');
  const loaded = useProvider(muscleGroupDetailProvider(group.id));
  // The exercise list derives its query with the same function, so the tiles disappear exactly
  // when the list starts to search.
  const searching = catalogSearchKey(searchText) !== null;
  // The subgroup's screen gets includeDescendants false and so asks only for exercises attached to
  // that subgroup, while the list on this screen asks for the descendants' too.
  const openSubgroup = (child: MuscleGroup): void => {
    void navigatorKey.navigator
      .push(() => <MuscleGroupExercisesScreen muscleGroupId={child.id} title={child.name} includeDescendants={false} />, { name: 'muscle_group_exercises' })
      .catch(errorReporter.reportingAs('muscle group: open subgroup'));
  };
  // The search field sits outside the async content, so it does not depend on the group's load.
  // Tiles and exercises are built only from a loaded detail.
  return (
    <PageScaffold title={group.name} testId="muscle-group-children-screen">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', minHeight: '60dvh' }}>
        <CatalogSearchField value={searchText} onChange={setSearchText} hint={l10n.catalogSearchHintMore} />
        <CatalogAsyncContent value={loaded}>
          {(detail) => (
            <>
              {detail.children.length > 0 && !searching && (
                <>
                  <CatalogSectionTitle text={l10n.catalogSubgroupsHeader} spaceAbovePx={8} />
                  <CatalogGrid testId="catalog-subgroups" items={detail.children} keyOf={(child) => child.id} tile={(child) => <MuscleGroupTile group={child} onTap={() => openSubgroup(child)} />} />
                </>
              )}
              <CatalogSectionTitle text={l10n.catalogExercisesHeader} spaceAbovePx={8} />
              <MuscleGroupExerciseList muscleGroupId={group.id} includeDescendants searchText={searchText} />
            </>
          )}
        </CatalogAsyncContent>
      </Box>
    </PageScaffold>
  );
}
