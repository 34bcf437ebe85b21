/*
 * Checks how two version names are ordered and how that order decides whether an update is due.
 * The first cases feed names straight into the parser and the comparison. The later ones pass an
 * installed version and a server answer to the static decision, which uses the same comparison, so
 * neither a phone nor a network is involved.
 */
import { describe, expect, it } from 'vitest';
import { VersionInfo } from '../../data/models/version-info';
import { WatchAppVersion } from './watch-app-version';
import { WatchUpdateService } from './watch-update-service';
import { compareWatchVersionNames, watchVersionParts } from './watch-version-names';

describe('compareWatchVersionNames', () => {
  it.each([
    ['a missing piece counts as 0', '1.2', '1.2.0', 0],
    ['pieces compare as numbers, not text', 'v1.10.0', '1.9.9', 1],
    ['the build after "+" is ignored', '1.2.3+45', '1.2.3', 0],
    ['letters inside a piece are dropped', '1.2.3-beta', '1.2.3', 0],
    ['an upper-case V is not the prefix but still no digit', 'V1.0', '1.0', 0],
    ['an older minor version', '0.9.4', '0.10.0', -1],
    ['surrounding white space', '  2.0 ', '2.0.0', 0],
    ['an empty name is 0', '', '0.0.0', 0],
  ])('%s: %s vs %s', (_case, a, b, expected) => {
    // `toBe` needs exactly -1, 0 or 1, which holds because the comparison returns the sign of the
    // first differing piece: 10 against 9 gives 1.
    expect(compareWatchVersionNames(a, b)).toBe(expected);
  });

  it('reads each piece as its digits', () => {
    // "x" holds no digit and becomes 0, while "12rc1" joins its digits to 121 and so ranks above a
    // plain 12.
    expect(watchVersionParts('v3.x.12rc1')).toEqual([3, 0, 121]);
  });
});

describe('WatchUpdateService.resolveHasUpdate', () => {
  // Without a third argument the answer offers no build number, so equal names then mean no
  // update.
  const answer = (latestVersion: string, hasUpdate: boolean, latestVersionCode: number | null = null) =>
    new VersionInfo({ latestVersion, currentVersion: '', hasUpdate, latestVersionCode });

  it.each([
    ['the server says yes for a newer installed version', new WatchAppVersion('2.0.0', 1), answer('1.0.0', true), true],
    ['an older installed name', new WatchAppVersion('1.0.0', 9), answer('1.1.0', false), true],
    ['a newer installed name', new WatchAppVersion('1.2.0', 1), answer('1.1.0', false), false],
    ['equal names, an older build', new WatchAppVersion('1.2', 7), answer('1.2.0', false, 9), true],
    ['equal names, no build number offered', new WatchAppVersion('1.2', 7), answer('1.2.0', false), false],
    ['equal names, the same build', new WatchAppVersion('1.2.0', 9), answer('1.2.0', false, 9), false],
  ])('%s', (_case, installed, info, expected) => {
    expect(WatchUpdateService.resolveHasUpdate(installed, info)).toBe(expected);
  });
});
