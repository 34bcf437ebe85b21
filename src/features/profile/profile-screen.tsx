/*
 * Builds the Profile tab from the current user and hands its taps to the parts that do the work.
 * The user's loading state decides the body: a spinner, an error text or the full list of cards.
 * Integration settings and the health summary load separately, and their cards are left out until
 * there is something to show. Import, export, backup and sync go through one ProfileDataActions
 * object, and pages of other subsystems through the destinations provider. The same still-shown
 * check is passed to all of these, so that work finishing late does not act on a tab the user has
 * left.
 */
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import Favorite from '@mui/icons-material/Favorite';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMemo, type ReactNode } from 'react';
import { errorMessageOf } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { useStillShown } from '../../core/use-still-shown';
import type { VantreloUser } from '../../data/models/vantrelo-user';
import { currentUserProvider } from '../../data/providers/current-user-providers';
import { useReloadFailedWhenBack } from '../../ui/use-reload-failed-when-back';
import { useL10n } from '../../l10n/l10n-scope';
import { externalBrowserProvider } from '../../platform/platform-providers';
import { healthSummaryProvider } from '../../service/health/health-summary-provider';
import { pushAbout, pushPrivacyPolicy } from '../about/open-about-pages';
import { VtCard } from '../../ui/vt-card';
import { VtListRow } from '../../ui/vt-list-row';
import { VtSectionHeader } from '../../ui/vt-section-header';
import { integrationSettingsProvider } from './integration-settings-provider';
import { nurvaneLinkOf, type NurvaneLink } from './nurvane-link';
import { ProfileDataActions } from './profile-data-actions';
import { profileDestinationsProvider } from './profile-destinations';
import { ProfileIntegrationsCard } from './profile-integrations-card';
import { ProfileRowIcon } from './profile-row-icon';
import { ProfileSettingsCard, type ProfileSettingsActions } from './profile-settings-card';
import { safeExternalUrl } from './safe-external-url';
import { SignOutButton } from './sign-out-button';

/** The avatar's letter: the name's first character, "?" when there is no name. */
export function avatarLetter(name: string | null): string {
  // Array.from splits by code point, so a name that begins with an emoji outside the basic plane
  // gives the whole symbol, where name[0] would give half of a surrogate pair.
  return name === null || name === '' ? '?' : Array.from(name)[0];
}

function AccountCard({ user }: { readonly user: VantreloUser }) {
  const l10n = useL10n();
  const colors = useVtColors();
  const scheme = useVtScheme();
  return (
    <VtCard>
      <Box data-testid="profile-account" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Avatar sx={{ width: 52, height: 52, bgcolor: scheme.primaryContainer, color: scheme.primary, fontWeight: 700 }}>{avatarLetter(user.name)}</Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleLarge" component="div" sx={{ fontWeight: 700 }} noWrap>
            {user.name ?? l10n.profileNoName}
          </Typography>
          <Typography variant="bodyMedium" component="div" sx={{ color: colors.textSecondary }} noWrap>
            {`@${user.username ?? user.telegramId}`}
          </Typography>
        </Box>
      </Box>
    </VtCard>
  );
}

/**
 * Loading, failure and a null summary all render nothing, so the tab shows neither a gap nor an
 * error for health data. The integrations card invalidates the same provider after its switch is
 * used, which is how this card follows that switch without a direct link between them.
 */
function HealthCard() {
  const l10n = useL10n();
  const colors = useVtColors();
  const summary = useProvider(healthSummaryProvider);
  if (summary.status !== 'data' || summary.value === null) return null;
  return (
    <VtCard>
      <Box data-testid="profile-health" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Favorite sx={{ color: 'error.main' }} />
        <Box>
          <Typography variant="titleMedium" component="div" sx={{ fontWeight: 600 }}>
            {l10n.profileHealthConnect}
          </Typography>
          <Typography variant="bodyMedium" component="div" sx={{ color: colors.textSecondary }}>
            {l10n.profileHealthSummary(summary.value.activeKcal, summary.value.steps)}
          </Typography>
        </Box>
      </Box>
    </VtCard>
  );
}

/**
 * The row can be tapped even when the link is not available; the subtitle then says so, and the
 * screen's handler returns without opening anything.
 */
function NurvaneRow({ link, onOpen }: { readonly link: NurvaneLink; readonly onOpen: () => void }) {
  const l10n = useL10n();
  const colors = useVtColors();
  return (
    <VtListRow
      title={l10n.profileNurvaneTitle}
      subtitle={link.available ? l10n.profileNurvaneOpen : l10n.profileNurvaneNotConfigured}
      leading={
        <ProfileRowIcon>
          <RestaurantOutlined />
        </ProfileRowIcon>
      }
      trailing={<OpenInNew sx={{ color: colors.textMuted }} />}
      onTap={onOpen}
    />
  );
}

/** The sixth tab: the account, health figures, tools, integrations, settings, data actions and sign-out. */
export function ProfileScreen() {
  const l10n = useL10n();
  const store = useAppStore();
  const shown = useStillShown();
  const user = useProvider(currentUserProvider);
  // Started offline, the tab would keep saying so after the connection returns.
  useReloadFailedWhenBack(currentUserProvider);
  // Used only once it holds data. While these settings load or after they fail, the integrations
  // card is missing and the rest of the tab works as usual.
  const integrations = useProvider(integrationSettingsProvider);
  const destinations = useProvider(profileDestinationsProvider);

  const openAbout = (): void => void pushAbout(shown);
  const openPrivacy = (): void => void pushPrivacyPolicy(shown);

  // Keeps one object across renders for as long as its inputs stay the same. The texts are among
  // them, so a change of language builds a new object that reports in the new language.
  const dataActions = useMemo(
    () =>
      new ProfileDataActions({
        store,
        l10n,
        shown,
        showMessage: (message) => navigatorKey.navigator.showSnackBar(message),
        // Returns the promise, unlike the callbacks below, so the data actions can wait until the
        // conflicts page has been opened.
        openSyncConflicts: () => destinations.syncConflicts(shown),
      }),
    [store, l10n, shown, destinations],
  );

  // The settings card expects callbacks that return nothing. Each one starts its work without
  // waiting, so the card learns neither when it ends nor how.
  const settingsActions: ProfileSettingsActions = {
    sync: () => void dataActions.runSync(),
    openConflicts: () => void destinations.syncConflicts(shown),
    openStats: () => void destinations.stats(shown),
    openHistory: () => void destinations.workoutHistory(shown),
    exportCsv: (format) => void dataActions.exportCsv(format),
    backup: () => void dataActions.backup(),
    shareDamagedCopy: (fileName) => void dataActions.shareDamagedCopy(fileName),
    restore: () => void dataActions.restore(),
  };

  // A link that is unavailable or has no address ends here silently, as the row already says that
  // it is not configured. After that, a refused address, a browser that answers false and a call
  // that throws all lead to the same message.
  const openNurvane = async (link: NurvaneLink): Promise<void> => {
    if (!link.available || link.deepLinkUrl === null) return;
    // The address comes from the server: only a web address is handed to the browser.
    const address = safeExternalUrl(link.deepLinkUrl);
    let opened = false;
    // Passes on the href of the checked address and not the server's raw string, so what was
    // checked is what gets opened. A rejected call counts as not opened.
    if (address !== null) opened = await read(store, externalBrowserProvider).open(address.href).catch(() => false);
    // The browser may answer after the user has left the tab, and the message would then appear
    // over another screen.
    if (!opened && shown()) navigatorKey.navigator.showSnackBar(l10n.profileNurvaneOpenFailed);
  };

  // Only the body depends on the user's state; the header is outside it and stays in place
  // throughout. Past the first two branches the type is narrowed to loaded data, which is what
  // allows user.value to be read.
  let body;
  if (user.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress />
      </Box>
    );
  } else if (user.status === 'error') {
    body = (
      <Typography data-testid="profile-error" sx={{ textAlign: 'center', pt: 8, px: 3 }}>
        {l10n.profileError(errorMessageOf(user.error))}
      </Typography>
    );
  } else {
    // Two different absences: null means no row at all, and then the import row above loses its
    // divider because it is the last in the card. A link that is present but not available still
    // gets its row.
    const nurvane = nurvaneLinkOf(user.value.integrations);
    const rowIcon = (symbol: ReactNode) => <ProfileRowIcon>{symbol}</ProfileRowIcon>;
    body = (
      <Box sx={{ px: 2, pb: 4 }}>
        <AccountCard user={user.value} />
        <HealthCard />
        <VtSectionHeader title={l10n.profileToolsSection} />
        <VtCard padding={0}>
          <VtListRow title={l10n.profilePlateCalculator} subtitle="" leading={rowIcon(<CalculateOutlined />)} onTap={() => void destinations.plateCalculator(shown)} showDivider />
          <VtListRow
            title={l10n.profileImportCsv}
            subtitle={l10n.profileImportCsvSubtitle}
            leading={rowIcon(<UploadFileOutlined />)}
            onTap={() => void dataActions.importCsv()}
            showDivider={nurvane !== null}
          />
          {nurvane !== null && <NurvaneRow link={nurvane} onOpen={() => void openNurvane(nurvane)} />}
        </VtCard>
        {integrations.status === 'data' && <ProfileIntegrationsCard settings={integrations.value} />}
        <ProfileSettingsCard actions={settingsActions} />
        <VtCard padding={0}>
          <VtListRow title={l10n.profileAbout} subtitle="" leading={rowIcon(<InfoOutlined />)} onTap={openAbout} showDivider />
          <VtListRow title={l10n.profilePrivacyPolicy} subtitle="" leading={rowIcon(<PrivacyTipOutlined />)} onTap={openPrivacy} />
        </VtCard>
        <SignOutButton />
      </Box>
    );
  }

  // The header sticks to the top while the cards scroll. Its opaque background and z-index keep
  // them from showing through or over the title.
  return (
    <Box data-testid="profile-screen" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: 1, px: 2, py: 1.5, bgcolor: 'background.default' }}>
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }}>
          {l10n.profileTitle}
        </Typography>
      </Box>
      {body}
    </Box>
  );
}
