import { InbodyReport, type InbodyReportFields } from '../../../data/models/inbody-report';

let nextId = 1;

/** A report of a day given as "yyyy-MM-dd", with the values the test names. */
export function inbodyTestReport(day: string, fields: Omit<InbodyReportFields, 'id' | 'loggedOn'> & { readonly id?: string } = {}): InbodyReport {
  const [year, month, date] = day.split('-').map(Number);
  return new InbodyReport({ id: `r${nextId++}`, ...fields, loggedOn: new Date(year, month - 1, date) });
}
