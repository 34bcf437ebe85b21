import { navigatorKey } from '../../../core/navigator';
import type { InbodyReport } from '../../../data/models/inbody-report';

// The InBody screens load on first use.

/** Opens the form on a report, or on a new one; answers true when it saved or deleted. */
export async function openInbodyForm(existing: InbodyReport | null): Promise<boolean> {
  const { InbodyFormScreen } = await import('./inbody-form-screen');
  return (await navigatorKey.navigator.push<boolean>(() => <InbodyFormScreen existing={existing} />, { name: 'inbody-form' })) === true;
}

/** Opens one report; answers true when it was deleted there. */
export async function openInbodyDetail(report: InbodyReport): Promise<boolean> {
  const { InbodyDetailScreen } = await import('./inbody-detail-screen');
  return (await navigatorKey.navigator.push<boolean>(() => <InbodyDetailScreen report={report} />, { name: 'inbody-detail' })) === true;
}

export async function openInbodyHistory(): Promise<void> {
  const { InbodyHistoryScreen } = await import('./inbody-history-screen');
  await navigatorKey.navigator.push(() => <InbodyHistoryScreen />, { name: 'inbody-history' });
}
