import { version } from '../../../package.json';

/** The app's version name, as the build gives it. */
export function appVersionName(): Promise<string> {
  return Promise.resolve(version);
}
