/*
 * Pins down two pure functions with tables of cases: one builds the watch package's file name from
 * a version, the other decides whether a download address is accepted. Both are called directly,
 * with no server or store. The name cases compare the full result, while the address cases look at
 * null against not null.
 */
import { describe, expect, it } from 'vitest';
import { trustedWatchPackageUrl, watchPackageFileName } from './watch-package-file';

describe('watchPackageFileName', () => {
  it.each([
    ['a plain version', '1.4.0', 'vantrelo-wear-1.4.0.apk'],
    ['a build suffix', '1.4.0-rc_2', 'vantrelo-wear-1.4.0-rc_2.apk'],
    ['a path that climbs out of the folder', '../../data/vantrelo_cache.db', 'vantrelo-wear-....datavantrelo_cache.db.apk'],
    ['slashes and back-slashes', '1/2\\3', 'vantrelo-wear-123.apk'],
    ['spaces, quotes and other marks', '1.0 "x"; rm -rf', 'vantrelo-wear-1.0xrm-rf.apk'],
    ['letters outside ASCII', 'версия1', 'vantrelo-wear-1.apk'],
  ])('keeps only safe characters of %s', (_case, version, expected) => {
    const name = watchPackageFileName(version);
    expect(name).toBe(expected);
    expect(name).not.toMatch(/[/\\]/);
  });
});

describe('trustedWatchPackageUrl', () => {
  const site = 'https://vantrelo.example';
  it.each([
    ['https on the server host', 'https://vantrelo.example/api/downloads/w.apk', true],
    ['https on the server host with a port', 'https://vantrelo.example:8443/w.apk', true],
    ['the host in another case', 'https://VANTRELO.example/w.apk', true],
    ['plain http', 'http://vantrelo.example/w.apk', false],
    ['another host', 'https://evil.example/w.apk', false],
    ['a host that only ends like the server', 'https://vantrelo.example.evil.example/w.apk', false],
    ['credentials that hide another host', 'https://vantrelo.example@evil.example/w.apk', false],
    ['credentials on the right host', 'https://user:pw@vantrelo.example/w.apk', false],
    ['a file address', 'file:///sdcard/w.apk', false],
    ['not an address', 'downloads/w.apk', false],
  ])('%s', (_case, address, trusted) => {
    expect(trustedWatchPackageUrl(address, site) !== null).toBe(trusted);
  });

  it('compares with the host of a local stand-in too', () => {
    // The site root may be plain http: the https rule applies to the package address alone, and
    // the two host names are what is compared.
    expect(trustedWatchPackageUrl('https://127.0.0.1:4000/api/downloads/w.apk', 'http://127.0.0.1:4000')).not.toBeNull();
  });
});
