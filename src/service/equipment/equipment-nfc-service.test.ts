/*
 * Checks how EquipmentNfcService turns polling on and off and how it passes links from tags to a
 * resolver. A memory reader stands for the device, and a fake resolver records each link and
 * returns a promise that the test settles by hand, which keeps a handling open for as long as
 * needed. Start and stop tests look at the reader's counters and the polling flag; tag tests call
 * start first, because tags arrive through the callback given to the reader there.
 */
import { describe, expect, it } from 'vitest';
import { DeviceServiceException, StorageException } from '../../core/errors';
import { MemoryNfcReader } from '../../platform/nfc/memory-nfc-reader';
import { NdefTnf, type NfcAvailability, type NfcTag } from '../../platform/nfc/nfc-reader';
import { deferred, settle } from './equipment-link-test-kit';
import { EquipmentNfcService } from './equipment-nfc-service';

const uriTag = (address: string): NfcTag => ({
  ndef: { cachedMessage: { records: [{ tnf: NdefTnf.wellKnown, type: Uint8Array.of(0x55), payload: Uint8Array.from([0x04, ...new TextEncoder().encode(address)]) }] } },
});

function serviceKit() {
  const reader = new MemoryNfcReader();
  const handled: string[] = [];
  const reported: string[] = [];
  let pending = deferred<void>();
  const kit = {
    reader,
    handled,
    reported,
    /** Lets the link being handled finish (its screen closed). */
    finish: () => {
      // The current promise is settled before it is replaced, so the handling under way ends and
      // the next link gets a fresh pending promise. Without the replacement, later handlings would
      // be over at once.
      pending.resolve();
      pending = deferred<void>();
    },
    fail: (error: unknown) => {
      pending.reject(error);
      pending = deferred<void>();
    },
  };
  const service = new EquipmentNfcService({
    reader: () => reader,
    resolver: () => ({
      handleLink: (link) => {
        handled.push(link);
        return pending.promise;
      },
    }),
    reportError: (_error, context) => reported.push(context),
  });
  return Object.assign(kit, { service });
}

describe('EquipmentNfcService start and stop', () => {
  it('polls for ISO 14443 and ISO 15693 tags once NFC is on, and a second start does nothing', async () => {
    const { service, reader } = serviceKit();
    await service.start();
    await service.start();
    expect(reader.pollingFor).toEqual(['iso14443', 'iso15693']);
    expect(reader.startCount).toBe(1);
    expect(service.isPolling).toBe(true);
  });

  it.each<[NfcAvailability]>([['disabled'], ['unsupported']])('stays stopped, silently, when NFC is %s', async (availability) => {
    const { service, reader, reported } = serviceKit();
    reader.availabilityAnswer = availability;
    await service.start();
    expect(reader.startCount).toBe(0);
    expect(service.isPolling).toBe(false);
    expect(reported).toEqual([]);
  });

  // The polling flag is set before the reader is asked to start, so a refusal must clear it again.
  // Left set, it would make the next start return at its first check. The refusal is reported and
  // start still resolves.
  it('clears its flag when the device refuses to start, and tries again at the next start', async () => {
    const { service, reader, reported } = serviceKit();
    reader.startFailure = new DeviceServiceException('NFC: permission refused');
    await service.start();
    expect(service.isPolling).toBe(false);
    expect(reported).toEqual(['equipment NFC: starting to read tags']);
    reader.startFailure = null;
    await service.start();
    expect(service.isPolling).toBe(true);
  });

  // stop raises its counter even when polling has not begun. start noted the counter before asking
  // for availability, sees a different value afterwards and gives up; checking the polling flag
  // alone would not reveal the stop.
  it('does not begin polling when it was stopped while NFC’s availability was asked for', async () => {
    const { service, reader } = serviceKit();
    const answer = deferred<'enabled'>();
    reader.availability = () => answer.promise;
    const starting = service.start();
    await service.stop();
    answer.resolve('enabled');
    await starting;
    expect(reader.startCount).toBe(0);
    expect(service.isPolling).toBe(false);
  });

  // A TypeError is no device refusal, so it is rethrown, but the flag is cleared first and a later
  // start is not blocked.
  it('lets a fault of the program through, with its flag cleared', async () => {
    const { service, reader } = serviceKit();
    reader.startFailure = new TypeError('bug');
    await expect(service.start()).rejects.toThrow(TypeError);
    expect(service.isPolling).toBe(false);
  });

  it('stops polling, ignores a refused stop, and a stop while stopped does nothing', async () => {
    const { service, reader, reported } = serviceKit();
    await service.stop();
    await service.start();
    reader.stopFailure = new DeviceServiceException('NFC busy');
    await service.stop();
    expect(service.isPolling).toBe(false);
    expect(reader.pollingFor).toBeNull();
    // A single entry also shows that the first stop, made before any start, reported nothing.
    expect(reported).toEqual(['equipment NFC: stopping']);
    reader.stopFailure = null;
    await service.start();
    service.dispose();
    await settle();
    expect(service.isPolling).toBe(false);
  });
});

describe('EquipmentNfcService tags', () => {
  it('hands a tag’s link over and ignores other tags until its handling is over', async () => {
    const kit = serviceKit();
    await kit.service.start();
    kit.reader.present(uriTag('gym.example/rack'));
    kit.reader.present(uriTag('gym.example/bench'));
    expect(kit.handled).toEqual(['https://gym.example/rack']);
    expect(kit.service.isResolving).toBe(true);
    kit.finish();
    // The resolving flag is cleared in a finally callback that runs after the promise settles, so
    // the next tag has to wait for it. The dropped bench tag was not queued and must be presented
    // again.
    await settle();
    kit.reader.present(uriTag('gym.example/bench'));
    expect(kit.handled).toEqual(['https://gym.example/rack', 'https://gym.example/bench']);
  });

  // No link comes out of these tags, so the service returns before setting its resolving flag.
  // Setting it earlier would block later tags, since no handling would follow to clear it.
  it.each<[string, NfcTag]>([
    ['a tag without NDEF data', { ndef: null }],
    ['a tag whose text is malformed', { ndef: { cachedMessage: { records: [{ tnf: NdefTnf.media, type: Uint8Array.of(0x61), payload: Uint8Array.of(0xff) }] } } }],
  ])('ignores %s and reads the next tag as usual', async (_situation, tag) => {
    const kit = serviceKit();
    await kit.service.start();
    kit.reader.present(tag);
    expect(kit.service.isResolving).toBe(false);
    kit.reader.present(uriTag('gym.example/rack'));
    expect(kit.handled).toEqual(['https://gym.example/rack']);
  });

  it('drops a failed handling with a report, and takes the next tag', async () => {
    const kit = serviceKit();
    await kit.service.start();
    kit.reader.present(uriTag('gym.example/rack'));
    // The rejection is caught and reported before the flag is cleared, so a failed handling frees
    // the service just as a finished one does.
    kit.fail(new StorageException('disk I/O error'));
    await settle();
    expect(kit.service.isResolving).toBe(false);
    expect(kit.reported).toEqual(['equipment NFC: handling a tag']);
    kit.reader.present(uriTag('gym.example/bench'));
    expect(kit.handled).toHaveLength(2);
  });
});
