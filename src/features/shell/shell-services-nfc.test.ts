/*
 * Takes the shell services from a test store and checks that their NFC calls reach the fake
 * reader: a start sets the tag types it polls for, a stop clears them. A failed start must end in
 * the error reporter while the call itself still resolves.
 */
import { describe, expect, it } from 'vitest';
import { errorReporter } from '../../core/error-reporter';
import { read } from '../../core/providers/provider';
import { createTestStore } from '../../test/test-store';
import { shellServicesProvider } from './shell-services-provider';

describe('the shell’s NFC calls', () => {
  it('start and stop the equipment tag listener', async () => {
    const { store, platform } = await createTestStore();
    const services = read(store, shellServicesProvider);
    await services.startNfc();
    expect(platform.nfc.pollingFor).toEqual(['iso14443', 'iso15693']);
    await services.stopNfc();
    expect(platform.nfc.pollingFor).toBeNull();
  });

  it('report a fault of the listener instead of dropping it', async () => {
    const { store, platform } = await createTestStore();
    platform.nfc.startFailure = new TypeError('bug in the reader');
    // Drops earlier reports, so the list below holds this start's alone.
    errorReporter.clear();
    await read(store, shellServicesProvider).startNfc();
    expect(errorReporter.reported().map((report) => report.context)).toEqual(['equipment NFC: start']);
  });
});
