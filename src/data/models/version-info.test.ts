/*
 * These tests cover reading a version answer: defaults for absent keys and a
 * `TypeMismatchException` for values of the wrong type. The inputs are JSON text run through
 * `parseStrictJson`, not object literals, because JavaScript holds 12 and 12.0 as the same number
 * and the distinction would be lost before `fromJson` ran.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchException } from '../../core/errors';
import type { JsonObject } from './json-read';
import { parseStrictJson } from './strict-json';
import { VersionInfo } from './version-info';

/**
 * The cast checks nothing, so each text passed in must have an object at its top level.
 */
const strict = (text: string) => parseStrictJson(text) as JsonObject;

describe('VersionInfo', () => {
  it('reads an empty object with its defaults', () => {
    const info = VersionInfo.fromJson(strict('{}'));
    expect([info.latestVersion, info.currentVersion, info.hasUpdate, info.changelog, info.downloadUrl, info.latestVersionCode]).toEqual([
      '0.0.0',
      '0.0.0',
      false,
      null,
      null,
      null,
    ]);
  });

  it('reads a build number written as an integer', () => {
    const info = VersionInfo.fromJson(strict('{"latest_version": "1.2.0", "has_update": true, "latest_version_code": 12, "changelog": null}'));
    expect([info.latestVersion, info.hasUpdate, info.latestVersionCode, info.changelog]).toEqual(['1.2.0', true, 12, null]);
  });

  it.each([
    ['a build number written 12.0', '{"latest_version_code": 12.0}'],
    ['has_update as text', '{"has_update": "true"}'],
    ['a numeric version', '{"latest_version": 1}'],
  ])('refuses %s', (_situation, text) => {
    // Defaults do not cover wrong types: "true" is not converted to a boolean, nor 1 to a version
    // text.
    expect(() => VersionInfo.fromJson(strict(text))).toThrow(TypeMismatchException);
  });

  it('can be built from its fields without a build number', () => {
    const info = new VersionInfo({ latestVersion: '2.0.0', currentVersion: '1.0.0', hasUpdate: true });
    expect(info.latestVersionCode).toBeNull();
  });
});
