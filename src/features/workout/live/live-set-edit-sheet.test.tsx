/*
 * Renders the set editor on its own inside the test app and drives it through the DOM: which
 * inputs a measure shows, where the wheels stand, and what Save hands to the close callback.
 * Opening is shared by the tests through a helper that returns the close mock, a reader of the
 * visible inputs and a save click. Results are compared as whole objects, so fields that must stay
 * null are checked too.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SetInputSpec, type ExerciseMeasure } from '../../../data/models/exercise-measure';
import { WorkoutSessionSet, type WorkoutSessionSetFields } from '../../../data/models/workout-session';
import { createTestStore } from '../../../test/test-store';
import { renderInApp } from '../../../test/render-in-app';
import { LiveSetEditResult, LiveSetEditBody } from './live-set-edit-sheet';

/**
 * The fields are spread over a fixed id and set number 3, so a test names just the stored values
 * it cares about. The store is awaited first because rendering needs it.
 */
async function openSheet(measure: ExerciseMeasure, fields: Omit<WorkoutSessionSetFields, 'id' | 'setNumber'>) {
  const app = await createTestStore();
  const close = vi.fn();
  const set = new WorkoutSessionSet({ id: 'set-1', setNumber: 3, ...fields });
  renderInApp(<LiveSetEditBody set={set} setNumber={3} spec={SetInputSpec.resolve(measure, null)} close={close} />, app);
  // Lists the inputs in document order by test id, or by aria label or text field label where
  // there is no test id, as with the duration fields. Save matches the same prefix and is filtered
  // out by name.
  const shown = () =>
    Array.from(screen.getByTestId('live-set-edit-sheet').querySelectorAll('[data-testid^="live-set-edit-"], input'))
      .map((element) => element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.closest('[class*="MuiTextField"]')?.querySelector('label')?.textContent)
      .filter((name): name is string => name !== null && name !== undefined && name !== 'live-set-edit-save');
  return { close, shown, save: () => fireEvent.click(screen.getByTestId('live-set-edit-save')) };
}

describe('the set edit sheet', () => {
  it.each<[ExerciseMeasure, string[]]>([
    ['reps_per_kg', ['live-set-edit-weight', 'live-set-edit-reps']],
    ['time', ['H', 'Min', 'Sec', 'live-set-edit-incline', 'live-set-edit-speed']],
    ['km', ['live-set-edit-distance', 'live-set-edit-incline', 'live-set-edit-speed']],
    ['time_per_km', ['live-set-edit-distance', 'H', 'Min', 'Sec', 'live-set-edit-incline', 'live-set-edit-speed']],
  ])('a "%s" set shows its inputs in order', async (measure, inputs) => {
    const { shown } = await openSheet(measure, {});
    expect(shown()).toEqual(inputs);
    expect(screen.getByRole('heading')).toHaveTextContent('Edit set 3');
  });

  // The repetitions wheel ends at 100, so it stands there for 150, yet Save returns 150 because no
  // wheel was moved.
  it('saved untouched, returns the values as logged, off the wheels’ grid too', async () => {
    const { close, save } = await openSheet('reps_per_kg', { reps: 150, weightKg: 62.3 });
    expect(within(screen.getByTestId('live-set-edit-reps')).getByRole('slider')).toHaveAttribute('aria-valuenow', '100');
    save();
    expect(close).toHaveBeenCalledWith(new LiveSetEditResult(150, 62.3));
  });

  it('a bodyweight set saved without touching the weight returns no weight, so the screen clears it', async () => {
    const { close, save } = await openSheet('reps', { reps: 12, weightKg: null });
    expect(within(screen.getByTestId('live-set-edit-weight')).getByRole('slider')).toHaveAttribute('aria-valuenow', '20');
    save();
    expect(close).toHaveBeenCalledWith(new LiveSetEditResult(12, null));
  });

  // 3725 s opens as 1 h 2 min 5 s. Empty hours count as 0, so 90 × 60 gives 5400. Incline 0 and
  // speed 5 are the wheels' starting values, returned because this set stores neither.
  it('90 typed into the minutes with the hours emptied saves 5400 s', async () => {
    const { close, save } = await openSheet('time', { durationSec: 3725 });
    fireEvent.change(screen.getByLabelText('H'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Min'), { target: { value: '90' } });
    fireEvent.change(screen.getByLabelText('Sec'), { target: { value: '0' } });
    save();
    expect(close).toHaveBeenCalledWith(new LiveSetEditResult(null, null, 5400, 0, 5));
  });
});
