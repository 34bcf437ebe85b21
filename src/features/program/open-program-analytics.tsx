import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { useL10n } from '../../l10n/l10n-scope';
import { PageScaffold } from '../../ui/page-scaffold';
import { VtEmptyState } from '../../ui/vt-empty-state';

export const PROGRAM_ANALYTICS_ROUTE = 'analytics';

// The analytics screens are being built; until then the tab's "Analytics" opens a page saying so.
function PendingAnalyticsScreen() {
  const l10n = useL10n();
  return (
    <PageScaffold title={l10n.programTabAnalytics} testId="pending-analytics">
      <VtEmptyState icon={<ConstructionOutlined />} title={l10n.programTabAnalytics} message={l10n.shellPlaceholderBody} />
    </PageScaffold>
  );
}

/** Opens the analytics overview; nothing is reloaded when it closes. */
export async function openProgramAnalytics(navigator: AppNavigator = navigatorKey.navigator): Promise<void> {
  await navigator.push(() => <PendingAnalyticsScreen />, { name: PROGRAM_ANALYTICS_ROUTE });
}
