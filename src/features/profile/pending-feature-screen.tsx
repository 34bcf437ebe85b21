/*
 * Makes placeholder pages: a key picks the localized title, and the returned component shows it
 * with a construction icon and a general message.
 */
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import type { ComponentType } from 'react';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/l10n-scope';
import { VtEmptyState } from '../../ui/vt-empty-state';
import { PageScaffold } from '../../ui/page-scaffold';

/**
 * Functions, because the localizations are known only when the page renders. The keys double as
 * the accepted values of `which`.
 */
const TITLES = {
  plateCalculator: (l10n: AppLocalizations) => l10n.profilePlateCalculator,
} as const;

/** A page for a screen whose subsystem is not built yet. */
export function pendingFeatureScreen(which: keyof typeof TITLES): ComponentType {
  // Each call makes a new component type, so calling it during a render would remount the page
  // every time.
  return function PendingFeatureScreen() {
    const l10n = useL10n();
    const title = TITLES[which](l10n);
    return (
      <PageScaffold title={title} testId={`pending-${which}`}>
        <VtEmptyState icon={<ConstructionOutlined />} title={title} message={l10n.shellPlaceholderBody} />
      </PageScaffold>
    );
  };
}
