import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import { navigatorKey } from '../../core/navigator';
import type { Equipment } from '../../data/models/equipment';
import type { Exercise } from '../../data/models/exercise';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/l10n-scope';
import { PageScaffold } from '../../ui/page-scaffold';
import { VtEmptyState } from '../../ui/vt-empty-state';

// The catalog screens that are still being built open a page saying so. Each has one opener here,
// with the arguments and the answer its screen will have, so the screens can take their place here.

type PendingScreen = 'exerciseForm' | 'equipmentForm';

const TITLES: Record<PendingScreen, (l10n: AppLocalizations) => string> = {
  exerciseForm: (l10n) => l10n.catalogNewExercise,
  equipmentForm: (l10n) => l10n.catalogNewEquipment,
};

function PendingCatalogPage({ screen }: { readonly screen: PendingScreen }) {
  const l10n = useL10n();
  const title = TITLES[screen](l10n);
  return (
    <PageScaffold title={title} testId={`pending-${screen}`}>
      <VtEmptyState icon={<ConstructionOutlined />} title={title} message={l10n.shellPlaceholderBody} />
    </PageScaffold>
  );
}

const showPending = (screen: PendingScreen) => navigatorKey.navigator.push<boolean>(() => <PendingCatalogPage screen={screen} />, { name: screen });

/** The exercise form, for a new exercise (null) or to edit one; true once it saved. */
export async function openExerciseForm(_exercise: Exercise | null): Promise<boolean> {
  return (await showPending('exerciseForm')) === true;
}

/** The equipment form, for a new item (null) or to edit one; true once it saved. */
export async function openEquipmentForm(_equipment: Equipment | null = null): Promise<boolean> {
  return (await showPending('equipmentForm')) === true;
}
