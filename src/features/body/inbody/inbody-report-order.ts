import type { InbodyReport } from '../../../data/models/inbody-report';

// The provider hands the reports over in the order the server or the cache gave them; each view
// sorts a copy. Reports of one day keep the order they came in.

export function reportsOldestFirst(reports: readonly InbodyReport[]): InbodyReport[] {
  return [...reports].sort((a, b) => a.loggedOn.getTime() - b.loggedOn.getTime());
}

export function reportsNewestFirst(reports: readonly InbodyReport[]): InbodyReport[] {
  return [...reports].sort((a, b) => b.loggedOn.getTime() - a.loggedOn.getTime());
}
