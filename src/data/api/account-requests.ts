/*
 * Sends the account-related calls to the server and turns the JSON answers into models. Each
 * method builds a path with an optional body or query, passes it to the shared transport and
 * parses the object that comes back. Registering a device and signing out return no data. Nothing
 * is cached here, so every call is a new request.
 */
import { IntegrationSettings } from '../models/integration-settings';
import { VantreloUser } from '../models/vantrelo-user';
import { VersionInfo } from '../models/version-info';
import type { ApiBody } from './api-body';
import { ApiQuery } from './api-query';
import type { ApiTransport } from './api-transport';

/** The app's version name, as the platform's package information gives it. */
export type AppVersionNameReader = () => Promise<string>;

/** The signed-in user, their integrations and devices, the app's versions, and signing out. */
export class AccountRequests {
  constructor(
    private readonly http: ApiTransport,
    private readonly appVersionName: AppVersionNameReader,
  ) {}

  async me(): Promise<VantreloUser> {
    return VantreloUser.fromJson(await this.http.object({ method: 'GET', path: '/me' }, 'VantreloUser'));
  }

  /** Only the keys being changed: {"height_cm"}, {"gender"} or {"birth_year"}. */
  async updateMe(body: ApiBody): Promise<VantreloUser> {
    // The body goes out as given, and the result is parsed from the server's answer, not merged
    // from the fields sent.
    return VantreloUser.fromJson(await this.http.object({ method: 'PATCH', path: '/me', body }, 'VantreloUser'));
  }

  async getIntegrationSettings(): Promise<IntegrationSettings> {
    return IntegrationSettings.fromJson(await this.http.strictObject({ method: 'GET', path: '/integrations' }, 'IntegrationSettings'));
  }

  async updateIntegrationSettings(workoutReminderHour: number): Promise<IntegrationSettings> {
    // An hour of 18 is sent as {"workout_reminder_hour": 18}.
    const body = { workout_reminder_hour: workoutReminderHour };
    return IntegrationSettings.fromJson(await this.http.strictObject({ method: 'PATCH', path: '/integrations', body }, 'IntegrationSettings'));
  }

  async registerDeviceToken(token: string): Promise<void> {
    return this.http.send({ method: 'POST', path: '/device_tokens', body: { token, platform: 'android' } });
  }

  async checkVersion(): Promise<VersionInfo> {
    // The name is read before the request is built, so if the reader fails, nothing is sent and
    // its error reaches the caller.
    const query = new ApiQuery().add('current_version', await this.appVersionName());
    return VersionInfo.fromJson(await this.http.strictObject({ method: 'GET', path: '/version', query }, 'VersionInfo'));
  }

  /**
   * Asks the same endpoint as checkVersion, but the caller supplies the watch's version and the
   * platform entry marks the question as one about the watch app.
   */
  async checkWatchVersion(versionName: string, options: { readonly currentVersionCode?: number | null } = {}): Promise<VersionInfo> {
    const query = new ApiQuery()
      .add('current_version', versionName)
      .add('current_version_code', options.currentVersionCode)
      .add('platform', 'wearos');
    return VersionInfo.fromJson(await this.http.strictObject({ method: 'GET', path: '/version', query }, 'VersionInfo'));
  }

  /** Ends the session on the server; without a refresh token the request has no body. */
  async logout(refreshToken?: string | null): Promise<void> {
    // The loose comparison catches both null and undefined, so a caller may pass a missing token
    // either way.
    const body = refreshToken == null ? undefined : { refresh_token: refreshToken };
    return this.http.send({ method: 'DELETE', path: '/auth/logout', body });
  }
}
