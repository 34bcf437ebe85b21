import { navigatorKey } from '../../../core/navigator';
import type { InbodyReport } from '../../../data/models/inbody-report';

// The InBody screens load on first use.

/** Opens the form on a report, or on a new one; answers true when it saved or deleted. */
export async function openInbodyForm(existing: InbodyReport | null): Promise<boolean> {
  const changed = await navigatorKey.navigator.pushLoaded<boolean>('inbody-form', async () => {
    const { InbodyFormScreen } = await import('./inbody-form-screen');
    return () => <InbodyFormScreen existing={existing} />;
  });
  return changed === true;
}

/** Opens one report; answers true when it was deleted there. */
export async function openInbodyDetail(report: InbodyReport): Promise<boolean> {
  const deleted = await navigatorKey.navigator.pushLoaded<boolean>('inbody-detail', async () => {
    const { InbodyDetailScreen } = await import('./inbody-detail-screen');
    return () => <InbodyDetailScreen report={report} />;
  });
  return deleted === true;
}

export async function openInbodyHistory(): Promise<void> {
  await navigatorKey.navigator.pushLoaded('inbody-history', async () => {
    const { InbodyHistoryScreen } = await import('./inbody-history-screen');
    return () => <InbodyHistoryScreen />;
  });
}
