import type { InbodyReport } from '../../../data/models/inbody-report';

// The history's selection: report ids in the order they were selected. The selection mode is on
// exactly while it holds an id.

/** Adds the id, or takes it out when it is there. */
export function toggleSelection(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((selected) => selected !== id) : [...selection, id];
}

export interface SelectionDeleteRun {
  /** The ids of the run, in the order of selection, taken when it starts. */
  readonly ids: readonly string[];
  /** The report of an id as the screen lists it; null when it is no longer listed. */
  readonly reportOf: (id: string) => InbodyReport | null;
  /** Deletes one report; "not found" on the server counts as deleted. */
  readonly remove: (report: InbodyReport) => Promise<void>;
  /** Told of each id as soon as its report is gone, so the selection no longer holds it. */
  readonly onDeleted: (id: string) => void;
}

export type SelectionDeleteResult = { readonly kind: 'done' } | { readonly kind: 'failed'; readonly error: unknown; readonly deletedCount: number };

/**
 * Deletes the reports one after another, each waited for before the next. The first failure stops
 * the run: the ids not yet deleted stay selected, so a new attempt starts where this one stopped
 * instead of asking again for reports that are gone. An id no longer listed was deleted meanwhile.
 */
export async function deleteSelectedReports(run: SelectionDeleteRun): Promise<SelectionDeleteResult> {
  let deletedCount = 0;
  for (const id of run.ids) {
    const report = run.reportOf(id);
    try {
      if (report !== null) await run.remove(report);
    } catch (error) {
      return { kind: 'failed', error, deletedCount };
    }
    deletedCount += 1;
    run.onDeleted(id);
  }
  return { kind: 'done' };
}
