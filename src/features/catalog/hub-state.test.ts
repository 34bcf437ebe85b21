/*
 * Tests the hub's logic without rendering or network: what the exercises segment shows, which
 * filters are asked for, which quick fix is offered and how the reducer keeps or clears choices.
 * The switch cases lay a few values over ALL_SWITCHES_OFF, while the state tests run a list of
 * actions through the reducer and compare the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ALL_SWITCHES_OFF, hubEquipmentFilter, hubExerciseFilter, hubQuickFix, hubShowsExerciseList } from './hub-exercise-filters';
import { hubReducer, INITIAL_HUB_STATE, type HubAction, type HubState } from './hub-state';

/**
 * Folds the actions in order from INITIAL_HUB_STATE, each working on the state the one before
 * returned; with no action the result is the initial state itself.
 */
const play = (...actions: HubAction[]): HubState => actions.reduce(hubReducer, INITIAL_HUB_STATE);

describe('what the exercises segment shows', () => {
  it.each([
    ['an empty text and every switch off', '', {}, false],
    ['a text of blanks only', '   ', {}, false],
    ['a search text', ' squat ', {}, true],
    ['only "Custom" on, no text', '', { customOnly: true }, true],
    ['only "No video" on', '', { withoutVideo: true }, true],
  ])('%s: the list is %s', (_situation, text, switches, showsList) => {
    expect(hubShowsExerciseList(text, { ...ALL_SWITCHES_OFF, ...switches })).toBe(showsList);
  });

  it('asks for the trimmed text, or nothing, over the whole tree with the switches as they stand', () => {
    // No muscle group is passed here, so the null comes from the fallback in
    // catalogExerciseFilter; an undefined in its place would fail the comparison.
    expect(hubExerciseFilter('  жим ', { ...ALL_SWITCHES_OFF, withoutImage: true })).toEqual({
      q: 'жим',
      muscleGroupId: null,
      includeDescendants: true,
      withoutMuscles: false,
      withoutEquipment: false,
      withoutImage: true,
      withoutVideo: false,
      customOnly: false,
    });
    expect(hubExerciseFilter('   ', ALL_SWITCHES_OFF).q).toBeNull();
  });

  it('keys the equipment grid by the trimmed text and the hub choices', () => {
    const choice = { categoryId: 'cat-machines', brandId: null, withoutImage: true, withoutExercises: false };
    // Spreading the choice works because the filter uses the same four field names; the blank text
    // leaves q null.
    expect(hubEquipmentFilter('  ', choice)).toEqual({ q: null, ...choice });
  });
});

describe('quick-fix rows', () => {
  it.each([
    ['an administrator with "No muscles"', true, { withoutMuscles: true }, 'muscles'],
    ['an administrator with both switches: muscles win', true, { withoutMuscles: true, withoutEquipment: true }, 'muscles'],
    ['an administrator with "No equipment"', true, { withoutEquipment: true }, 'equipment'],
    ['an administrator with another switch', true, { withoutImage: true }, null],
    ['a user, whatever the switches', false, { withoutMuscles: true, withoutEquipment: true }, null],
  ])('%s', (_situation, isAdmin, switches, expected) => {
    expect(hubQuickFix(isAdmin, { ...ALL_SWITCHES_OFF, ...switches })).toBe(expected);
  });
});

describe('the hub state', () => {
  it('turns every exercise switch off once the equipment segment is shown, and keeps everything else', () => {
    const state = play(
      { type: 'searchText', text: 'bar' },
      { type: 'switch', name: 'withoutImage', on: true },
      { type: 'switch', name: 'customOnly', on: true },
      { type: 'category', id: 'cat-free' },
      { type: 'brand', id: 'br-kinetica' },
      { type: 'equipmentSwitch', name: 'withoutExercises', on: true },
      { type: 'segment', segment: 'equipment' },
      { type: 'segment', segment: 'exercises' },
    );
    // Going back to exercises does not restore the switches. The false withoutImage belongs to
    // equipment: the earlier 'switch' action set only the exercise field of the same name.
    expect(state).toEqual({
      segment: 'exercises',
      searchText: 'bar',
      equipment: { categoryId: 'cat-free', brandId: 'br-kinetica', withoutImage: false, withoutExercises: true },
      switches: ALL_SWITCHES_OFF,
    });
  });

  it('keeps the switches when the segment already shown is chosen again', () => {
    const state = play({ type: 'switch', name: 'withoutMuscles', on: true }, { type: 'segment', segment: 'exercises' });
    expect(state.switches.withoutMuscles).toBe(true);
  });

  it('clears a category or brand chosen as "All"', () => {
    // Each id is set first so that null has something to clear; otherwise the test would pass even
    // if null were ignored.
    const state = play({ type: 'category', id: 'cat-free' }, { type: 'category', id: null }, { type: 'brand', id: 'br-x' }, { type: 'brand', id: null });
    expect(state.equipment).toEqual(INITIAL_HUB_STATE.equipment);
  });
});
