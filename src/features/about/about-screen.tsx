/*
 * Shows the About page: the app's name and version, an update check, two text documents, the
 * open-source licences and two web links. Opening the page starts an asynchronous read of the
 * version, while everything else begins with a tap on a row. Documents are pushed as pages inside
 * the app, and links go to the external browser. Work that may finish after the page has closed
 * asks shown() before it touches state or shows a message, and one ref keeps update checks from
 * overlapping.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Gavel from '@mui/icons-material/Gavel';
import LibraryBooksOutlined from '@mui/icons-material/LibraryBooksOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Public from '@mui/icons-material/Public';
import SystemUpdateOutlined from '@mui/icons-material/SystemUpdateOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiConfig } from '../../core/api-config';
import { errorReporter } from '../../core/error-reporter';
import { navigatorKey } from '../../core/navigator';
import { read, storeRef } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { useStillShown } from '../../core/use-still-shown';
import { useL10n } from '../../l10n/l10n-scope';
import { appVersionProvider, externalBrowserProvider, hapticsProvider } from '../../platform/platform-providers';
import { checkAppUpdate } from '../../service/update/check-app-update';
import { VtCard } from '../../ui/vt-card';
import { showAppUpdateDialog } from './app-update-dialog';
import { LegalDocumentScreen } from './legal-document-screen';
import { VANTRELO_LICENSE_TEXT } from './license-text';
import { OpenSourceLicensesScreen } from './open-source-licenses-screen';
import { PageScaffold } from '../../ui/page-scaffold';

/**
 * Used for the heading here and handed to the licences page, so both show the same name.
 */
const APP_NAME = 'Vantrelo';

/** An online tips page for the project. */
export const DONATION_URL = 'https://ko-fi.com/vantrelo';

interface AboutRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  /**
   * Changes only the trailing icon, from a chevron to an open-in-new mark; what a tap really does
   * is up to onTap.
   */
  readonly external?: boolean;
  /**
   * Stops taps on the row; the update row sets it while a check runs.
   */
  readonly disabled?: boolean;
  readonly onTap: () => void;
  /**
   * A line is drawn below the row unless this is false. The last row in the card turns it off, so
   * a row added after it must take over that role.
   */
  readonly divider?: boolean;
  readonly testId: string;
}

/**
 * One tappable line of the card. The subtitle is left out only when undefined, so an empty string
 * would still render its empty line.
 */
function AboutRow({ icon, title, subtitle, external = false, disabled = false, onTap, divider = true, testId }: AboutRowProps) {
  const colors = useVtColors();
  const scheme = useVtScheme();
  return (
    <>
      <ButtonBase
        data-testid={testId}
        disabled={disabled}
        onClick={onTap}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5, textAlign: 'start' }}
      >
        <Box sx={{ display: 'flex', color: scheme.primary }}>{icon}</Box>
        <Box sx={{ flex: '1 1 auto' }}>
          <Typography variant="titleMedium" component="div">
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography variant="bodySmall" component="div" sx={{ color: colors.textSecondary }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {external ? <OpenInNew sx={{ color: colors.textMuted }} /> : <ChevronRight sx={{ color: colors.textMuted }} />}
      </ButtonBase>
      {divider && <Box role="separator" sx={{ height: '1px', mx: 2, bgcolor: colors.border }} />}
    </>
  );
}

/** The app's name and version, the update check, its documents and links. */
export function AboutScreen() {
  const l10n = useL10n();
  const colors = useVtColors();
  const scheme = useVtScheme();
  const store = useAppStore();
  const shown = useStillShown();
  const haptics = useProvider(hapticsProvider);
  // Stays empty until the platform answers, and for good if that read fails: the failure is
  // reported and the user gets no message.
  const [version, setVersion] = useState('');
  const [checking, setChecking] = useState(false);
  // A second tap in the same moment must not start a second check before the row is disabled.
  const checkRunning = useRef(false);

  useEffect(() => {
    read(store, appVersionProvider)
      .packageInfo()
      .then((info) => {
        // Version name and build number are joined with a plus, so name 1.0.0 and build 1 give
        // "1.0.0+1". The same string goes to the licences page.
        if (shown()) setVersion(`${info.versionName}+${info.buildNumber}`);
      })
      .catch(errorReporter.reportingAs('about: reading the app version'));
  }, [store, shown]);

  // Snack bars belong to the navigator rather than to this page, so without the check a late
  // result would appear over whatever screen the user has moved on to.
  const message = (text: string): void => {
    if (shown()) navigatorKey.navigator.showSnackBar(text);
  };

  const checkForUpdates = async (): Promise<void> => {
    if (checkRunning.current) return;
    // The ref changes at once, while the checking state disables the row only on the next render.
    // Both are set before the first await.
    checkRunning.current = true;
    haptics.lightImpact();
    setChecking(true);
    try {
      const outcome = await checkAppUpdate(storeRef(store), true, {
        isMounted: shown,
        showUpdateDialog: (info) => showAppUpdateDialog(navigatorKey.navigator, info),
      });
      // Leaving here still runs the finally block, so the ref is released even when the page has
      // gone.
      if (!shown()) return;
      // Only these two outcomes produce a message; with any other the page itself stays silent.
      // The dialog for a found update is shown through the callback above.
      if (outcome === 'upToDate') message(l10n.aboutUpToDate);
      if (outcome === 'failed') message(l10n.aboutCheckFailed);
    } finally {
      checkRunning.current = false;
      // State is set only while the page is shown, whereas the ref is cleared in every case.
      if (shown()) setChecking(false);
    }
  };

  // The text is passed in as it stands: the licence is a constant, while the terms come from the
  // translations and follow the app's language.
  const openDocument = (title: string, document: string): void => {
    haptics.selectionClick();
    void navigatorKey.navigator.push(() => <LegalDocumentScreen title={title} document={document} />);
  };

  const openUrl = async (address: string): Promise<void> => {
    let parsed: URL;
    try {
      // The URL constructor throws on text that is not an absolute address, such as "/help". That
      // ends in the same message as a browser that refuses.
      parsed = new URL(address);
    } catch {
      message(l10n.aboutCouldNotOpenLink);
      return;
    }
    // A rejected open is turned into false, so a refusal and an error take the same path below.
    // The normalised href is what gets opened, not the text passed in.
    const opened = await read(store, externalBrowserProvider)
      .open(parsed.href)
      .catch(() => false);
    if (!opened) message(l10n.aboutCouldNotOpenLink);
  };

  return (
    <PageScaffold title={l10n.aboutTitle} testId="about-screen">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 3, gap: 1 }}>
        <Box sx={{ width: 88, height: 88, borderRadius: '24px', bgcolor: scheme.primaryContainer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FitnessCenter sx={{ fontSize: 48, color: scheme.primary }} />
        </Box>
        <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
          {APP_NAME}
        </Typography>
        <Typography data-testid="about-version" variant="bodyMedium" component="p" sx={{ color: colors.textSecondary }}>
          {l10n.aboutVersion(version)}
        </Typography>
      </Box>
      <VtCard>
        <Typography variant="bodyMedium" component="p" sx={{ color: colors.textSecondary }}>
          {l10n.aboutDescription}
        </Typography>
      </VtCard>
      <VtCard padding={0}>
        <AboutRow
          testId="about-check-updates"
          icon={checking ? <CircularProgress size={22} /> : <SystemUpdateOutlined />}
          title={l10n.aboutCheckForUpdates}
          disabled={checking}
          onTap={() => void checkForUpdates()}
        />
        <AboutRow testId="about-license" icon={<DescriptionOutlined />} title={l10n.aboutLicense} onTap={() => openDocument(l10n.aboutLicense, VANTRELO_LICENSE_TEXT)} />
        <AboutRow testId="about-terms" icon={<Gavel />} title={l10n.aboutTermsOfUse} onTap={() => openDocument(l10n.aboutTermsOfUse, l10n.aboutTermsText)} />
        <AboutRow
          testId="about-open-source"
          icon={<LibraryBooksOutlined />}
          title={l10n.aboutOpenSourceLicenses}
          onTap={() => {
            haptics.selectionClick();
            // The page receives the version as it was at the tap. If the platform had not answered
            // by then, it gets the empty string, and a later answer does not reach it.
            void navigatorKey.navigator.push(() => <OpenSourceLicensesScreen applicationName={APP_NAME} applicationVersion={version} />);
          }}
        />
        <AboutRow testId="about-website" icon={<Public />} title={l10n.aboutOfficialWebsite} external onTap={() => void openUrl(ApiConfig.frontPageUrl)} />
        <AboutRow
          testId="about-donate"
          icon={<FavoriteBorder />}
          title={l10n.aboutDonate}
          subtitle={l10n.aboutDonateSubtitle}
          external
          divider={false}
          onTap={() => void openUrl(DONATION_URL)}
        />
      </VtCard>
    </PageScaffold>
  );
}
