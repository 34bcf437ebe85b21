/*
 * Exercises EquipmentLinkResolver over resolverKit, which surrounds a real navigator with a fake
 * server, cache, clock and browser and lets its screens be plain strings. Each test builds its own
 * kit and replaces kit.serverAnswer or kit.cache where the defaults, null and an empty list, do
 * not fit. A handling that shows a question or an item stays pending until that route closes, so
 * such tests keep its promise, call settle, close the route and await the promise last.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, FormatException, NetworkException, StorageException } from '../../core/errors';
import type { Equipment } from '../../data/models/equipment';
import { answerTopDialog, deferred, equipmentItem, resolverKit, settle, shownRoutes } from './equipment-link-test-kit';

const NOT_FOUND = 'Equipment not found for QR/NFC';

describe('EquipmentLinkResolver repeat guard', () => {
  // The guard's comparison is strict: an elapsed 2999 ms is below 3000 and drops the link, exactly
  // 3000 ms is not and lets it through. Links are trimmed before they are compared, and a
  // different link does not have to wait.
  it.each<[string, string, number, number]>([
    ['the same link within 3 s is dropped', 'bench 4', 2999, 1],
    ['the same link at exactly 3 s is handled again', 'bench 4', 3000, 2],
    ['the same link with spaces around it within 3 s is dropped', '  bench 4 ', 1000, 1],
    ['another link is handled at once', 'bench 5', 0, 2],
  ])('%s', async (_situation, second, afterMs, lookups) => {
    const kit = resolverKit();
    await kit.resolver.handleLink('bench 4');
    kit.clock.advance(afterMs);
    await kit.resolver.handleLink(second);
    expect(kit.lookups).toHaveLength(lookups);
  });

  // The guard records the link before the navigator is looked up, so the first call uses up the
  // sighting although it shows nothing. The second call, 1000 ms later, is dropped, which leaves
  // no lookup at all.
  it('counts a link as taken even when no navigator is there to show it', async () => {
    const kit = resolverKit();
    kit.hasNavigator = false;
    await kit.resolver.handleLink('bench 4');
    kit.hasNavigator = true;
    kit.clock.advance(1000);
    await kit.resolver.handleLink('bench 4');
    expect(kit.lookups).toEqual([]);
    expect(kit.navigator.snapshot().snackBar).toBeNull();
  });
});

describe('EquipmentLinkResolver.lookupByLink', () => {
  const rack = equipmentItem('rack', { brandLink: 'https://brand.example/p/Rack-42' });
  const bench = equipmentItem('bench', { gymLink: 'https://gym.example/bench#front' });
  const benchCopy = equipmentItem('bench-copy', { brandLink: 'https://gym.example/bench' });

  it.each<[string, string, readonly Equipment[], string | null]>([
    ['a cached supplier link that differs by a trailing slash and upper-case host', 'https://BRAND.Example/p/Rack-42/', [rack], 'rack'],
    ['a link with an upper-case scheme', 'HTTPS://brand.example/p/Rack-42', [rack], 'rack'],
    ['a stored link with a fragment', 'https://gym.example/bench', [bench], 'bench'],
    ['two cached matches: the first in cache order', 'https://gym.example/bench/', [benchCopy, bench], 'bench-copy'],
    ['several trailing slashes', 'https://gym.example/bench///', [benchCopy], 'bench-copy'],
    ['a plain text stored with a trailing slash', 'rack-7', [equipmentItem('plain', { gymLink: 'rack-7/' })], 'plain'],
    ['a path in another case', 'https://brand.example/p/rack-42', [rack], null],
    ['http where https is stored', 'http://brand.example/p/Rack-42', [rack], null],
    ['items without links', 'https://gym.example/bench', [equipmentItem('none')], null],
  ])('server says not found, then %s', async (_situation, link, cached, expectedId) => {
    const kit = resolverKit();
    kit.cache = async () => cached;
    expect((await kit.resolver.lookupByLink(link))?.id ?? null).toBe(expectedId);
  });

  it('takes the server’s item without reading the cache', async () => {
    const kit = resolverKit();
    kit.serverAnswer = async () => equipmentItem('from-server');
    // Any read of the cache would reject and fail the test, so passing shows that a server item
    // ends the lookup early.
    kit.cache = () => Promise.reject(new StorageException('the cache should not be read'));
    expect((await kit.resolver.lookupByLink('https://gym.example/x'))?.id).toBe('from-server');
  });

  it.each<[string, Error]>([
    ['no connection', new NetworkException('offline')],
    ['a server error', new ApiException(500, { error: 'boom' })],
    ['an unreadable answer', new FormatException('not JSON')],
  ])('falls back to the cache after %s', async (_situation, failure) => {
    const kit = resolverKit();
    kit.serverAnswer = () => Promise.reject(failure);
    kit.cache = async () => [rack];
    expect((await kit.resolver.lookupByLink('https://brand.example/p/Rack-42'))?.id).toBe('rack');
  });

  it('lets a fault of the program through instead of falling back', async () => {
    const kit = resolverKit();
    kit.serverAnswer = () => Promise.reject(new TypeError('bug'));
    // The cache holds a match, so a mistaken fallback would return the rack instead of rejecting.
    kit.cache = async () => [rack];
    await expect(kit.resolver.lookupByLink('https://brand.example/p/Rack-42')).rejects.toThrow(TypeError);
  });

  // The cache is read outside the lookup's try block, so its failure is not caught there: no
  // further source is left to ask.
  it('passes a failing cache read to the caller', async () => {
    const kit = resolverKit();
    kit.cache = () => Promise.reject(new StorageException('disk I/O error'));
    await expect(kit.resolver.lookupByLink('x')).rejects.toThrow('disk I/O error');
  });
});

describe('EquipmentLinkResolver.handleLink', () => {
  it('closes the scanner, shows progress while looking up, then opens the item and completes once it is closed', async () => {
    const kit = resolverKit();
    const answer = deferred<Equipment | null>();
    kit.serverAnswer = () => answer.promise;
    void kit.navigator.push(() => 'hub');
    void kit.navigator.push(() => 'scanner');
    let done = false;
    const handling = kit.resolver.handleLink(' https://gym.example/rack ', { popScanner: true }).then(() => (done = true));
    // No settle is needed: handleLink pops the scanner, shows the progress dialog and asks the
    // server before its first await gives control back. Moving an await ahead of those steps would
    // break this expectation.
    expect(shownRoutes(kit.navigator)).toEqual(['hub', 'progress']);
    answer.resolve(equipmentItem('rack'));
    await settle();
    expect(shownRoutes(kit.navigator)).toEqual(['hub', 'detail:rack']);
    expect(kit.navigator.snapshot().routes.at(-1)?.name).toBe('equipmentDetail');
    // handleLink awaits the pushed detail route, so it is still pending here and completes after
    // the pop below. The NFC service relies on this to ignore tags meanwhile.
    expect(done).toBe(false);
    kit.navigator.pop();
    await handling;
    expect(shownRoutes(kit.navigator)).toEqual(['hub']);
  });

  it('asks before opening a link that matches no item, naming its host; Cancel opens nothing', async () => {
    const kit = resolverKit();
    const handling = kit.resolver.handleLink('https://Other.example:8443/page');
    await settle();
    // The host shown comes from the parsed URL, which lower-cases "Other.example" and keeps the
    // port because 8443 is not the default for https.
    expect(shownRoutes(kit.navigator)).toEqual(['question:other.example:8443']);
    answerTopDialog(kit.navigator, false);
    await handling;
    expect(kit.browser.opened).toEqual([]);
    expect(kit.navigator.snapshot().snackBar).toBeNull();
  });

  // A browser that answers false and one that throws lead to the same message, but only the throw
  // is also reported. The message carries the whole link, whereas the question before it names
  // just the host.
  it.each<[string, 'open' | 'refuse' | Error, readonly string[], string | null, readonly string[]]>([
    ['opens it on "Open"', 'open', ['https://other.example/page'], null, []],
    ['says so when the browser does not open it', 'refuse', [], 'Could not open link: https://other.example/page', []],
    ['says so and reports it when opening fails', new Error('window.open threw'), [], 'Could not open link: https://other.example/page', ['equipment link: opening in the browser']],
  ])('a link that matches no item: %s', async (_situation, behaviour, opened, message, reported) => {
    const kit = resolverKit();
    kit.browser.behaviour = behaviour;
    const handling = kit.resolver.handleLink('https://other.example/page');
    await settle();
    answerTopDialog(kit.navigator, true);
    await handling;
    expect(kit.browser.opened).toEqual(opened);
    expect(kit.navigator.snapshot().snackBar?.message ?? null).toBe(message);
    expect(kit.reported).toEqual(reported);
  });

  // "plain text" does not parse as a URL, and the ftp and mailto links parse but have another
  // protocol than http or https. All three therefore skip the question, and the call can be
  // awaited directly.
  it.each([['plain text'], ['ftp://files.example/rack'], ['mailto:gym@example.com']])('says nothing was found for %s', async (link) => {
    const kit = resolverKit();
    await kit.resolver.handleLink(link);
    expect(kit.navigator.snapshot().snackBar?.message).toBe(NOT_FOUND);
    expect(shownRoutes(kit.navigator)).toEqual([]);
  });

  it('closes its dialog and passes a failing cache read to the caller, without a message', async () => {
    const kit = resolverKit();
    kit.cache = () => Promise.reject(new StorageException('disk I/O error'));
    await expect(kit.resolver.handleLink('rack')).rejects.toThrow('disk I/O error');
    expect(shownRoutes(kit.navigator)).toEqual([]);
    expect(kit.navigator.snapshot().snackBar).toBeNull();
  });

  // Two different links pass the repeat guard, so both runs have a dialog open at once. Popping
  // the top route instead of closing the run's own would remove "pushed meanwhile" when the first
  // run ends.
  it('closes only its own dialog: an overlapping run and a screen pushed meanwhile stay', async () => {
    const kit = resolverKit();
    const first = deferred<Equipment | null>();
    const second = deferred<Equipment | null>();
    kit.serverAnswer = (link) => (link === 'first' ? first.promise : second.promise);
    const firstRun = kit.resolver.handleLink('first');
    const secondRun = kit.resolver.handleLink('second');
    void kit.navigator.push(() => 'pushed meanwhile');
    expect(shownRoutes(kit.navigator)).toEqual(['progress', 'progress', 'pushed meanwhile']);
    first.resolve(null);
    await firstRun;
    expect(shownRoutes(kit.navigator)).toEqual(['progress', 'pushed meanwhile']);
    second.resolve(null);
    await secondRun;
    expect(shownRoutes(kit.navigator)).toEqual(['pushed meanwhile']);
  });
});
