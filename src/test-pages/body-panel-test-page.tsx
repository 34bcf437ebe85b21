/*
 * Shows the body-part measure panel on a page of its own, over fixed records, and writes the
 * panel's callbacks into a visible log. The URL query chooses theme, locale, starting index and
 * busy state once, before the first render. Mounting opens the browser platform, builds the store,
 * haptics and navigator, and then renders the page inside the scopes that hand them down. The page
 * keeps the selected index itself and passes it back to the panel.
 */
import { StrictMode, Suspense, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { errorReporter } from '../core/error-reporter';
import { AppNavigator } from '../core/navigator';
import { NavigatorHost } from '../core/navigator-host';
import { createAppStore, overrideWith } from '../core/providers/app-store';
import { AppStoreScope } from '../core/providers/react-bindings';
import { appLanguagePacks } from '../core/app-language-packs';
import { AppThemeScope } from '../core/theme/app-theme-scope';
import { BodyMeasurement } from '../data/models/body-measurement';
import { BodyMeasureHowtoScreen } from '../features/body/measure-panel/body-measure-howto-screen';
import { BodyPartMeasurePanel } from '../features/body/measure-panel/body-part-measure-panel';
import { compositeLatestBodyMeasurement } from '../features/body/silhouette/composite-latest-body-measurement';
import type { AppLocale } from '../l10n/app-locale';
import { L10nScope } from '../l10n/l10n-scope';
import { MemoryHaptics } from '../platform/haptics/memory-haptics';
import { openBrowserPlatform } from '../platform/index';
import { platformProvider } from '../platform/platform-providers';
import { HapticsContext } from '../ui/haptics-context';

// Girths of three days in March 2025; the left calf is never measured.
const RECORDS = [
  new BodyMeasurement({ id: 'm-01', loggedOn: new Date(2025, 2, 1), neckCm: 37.5, shouldersCm: 118, waistCm: 80, chestCm: 100 }),
  new BodyMeasurement({ id: 'm-09', loggedOn: new Date(2025, 2, 9), neckCm: 38, shouldersCm: 119.5, waistCm: 78.5, bicepsRightCm: 36 }),
  new BodyMeasurement({ id: 'm-05', loggedOn: new Date(2025, 2, 5), neckCm: 38, calfRightCm: 38.4 }),
];

/**
 * Read from the URL once; changing an option means loading the page again.
 */
interface PageOptions {
  readonly initialIndex: number;
  /** The screen is busy: no edit, delete or add callbacks. */
  readonly busy: boolean;
}

/** The body-part measure panel over fixture records, with a visible log of what it called back. */
function BodyPanelTestPage({ haptics, navigator, options }: { haptics: MemoryHaptics; navigator: AppNavigator; options: PageOptions }) {
  const [index, setIndex] = useState(options.initialIndex);
  const [log, setLog] = useState<readonly string[]>([]);
  // A copy of the haptics count taken when a line is logged, so a tick without a callback shows up
  // only with the next logged line.
  const [ticks, setTicks] = useState(0);
  // The reference day is fixed at 10 March 2025, just after the newest record, so the result does
  // not depend on the real date. Nothing it reads changes, hence the empty dependency list.
  const measurement = useMemo(() => compositeLatestBodyMeasurement(RECORDS, new Date(2025, 2, 10)), []);
  const note = (line: string) => {
    // The updater form lets several callbacks within one event each add their line; spreading the
    // rendered log would keep only the last.
    setLog((lines) => [...lines, line]);
    setTicks(haptics.count('selectionClick'));
  };

  return (
    <Box sx={{ p: 2 }}>
      <BodyPartMeasurePanel
        measurement={measurement}
        measurements={RECORDS}
        selectedIndex={index}
        onIndexChanged={(next) => {
          // The panel does not own the index, so the selection moves only through this call. The
          // "Choose hips" button sets the index without logging, so an "index" line means the
          // panel asked for the change.
          setIndex(next);
          note(`index ${next}`);
        }}
        onEdit={options.busy ? null : (entry) => note(`edit ${entry.id}`)}
        onDelete={options.busy ? null : (entry) => note(`delete ${entry.id}`)}
        onAdd={options.busy ? null : () => note('add')}
        onHowTo={() => void navigator.push(() => <BodyMeasureHowtoScreen />)}
        onShowAll={() => note('all')}
      />
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <Button variant="outlined" onClick={() => setIndex(8)}>
          Choose hips
        </Button>
        <Button
          variant="outlined"
          onClick={() => {
            setLog([]);
            // The counter has to be reset along with the displayed number, or the next logged line
            // would bring the old count back. The selected index is kept.
            haptics.reset();
            setTicks(0);
          }}
        >
          Clear log
        </Button>
      </Box>
      <p>
        Index: <output data-testid="panel-index">{index}</output> · Ticks: <output data-testid="panel-ticks">{ticks}</output>
      </p>
      <ol data-testid="panel-log">
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </Box>
  );
}

export function mountBodyPanelTestPage(): void {
  // Rendering is asynchronous, so a missing root element or a platform that fails to open arrives
  // here as a rejection and is reported.
  void renderBodyPanelTestPage().catch(errorReporter.reportingAs('body panel test page'));
}

async function renderBodyPanelTestPage(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  const query = new URLSearchParams(window.location.search);
  // Only the exact values "dark", "ru" and "1" switch away from the defaults; anything else gives
  // the light theme, English and a panel that is not busy.
  const mode = query.get('theme') === 'dark' ? 'dark' : 'light';
  const locale: AppLocale = query.get('locale') === 'ru' ? 'ru' : 'en';
  const options: PageOptions = { initialIndex: Number(query.get('index') ?? 0), busy: query.get('busy') === '1' };
  // The platform must be open before the store is built, because it is put in as a ready value.
  const store = createAppStore([overrideWith(platformProvider, await openBrowserPlatform())]);
  // One instance goes both to the context and to the page, which reads its count; with two, the
  // page would not see ticks recorded through the context. The navigator is likewise shared by its
  // host and the page's push.
  const haptics = new MemoryHaptics();
  const navigator = new AppNavigator();
  createRoot(container).render(
    <StrictMode>
      <AppStoreScope store={store}>
        <L10nScope locale={locale} packs={appLanguagePacks}>
          <AppThemeScope mode={mode}>
            <HapticsContext.Provider value={haptics}>
              <NavigatorHost navigator={navigator}>
                <Suspense fallback={null}>
                  <BodyPanelTestPage haptics={haptics} navigator={navigator} options={options} />
                </Suspense>
              </NavigatorHost>
            </HapticsContext.Provider>
          </AppThemeScope>
        </L10nScope>
      </AppStoreScope>
    </StrictMode>,
  );
}
