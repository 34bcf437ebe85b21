import { JsonFields, type JsonObject } from './json-read';

export interface VersionInfoFields {
  readonly latestVersion: string;
  readonly currentVersion: string;
  readonly hasUpdate: boolean;
  readonly changelog?: string | null;
  readonly downloadUrl?: string | null;
  readonly latestVersionCode?: number | null;
}

/**
 * The answer of the version check, for the app or the watch app. Exact JSON types only:
 * read the answer with `parseStrictJson` (see strict-json.ts) so that a build number 12.0 is refused.
 */
export class VersionInfo {
  readonly latestVersion: string;
  readonly currentVersion: string;
  /** The server's verdict that a newer version exists. */
  readonly hasUpdate: boolean;
  readonly changelog: string | null;
  /** Where the newest package lies; only the watch-app update downloads it. */
  readonly downloadUrl: string | null;
  /** The newest build number. */
  readonly latestVersionCode: number | null;

  constructor(fields: VersionInfoFields) {
    this.latestVersion = fields.latestVersion;
    this.currentVersion = fields.currentVersion;
    this.hasUpdate = fields.hasUpdate;
    this.changelog = fields.changelog ?? null;
    this.downloadUrl = fields.downloadUrl ?? null;
    this.latestVersionCode = fields.latestVersionCode ?? null;
  }

  static fromJson(json: JsonObject): VersionInfo {
    const read = new JsonFields(json, 'VersionInfo', 'typeMismatch');
    return new VersionInfo({
      latestVersion: read.textOr('latest_version', '0.0.0'),
      currentVersion: read.textOr('current_version', '0.0.0'),
      hasUpdate: read.boolOr('has_update', false),
      changelog: read.optionalText('changelog'),
      downloadUrl: read.optionalText('download_url'),
      latestVersionCode: read.optionalJsonInteger('latest_version_code'),
    });
  }
}
