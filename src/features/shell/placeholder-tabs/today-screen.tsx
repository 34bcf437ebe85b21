import { useL10n } from '../../../l10n/l10n-scope';
import { PlaceholderTab } from './placeholder-tab';

/** Stands in for the tab until its own screens are built. */
export function TodayScreen() {
  return <PlaceholderTab title={useL10n().shellTabToday} testId="today-screen" />;
}
