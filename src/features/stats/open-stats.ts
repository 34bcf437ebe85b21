import { pushLoadedPage } from '../../core/push-loaded-page';

/** The statistics, loaded on first use, unless the caller is gone once they have loaded; completes when they close. */
export function pushStats(stillShown?: () => boolean): Promise<void> {
  return pushLoadedPage('stats', async () => (await import('./stats-screen')).StatsScreen, stillShown);
}
