import type { Exercise } from '../../../data/models/exercise';
import type { IdSource } from '../../../platform/ids/id-source';
import { defaultSetFor, defaultSetForExercise, DraftExercise, type GroupType } from './draft-exercise';
import type { DraftSet } from './draft-set';

// The edits of the template editor, each a function from the rows to new rows. The rows are one
// list in which removed saved rows stay (hidden) so that the save can destroy them; "kept" rows are
// the others, in list order, and are what the screen shows.

export type DraftRows = ReadonlyArray<DraftExercise>;

export function keptRows(rows: DraftRows): DraftRows {
  return rows.filter((row) => !row.markedForDestroy);
}

function replaceAt<T>(list: ReadonlyArray<T>, index: number, item: T): ReadonlyArray<T> {
  if (index < 0 || index >= list.length) return list;
  return list.map((current, i) => (i === index ? item : current));
}

function withoutIndex<T>(list: ReadonlyArray<T>, index: number): ReadonlyArray<T> {
  return list.filter((_item, i) => i !== index);
}

/** A picked exercise as a new last row with one default set. */
export function addExercise(rows: DraftRows, exercise: Exercise, ids: IdSource): DraftRows {
  const row = new DraftExercise({
    clientKey: ids.newId(),
    exercise,
    sets: [defaultSetForExercise(exercise, ids.newId())],
    groupType: 'normal',
  });
  return [...rows, row];
}

export function addSet(rows: DraftRows, rowIndex: number, ids: IdSource): DraftRows {
  const row = rows[rowIndex];
  if (row === undefined) return rows;
  return replaceAt(rows, rowIndex, row.copyWith({ sets: [...row.sets, defaultSetFor(row, ids.newId())] }));
}

/** `setIndex` is the set's index in the row's full list, removed sets included. */
export function replaceSet(rows: DraftRows, rowIndex: number, setIndex: number, set: DraftSet): DraftRows {
  const row = rows[rowIndex];
  if (row === undefined) return rows;
  return replaceAt(rows, rowIndex, row.copyWith({ sets: replaceAt(row.sets, setIndex, set) }));
}

/** A new set is dropped; a saved one is marked so the save destroys it. */
export function removeSet(rows: DraftRows, rowIndex: number, setIndex: number): DraftRows {
  const row = rows[rowIndex];
  const set = row?.sets[setIndex];
  if (row === undefined || set === undefined) return rows;
  const sets = set.id === null ? withoutIndex(row.sets, setIndex) : replaceAt(row.sets, setIndex, set.copyWith({ markedForDestroy: true }));
  return replaceAt(rows, rowIndex, row.copyWith({ sets }));
}

/** A new row is dropped; a saved one is marked and keeps its place. */
export function removeExercise(rows: DraftRows, rowIndex: number): DraftRows {
  const row = rows[rowIndex];
  if (row === undefined) return rows;
  if (row.serverId === null) return withoutIndex(rows, rowIndex);
  return replaceAt(rows, rowIndex, row.copyWith({ markedForDestroy: true }));
}

/** Moves a kept row from one position among the kept rows to another; the removed rows go last. */
export function onReorder(rows: DraftRows, oldPosition: number, newPosition: number): DraftRows {
  const kept = [...keptRows(rows)];
  const removed = rows.filter((row) => row.markedForDestroy);
  if (oldPosition < 0 || oldPosition >= kept.length) return rows;
  const [moved] = kept.splice(oldPosition, 1);
  kept.splice(Math.max(0, Math.min(newPosition, kept.length)), 0, moved);
  return [...kept, ...removed];
}

/**
 * Applies a group choice to a row. A superset or circuit joins the row with the nearest kept row
 * above it (whose type is overwritten), under that row's key or a new one; with no kept row above,
 * the row gets a fresh key of its own. "normal" changes only the row itself.
 */
export function setGroupType(rows: DraftRows, rowIndex: number, groupType: GroupType, ids: IdSource): DraftRows {
  const row = rows[rowIndex];
  if (row === undefined) return rows;
  if (groupType === 'normal') return replaceAt(rows, rowIndex, row.copyWith({ groupType, clearGroupKey: true }));

  const partnerIndex = nearestKeptAbove(rows, rowIndex);
  if (partnerIndex < 0) return replaceAt(rows, rowIndex, row.copyWith({ groupType, groupKey: ids.newId() }));

  const partner = rows[partnerIndex];
  const groupKey = partner.groupKey ?? ids.newId();
  const joined = replaceAt(rows, partnerIndex, partner.copyWith({ groupType, groupKey }));
  return replaceAt(joined, rowIndex, row.copyWith({ groupType, groupKey }));
}

function nearestKeptAbove(rows: DraftRows, rowIndex: number): number {
  for (let i = rowIndex - 1; i >= 0; i--) {
    if (!rows[i].markedForDestroy) return i;
  }
  return -1;
}
