import { pushLoadedPage } from '../../core/push-loaded-page';

// The About and privacy pages load the first time one is opened.

/** The About page, unless the caller is gone once it has loaded; completes when it closes. */
export function pushAbout(stillShown?: () => boolean): Promise<void> {
  return pushLoadedPage('about', async () => (await import('./about-screen')).AboutScreen, stillShown);
}

/** The privacy policy, unless the caller is gone once it has loaded; completes when it closes. */
export function pushPrivacyPolicy(stillShown?: () => boolean): Promise<void> {
  return pushLoadedPage('privacy_policy', async () => (await import('./privacy-policy-screen')).PrivacyPolicyScreen, stillShown);
}
