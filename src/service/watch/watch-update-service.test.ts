/*
 * Runs the watch update service with a real local server for version questions, and with in-memory
 * versions of the native channel and the temporary files. The check tests follow one path: is a
 * watch connected, which version does it have, what does the server offer, and is the watch told.
 * The install tests use a recorded fake download, so that address checks, progress, file name and
 * clean-up can be seen without a network. The plain downloader is then tested by itself against
 * the server. The server and `ApiConfig` are shared by the whole file, while `setUp` makes a fresh
 * channel, file store and service.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { StateError } from '../../core/errors';
import { read } from '../../core/providers/provider';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { VersionInfo } from '../../data/models/version-info';
import { MemoryTemporaryFiles } from '../../platform/temporary-files/memory-temporary-files';
import { MemoryWearUpdateChannel } from '../../platform/wear-update/memory-wear-update-channel';
import { PlatformException } from '../../platform/wear-update/platform-exception';
import { createTestStore } from '../../test/test-store';
import { downloadWatchPackage, type WatchPackageDownloader } from './watch-package-downloader';
import { DOWNLOAD_URL_MISSING, DOWNLOAD_URL_UNTRUSTED, WatchUpdateService } from './watch-update-service';
import { WearUpdatePlatform } from './wear-update-platform';

let server: TestServer;
/**
 * Serves both as the file on the server and as the result of the fake download. Its eight bytes
 * match the total of 8 in the fake progress reports.
 */
const PACKAGE = new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3, 4]);

beforeAll(async () => {
  // The checks below measure against these figures: a watch at 1.3.9 (11) is behind, one at 1.4.0
  // (12) is up to date.
  server = await startTestServer({ settings: { watchAppVersion: '1.4.0', watchAppVersionCode: 12 } });
  mkdirSync(join(server.ctx.dataDir, 'downloads'), { recursive: true });
  writeFileSync(join(server.ctx.dataDir, 'downloads', 'vantrelo-wear-1.4.0.apk'), PACKAGE);
  // Has to follow the start of the server, whose origin is not known earlier.
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

interface Setup {
  readonly channel: MemoryWearUpdateChannel;
  readonly files: MemoryTemporaryFiles;
  readonly downloads: string[];
  readonly service: WatchUpdateService;
}

/**
 * The default site root has the same host as the addresses the install tests expect to be
 * accepted.
 */
async function setUp(download?: WatchPackageDownloader, siteRoot = 'https://vantrelo.example'): Promise<Setup> {
  const { store } = await createTestStore();
  const channel = new MemoryWearUpdateChannel();
  const files = new MemoryTemporaryFiles();
  const downloads: string[] = [];
  const service = new WatchUpdateService({
    api: read(store, vantreloApiProvider),
    platform: new WearUpdatePlatform(channel),
    temporaryFiles: files,
    download:
      download ??
      (async (url, onProgress) => {
        // `downloads` is filled by this default download alone; with a download passed in, it
        // stays empty.
        downloads.push(url);
        onProgress(4, 8);
        onProgress(8, 8);
        return PACKAGE;
      }),
    siteRoot: () => siteRoot,
  });
  return { channel, files, downloads, service };
}

/**
 * The server's request list grows over the whole file, so tests compare a count taken beforehand
 * or look at the last entry.
 */
const versionAsked = () => server.requests.filter((request) => request.url.startsWith('/api/version')).map((request) => request.url);

describe('WatchUpdateService.checkForUpdate', () => {
  it('asks nothing more when no watch is connected', async () => {
    // The channel is given no answer for `isWatchConnected`, which the service takes as not
    // connected.
    const { channel, service } = await setUp();
    const before = versionAsked().length;
    expect(await service.checkForUpdate()).toEqual({ watchConnected: false, installedVersion: null, versionInfo: null, errorCode: null });
    expect(channel.calls.map((call) => call.method)).toEqual(['isWatchConnected']);
    expect(versionAsked()).toHaveLength(before);
  });

  it('offers the update to a watch on an older version and tells the watch about it', async () => {
    const { channel, service } = await setUp();
    channel.answer('isWatchConnected', true);
    channel.answer('getWatchAppVersion', { version_name: '1.3.9', version_code: 11 });
    const result = await service.checkForUpdate();
    expect(result.errorCode).toBeNull();
    expect(result.installedVersion?.versionName).toBe('1.3.9');
    expect(result.versionInfo?.hasUpdate).toBe(true);
    expect(result.versionInfo?.latestVersion).toBe('1.4.0');
    expect(versionAsked().at(-1)).toBe('/api/version?current_version=1.3.9&current_version_code=11&platform=wearos');
    expect(channel.callsOf('notifyWatchUpdateAvailable').map((call) => call.args)).toEqual([{ version: '1.4.0' }]);
  });

  it('reports "version_unknown" for a watch that does not say its version, asking as 0.0.0', async () => {
    const { channel, service } = await setUp();
    channel.answer('isWatchConnected', true);
    // No version answer was arranged. The server is then asked without "current_version_code", and
    // the watch is still told of the update although the result carries an error code.
    const result = await service.checkForUpdate();
    expect(result).toMatchObject({ watchConnected: true, installedVersion: null, errorCode: 'version_unknown' });
    expect(result.versionInfo?.hasUpdate).toBe(true);
    expect(versionAsked().at(-1)).toBe('/api/version?current_version=0.0.0&platform=wearos');
    expect(channel.callsOf('notifyWatchUpdateAvailable')).toHaveLength(1);
  });

  it('finds a watch up to date without telling it anything', async () => {
    const { channel, service } = await setUp();
    channel.answer('isWatchConnected', true);
    channel.answer('getWatchAppVersion', { version_name: '1.4.0', version_code: 12 });
    const result = await service.checkForUpdate();
    expect(result.versionInfo?.hasUpdate).toBe(false);
    expect(channel.callsOf('notifyWatchUpdateAvailable')).toHaveLength(0);
  });

  // The boolean is how far the check got: a failure in the connection question leaves
  // `watchConnected` false, a failure after it keeps true. The second case sets two answers in one
  // comma expression; the number 7 is rejected by `WatchAppVersion.fromMap`, whose message names
  // the field the pattern looks for.
  it.each<[string, (channel: MemoryWearUpdateChannel) => void, boolean, RegExp]>([
    ['the native side fails at once', (c) => c.answer('isWatchConnected', new PlatformException('boom', 'native side down')), false, /native side down/],
    ['the version answer is of the wrong type', (c) => (c.answer('isWatchConnected', true), c.answer('getWatchAppVersion', { version_name: 7 })), true, /version_name/],
  ])('never fails: when %s the failure becomes the error code', async (_case, arrange, connected, code) => {
    const { channel, service } = await setUp();
    arrange(channel);
    const result = await service.checkForUpdate();
    expect(result.watchConnected).toBe(connected);
    expect(result.errorCode).toMatch(code);
  });

  it('turns an unreachable server into the client failure message', async () => {
    // `ApiConfig` is global, so the `finally` below puts the server's origin back even when an
    // expectation fails; otherwise later tests would inherit this address.
    ApiConfig.configure('http://127.0.0.1:9');
    try {
      const { channel, service } = await setUp();
      channel.answer('isWatchConnected', true);
      channel.answer('getWatchAppVersion', { version_name: '1.0.0', version_code: 1 });
      const result = await service.checkForUpdate();
      expect(result.watchConnected).toBe(true);
      expect(result.errorCode).not.toBeNull();
      // The watch did give its version here, so the code has to be the text of the request's
      // failure.
      expect(result.errorCode).not.toBe('version_unknown');
    } finally {
      ApiConfig.configure(server.origin);
    }
  });
});

const offered = (downloadUrl: string | null, latestVersion = '1.4.0') =>
  new VersionInfo({ latestVersion, currentVersion: '1.3.9', hasUpdate: true, downloadUrl });

describe('WatchUpdateService.downloadAndInstall', () => {
  it('downloads the package, hands its path to the native side and deletes the file afterwards', async () => {
    const { channel, files, downloads, service } = await setUp();
    const progress: number[] = [];
    let pathSeen = '';
    // The file has to be read during the hand-over, since it is already deleted when
    // `downloadAndInstall` completes.
    channel.answer('sendApkToWatch', async (args: Readonly<Record<string, unknown>> | null) => {
      pathSeen = String(args?.path);
      expect(await files.read(pathSeen)).toEqual(PACKAGE);
      return null;
    });
    // The blanks around the address are deliberate: the download must receive it trimmed. Progress
    // arrives as a fraction, so the reports 4 of 8 and 8 of 8 become 0.5 and 1.
    await service.downloadAndInstall(offered(' https://vantrelo.example/api/downloads/vantrelo-wear-1.4.0.apk '), (f) => progress.push(f));
    expect(downloads).toEqual(['https://vantrelo.example/api/downloads/vantrelo-wear-1.4.0.apk']);
    expect(progress).toEqual([0.5, 1]);
    expect(pathSeen).toBe('/memory-tmp/vantrelo-wear-1.4.0.apk');
    expect(files.paths()).toEqual([]);
  });

  it('keeps the file name inside the temporary folder whatever the version says', async () => {
    const { files, service } = await setUp();
    await service.downloadAndInstall(offered('https://vantrelo.example/w.apk', '../../../databases/vantrelo_cache.db'), () => undefined);
    // `written` still lists a file after its deletion, so the name can be checked here. The four
    // slashes are dropped and the six dots stay, which leaves one plain file name.
    expect(files.written).toEqual(['/memory-tmp/vantrelo-wear-......databasesvantrelo_cache.db.apk']);
  });

  // An address of blanks counts as missing, not as refused, so the two messages tell apart a
  // server that gave no address and one whose address is not accepted.
  it.each([
    ['no address', null, DOWNLOAD_URL_MISSING],
    ['a blank address', '   ', DOWNLOAD_URL_MISSING],
    ['plain http', 'http://vantrelo.example/w.apk', DOWNLOAD_URL_UNTRUSTED],
    ['another host', 'https://downloads.evil.example/w.apk', DOWNLOAD_URL_UNTRUSTED],
  ])('refuses %s before downloading anything', async (_case, address, message) => {
    const { channel, downloads, service } = await setUp();
    // Turns the rejection into a value, so that its class and message can both be checked. Had the
    // call succeeded, the value would be undefined and the next line would fail.
    const failure = await service.downloadAndInstall(offered(address), () => undefined).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StateError);
    expect((failure as StateError).message).toBe(message);
    expect(downloads).toEqual([]);
    expect(channel.callsOf('sendApkToWatch')).toHaveLength(0);
  });

  it('deletes the downloaded file when the watch does not take it, and lets the failure through', async () => {
    const { channel, files, service } = await setUp();
    channel.answer('sendApkToWatch', new PlatformException('watch_not_connected'));
    await expect(service.downloadAndInstall(offered('https://vantrelo.example/w.apk'), () => undefined)).rejects.toMatchObject({ code: 'watch_not_connected' });
    // One file written and none left proves that it was really created and then removed, not that
    // the download was skipped.
    expect(files.written).toHaveLength(1);
    expect(files.paths()).toEqual([]);
  });
});

describe('downloadWatchPackage', () => {
  it('downloads with a plain client, without the bearer token, and reports progress', async () => {
    const reports: [number, number | null][] = [];
    const bytes = await downloadWatchPackage(`${server.apiBase}/downloads/vantrelo-wear-1.4.0.apk`, (received, total) => reports.push([received, total]));
    expect(bytes).toEqual(PACKAGE);
    // The number of progress events depends on how the bytes arrive, so just the last one is
    // compared with the full length.
    expect(reports.at(-1)?.[0]).toBe(PACKAGE.byteLength);
    // The server's own record of the request shows that no authorization header came with it.
    expect(server.requests.at(-1)).toMatchObject({ url: '/api/downloads/vantrelo-wear-1.4.0.apk', authorization: null });
  });
});
