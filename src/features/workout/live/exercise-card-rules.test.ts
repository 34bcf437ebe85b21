/*
 * Checks the two pure rules behind an exercise card in tables of cases: first how sets, current
 * and skipped turn into a look, then whether an opened card stays open. The second table feeds the
 * first rule's result into the second, as the card does.
 */
import { describe, expect, it } from 'vitest';
import { sessionExercise } from '../../../service/live-workout/testing/live-workout-fixture';
import { cardStaysExpanded, exerciseCardLook } from './exercise-card-rules';

const open = sessionExercise('Open', 2);
const done = sessionExercise('Done', 2, {}, { completed: true });
const empty = sessionExercise('Empty', 0);

describe('an exercise card’s look', () => {
  // toMatchObject compares just the fields a row names, so the row without sets leaves
  // isSkippedCollapsed and highlighted unchecked.
  it.each([
    ['the current exercise, not done', open, true, false, { allSetsDone: false, isSkippedCollapsed: false, canCollapse: false, highlighted: true }],
    ['all sets done, current', done, true, false, { allSetsDone: true, isSkippedCollapsed: false, canCollapse: true, highlighted: false }],
    ['skipped with sets left', open, true, true, { allSetsDone: false, isSkippedCollapsed: true, canCollapse: true, highlighted: false }],
    ['skipped but since finished', done, false, true, { allSetsDone: true, isSkippedCollapsed: false, canCollapse: true, highlighted: false }],
    ['an exercise without sets is never done', empty, false, false, { allSetsDone: false, canCollapse: false }],
  ])('%s', (_name, exercise, current, skipped, look) => expect(exerciseCardLook(exercise, current, skipped)).toMatchObject(look));

  it.each([
    ['an opened, done card stays open', true, done, false, false, true],
    ['a set un-completed: it cannot collapse, so it is no longer “opened”', true, open, false, false, false],
    ['just skipped: it shows collapsed, even if opened before', true, open, true, false, false],
    ['opened again after the skip: it stays open', true, open, true, true, true],
  ])('%s', (_name, expanded, exercise, skipped, wasSkipped, staysOpen) => {
    // The look is built with current as false, because cardStaysExpanded reads nothing from it but
    // canCollapse.
    expect(cardStaysExpanded(expanded, exerciseCardLook(exercise, false, skipped), skipped, wasSkipped)).toBe(staysOpen);
  });
});
