/*
 * Renders the integrations card against a test store and checks both what it shows and what it
 * stores: the reminder subtitle, the rows that depend on watch sync, and the Health Connect
 * switch. Each test builds its own store, whose fake platform plays the phone. A test prepares the
 * fake first, renders, clicks a switch and then waits, because the card writes its settings
 * asynchronously.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { errorReporter } from '../../core/error-reporter';
import { read } from '../../core/providers/provider';
import { healthConnectEnabledProvider } from '../../core/settings/health-connect-enabled-provider';
import { restoreSettings } from '../../core/settings/restore-settings';
import { IntegrationSettings } from '../../data/models/integration-settings';
import { createTestStore } from '../../test/test-store';
import { renderInApp } from '../../test/render-in-app';
import { ProfileIntegrationsCard } from './profile-integrations-card';

// No request reaches a server here: the watch is not paired, so its check ends on the phone.
beforeAll(() => ApiConfig.configure('https://vantrelo.example'));

/**
 * The parameter type is taken from the constructor, so a field renamed in the model breaks these
 * tests at compile time.
 */
const settings = (fields: ConstructorParameters<typeof IntegrationSettings>[0]) => new IntegrationSettings(fields);

describe('ProfileIntegrationsCard', () => {
  // The hour wins over the push status: the first case sets it, while the other two leave it out
  // to reach the fallback text.
  it.each([
    ['a reminder hour without a leading zero', { workoutReminderHour: 7 }, 'en', 'Every day at 7:00'],
    ['the push status when no hour is set', { fcmConfigured: true, deviceTokensCount: 2 }, 'en', 'FCM: server ready · tokens: 2'],
    ['the push status in Russian', { fcmConfigured: false, deviceTokensCount: 0 }, 'ru', 'FCM: ключ не задан · токенов: 0'],
  ] as const)('shows %s', async (_case, fields, locale, subtitle) => {
    renderInApp(<ProfileIntegrationsCard settings={settings(fields)} />, await createTestStore(), locale);
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });

  it('shows the watch-app update and the heart-rate interval only while watch sync is on', async () => {
    // Sync starts off, and the seeded 20 is the number the interval row must show once it appears.
    const app = await createTestStore({ preferences: { 'vantrelo.watch_sync_enabled': false, 'vantrelo.hr_sample_interval_sec': 20 } });
    await restoreSettings(app.store);
    renderInApp(<ProfileIntegrationsCard settings={settings({})} />, app);
    expect(screen.getByText('Watch companion sync is off')).toBeInTheDocument();
    expect(screen.queryByTestId('watch-update-section')).toBeNull();
    expect(screen.queryByText('Every 20 sec from the watch')).toBeNull();

    fireEvent.click(screen.getByTestId('watch-sync-switch'));
    expect(await screen.findByTestId('watch-update-section')).toBeInTheDocument();
    expect(screen.getByText('Every 20 sec from the watch')).toBeInTheDocument();
    // The section checks at once: without a paired watch it asks to connect one.
    await waitFor(() => expect(screen.getByTestId('watch-update-body')).toHaveTextContent('Connect your watch via Bluetooth and open the Vantrelo app on the watch'));
    // One call exactly: the section checks when it appears and must not ask again on later
    // renders.
    expect(app.platform.wearUpdateChannel.callsOf('isWatchConnected')).toHaveLength(1);
  });

  it.each([
    ['the user grants', true, true],
    ['the user declines', false, false],
  ])('stores the Health Connect switch as the answer when %s', async (_case, answer, stored) => {
    const app = await createTestStore();
    app.platform.healthData.authorizationAnswer = answer;
    renderInApp(<ProfileIntegrationsCard settings={settings({})} />, app);
    fireEvent.click(screen.getByTestId('health-connect-switch'));
    // A new store has the switch off, so after a refusal the setting alone would prove nothing.
    // Waiting for the four permissions first shows that the user was asked.
    await waitFor(() => expect(app.platform.healthData.askedPermissions()).toHaveLength(4));
    await waitFor(() => expect(read(app.store, healthConnectEnabledProvider)).toBe(stored));
    // A refusal is stored as an explicit false, which a missing entry would not satisfy.
    expect(app.platform.preferencesBacking.stored.get('vantrelo.health_connect_enabled')).toBe(stored);
  });

  it('leaves the Health Connect setting as it was when the request fails, and reports the failure', async () => {
    // The reporter is shared by the whole module and not tied to a store, so earlier reports must
    // go first.
    errorReporter.clear();
    const app = await createTestStore();
    app.platform.healthData.available = false;
    renderInApp(<ProfileIntegrationsCard settings={settings({})} />, app);
    fireEvent.click(screen.getByTestId('health-connect-switch'));
    await waitFor(() => expect(errorReporter.reported().map((report) => report.context)).toEqual(['profile: Health Connect permissions']));
    expect(app.platform.healthData.calls).toHaveLength(1);
    expect(errorReporter.reported()[0].error).toBeInstanceOf(Error);
    // Checks for the absence of the entry, because a stored false would mean that the user had
    // declined.
    expect(app.platform.preferencesBacking.stored.has('vantrelo.health_connect_enabled')).toBe(false);
    expect(screen.getByTestId('health-connect-switch')).not.toBeChecked();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
