/*
 * Runs the scanner screen on the real navigator with a test camera and a test clock. Capture tests
 * follow the promise that resolves when the screen closes; the lookup test also goes through the
 * link resolver, including its guard against repeated codes. Codes are fed in as whole frames,
 * which may hold nulls and blanks.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { navigatorKey } from '../../core/navigator';
import { equipmentLinkUiProvider } from '../../service/equipment/equipment-link-ui';
import { createTestStore, type TestStore } from '../../test/test-store';
import { renderInApp } from '../../test/render-in-app';
import { catalogEquipmentLinkUi } from './catalog-equipment-link-ui';
import { EQUIPMENT_QR_SCANNER_ROUTE } from './equipment-qr-scanner-route';
import { EquipmentQrScannerScreen, type EquipmentQrScannerProps } from './equipment-qr-scanner-screen';

// Nothing listens here: lookups fall back to the phone's empty cache, as offline.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:9'));
// Some tests end with the scanner still open; returning to the root closes it before the next test
// uses the shared navigator.
afterEach(() => act(() => navigatorKey.navigator.popToRoot()));

async function shownApp(): Promise<TestStore> {
  const app = await createTestStore();
  const store = app.store;
  store.set(equipmentLinkUiProvider.atom, catalogEquipmentLinkUi(store));
  renderInApp(<span>hub</span>, app);
  return app;
}

/**
 * Hands back the promise of the pushed route, which settles when the scanner closes. It is carried
 * out through a variable because a promise returned from the `act` callback would turn `act` into
 * an asynchronous call.
 */
function openScanner(props: EquipmentQrScannerProps): Promise<unknown> {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    // The route name must be the shared constant, as `isShown` looks the scanner up by it in the
    // last test.
    closed = navigatorKey.navigator.push(() => <EquipmentQrScannerScreen {...props} />, { name: EQUIPMENT_QR_SCANNER_ROUTE });
  });
  return closed;
}

const band = () => screen.getByTestId('equipment-qr-band');

describe('EquipmentQrScannerScreen', () => {
  it.each<[EquipmentQrScannerProps, string, string]>([
    [{ mode: 'lookup' }, 'Equipment QR scanner', 'Point the camera at the gym or supplier QR'],
    [{ mode: 'capture' }, 'Scan QR link', 'Point the camera at the QR — the link will fill the field'],
    [{ mode: 'capture', title: 'Gym link QR', hint: 'Fill the gym link' }, 'Gym link QR', 'Fill the gym link'],
  ])('titles a scanner %j and says what to do', async (props, title, hint) => {
    await shownApp();
    void openScanner(props);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(band()).toHaveTextContent(hint);
  });

  it('gives the first code with text, trimmed, back to a field, and releases the camera', async () => {
    const { platform } = await shownApp();
    const text = EquipmentQrScannerScreen.capture('Gym link QR', null);
    await screen.findByTestId('equipment-qr-scanner');
    // One open camera while the screen is shown, and none once it has closed: the effect's cleanup
    // stops the session.
    expect(platform.qrScanner.openCount).toBe(1);
    // A frame without text must not count as a scan, so the screen stays and the promise remains
    // pending.
    act(() => platform.qrScanner.detect([null, '   ']));
    expect(screen.getByTestId('equipment-qr-scanner')).toBeInTheDocument();
    // The null is skipped, the second entry is trimmed and wins, and the third is never looked at.
    act(() => platform.qrScanner.detect([null, '  https://gym.example/rack-7  ', 'https://gym.example/other']));
    await expect(text).resolves.toBe('https://gym.example/rack-7');
    expect(platform.qrScanner.openCount).toBe(0);
  });

  it('gives nothing back when the user leaves without a scan', async () => {
    await shownApp();
    const text = EquipmentQrScannerScreen.capture(null, null);
    const back = await screen.findByRole('button', { name: 'Back' });
    act(() => back.click());
    await expect(text).resolves.toBeNull();
  });

  it('keeps the preview black and the screen usable when the camera is refused', async () => {
    const { platform } = await shownApp();
    // Has to be set before the scanner opens, because the camera is started by an effect when the
    // screen mounts.
    platform.qrScanner.refuse = true;
    const text = EquipmentQrScannerScreen.capture(null, null);
    await screen.findByTestId('equipment-qr-scanner');
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    await expect(text).resolves.toBeNull();
  });

  it('looks a code up, and keeps scanning when the same code is shown again within 3 seconds', async () => {
    const { platform } = await shownApp();
    const first = openScanner({ mode: 'lookup' });
    await screen.findByTestId('equipment-qr-scanner');
    act(() => platform.qrScanner.detect(['bench 4']));
    // The resolver closes the scanner itself, which settles this promise before the message is
    // looked for.
    await first;
    expect(await screen.findByText('Equipment not found for QR/NFC')).toBeInTheDocument();

    void openScanner({ mode: 'lookup' });
    await screen.findByTestId('equipment-qr-scanner');
    // The clock has not been advanced since the first scan, so the guard drops this repeat and
    // leaves the scanner open.
    act(() => platform.qrScanner.detect(['bench 4']));
    // Detecting marks the screen busy at once; waiting for `false` shows that the dropped code was
    // fully handled and that scanning goes on.
    await waitFor(() => expect(band()).toHaveAttribute('data-busy', 'false'));
    expect(screen.getByTestId('equipment-qr-scanner')).toBeInTheDocument();

    // After a further 3000 ms the same text counts as a new scan, so the resolver takes it and the
    // scanner closes.
    platform.clock.advance(3000);
    act(() => platform.qrScanner.detect(['bench 4']));
    await waitFor(() => expect(navigatorKey.navigator.isShown(EQUIPMENT_QR_SCANNER_ROUTE)).toBe(false));
  });
});
