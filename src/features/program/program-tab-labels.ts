import type { TrainingProgram } from '../../data/models/training-program';
import type { ProgramTexts } from '../../l10n/areas/program-texts';
import type { ProgramDayRow } from './program-week';

/** The status line of a program card: the parts that apply, joined. */
export function programCardStatus(l10n: ProgramTexts, program: TrainingProgram, shown: boolean): string {
  const parts: string[] = [];
  if (program.isActive) parts.push(l10n.programCardActive);
  if (shown) parts.push(l10n.programCardEditing);
  if (parts.length === 0) parts.push(l10n.programCardOther);
  return parts.join(l10n.programCardSeparator);
}

/** The title of a day row: rest, the template's name, or a stand-in while the template is not listed. */
export function programDayTitle(l10n: ProgramTexts, row: ProgramDayRow): string {
  if (row.templateId === null) return l10n.programDayRest;
  return row.template?.name ?? l10n.programDayTemplateMissing;
}
