/*
 * Checks the wizard's step logic as pure state changes, without rendering a page. Most cases start
 * from a state placed directly on a step, then continue, go back or toggle, and compare the
 * returned state or list.
 */
import { describe, expect, it } from 'vitest';
import { ProgramWizardConfig, type ProgramWizardConfigChanges } from './program-wizard-config';
import {
  backWizard,
  continueWizard,
  currentWizardStep,
  toggleWizardLimitation,
  toggleWizardMuscle,
  wizardCanContinue,
  wizardFlowStart,
  type WizardFlowState,
} from './wizard-flow';

/**
 * Answers the questions that start out empty. The session length is left out because the initial
 * config already holds an accepted one, as the session case with no changes below shows.
 */
const answered: ProgramWizardConfigChanges = {
  daysPerWeek: 3,
  equipment: 'homeGym',
  ageGroup: 'age30_39',
  level: 'beginner',
  goal: 'strength',
  recoveryProfile: 'standard',
};

/**
 * Jumps straight to a step without passing the ones before it. Passing an empty object as the
 * changes gives an unanswered wizard, since the default applies only when the argument is omitted.
 */
const at = (stepIndex: number, changes: ProgramWizardConfigChanges = answered): WizardFlowState => ({
  ...wizardFlowStart(ProgramWizardConfig.initial.copyWith(changes)),
  stepIndex,
});

describe('wizardCanContinue', () => {
  // The "aboutYou" step asks two things, so either answer alone is not enough. A length of 90 is a
  // number but still refused, because only 45 and 60 pass.
  it.each([
    ['frequency', {}, false],
    ['frequency', { daysPerWeek: 2 }, true],
    ['aboutYou', { ageGroup: 'age18_29' as const }, false],
    ['aboutYou', { level: 'advanced' as const }, false],
    ['aboutYou', { ageGroup: 'age18_29' as const, level: 'advanced' as const }, true],
    ['musclePriorities', {}, true],
    ['session', {}, true],
    ['session', { sessionDuration: 90 }, false],
  ] as const)('%s with %j: %s', (step, changes, expected) => {
    expect(wizardCanContinue(step, ProgramWizardConfig.initial.copyWith(changes))).toBe(expected);
  });
});

describe('the step sequence', () => {
  // Six continues lead from index 0 to index 6, the session step. The seventh does not raise the
  // index: it stores the frozen config, and that alone makes the current step the preview.
  it('walks the seven questions, freezes the answers after the session step and shows the preview', () => {
    let state = at(0);
    const seen = [currentWizardStep(state)];
    for (let i = 0; i < 6; i += 1) {
      state = continueWizard(state);
      seen.push(currentWizardStep(state));
    }
    expect(seen).toEqual(['frequency', 'equipment', 'aboutYou', 'goal', 'recovery', 'musclePriorities', 'session']);
    state = continueWizard(state);
    expect(currentWizardStep(state)).toBe('preview');
    expect(state.stepIndex).toBe(6);
    expect(state.frozenConfig?.equals(state.config)).toBe(true);
  });

  // A refused continue changes nothing, so the result equals a fresh state on the same step.
  it('stays on a step whose answer is missing', () => {
    expect(continueWizard(at(0, {}))).toEqual(at(0, {}));
  });

  // Index 6 is the session step, so a single continue reaches the preview. Going back clears the
  // frozen config but keeps the index at 6; from an ordinary question it lowers the index by one,
  // here from 3 to 2.
  it('goes back from the preview to the session step, keeping every answer, and closes from the first step', () => {
    const preview = continueWizard(at(6));
    const back = backWizard(preview);
    expect(back).not.toBe('close');
    expect(back).toMatchObject({ stepIndex: 6, frozenConfig: null });
    expect((back as WizardFlowState).config.equals(preview.config)).toBe(true);
    expect(backWizard(at(3))).toMatchObject({ stepIndex: 2 });
    expect(backWizard(at(0))).toBe('close');
  });
});

describe('toggles', () => {
  // The toBe check is deliberate: a full list comes back as the very same array, not as an equal
  // copy. Removing "back" leaves two entries, which makes room for "abs" at the end.
  it('adds a fourth priority never, and again once one is removed', () => {
    const three = ['chest', 'back', 'glutes'];
    expect(toggleWizardMuscle(three, 'abs')).toBe(three);
    const two = toggleWizardMuscle(three, 'back');
    expect(two).toEqual(['chest', 'glutes']);
    expect(toggleWizardMuscle(two, 'abs')).toEqual(['chest', 'glutes', 'abs']);
  });

  // Limitations have no upper limit, unlike the priority muscles, so a new one is always appended.
  it('removes a chosen limitation and appends a new one', () => {
    expect(toggleWizardLimitation(['knee', 'wrist'], 'knee')).toEqual(['wrist']);
    expect(toggleWizardLimitation(['wrist'], 'shoulder')).toEqual(['wrist', 'shoulder']);
  });
});
