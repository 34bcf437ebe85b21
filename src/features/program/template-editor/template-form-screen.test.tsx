/*
 * Drives the template editor as a user would: opens it through pushTemplateFormScreen, clicks and
 * types, then checks the page, the stubbed API calls and the promise the push returned. That
 * promise is how the tests see the screen close, and it gives true after a save or a delete. The
 * helpers at the top build saved templates with predictable ids and open the editor in a fresh
 * store. The navigator is shared by the tests, so each one has to leave it at the root with its
 * spies removed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../../core/api-config';
import { NetworkException } from '../../../core/errors';
import { navigatorKey } from '../../../core/navigator';
import { VantreloApi } from '../../../data/api/vantrelo-api';
import { Exercise } from '../../../data/models/exercise';
import { WorkoutTemplate, WorkoutTemplateExercise, WorkoutTemplateSet } from '../../../data/models/workout-template';
import { createTestStore } from '../../../test/test-store';
import { renderInApp } from '../../../test/render-in-app';
import { pushTemplateFormScreen } from './push-template-form-screen';

// The API methods are stubbed per test; nothing here reaches a server.
beforeAll(() => ApiConfig.configure('https://vantrelo.example'));
// Popping unmounts the editor, a React update, hence the act. Without this cleanup a screen, a
// message or a stubbed method would carry over into the next test.
afterEach(() => {
  act(() => navigatorKey.navigator.popToRoot());
  navigatorKey.navigator.hideSnackBar();
  vi.restoreAllMocks();
});

/**
 * Ids follow from the prefix: sets('r1', 2) gives r1-s1 and r1-s2. Having ids makes these saved
 * sets, so the editor marks them on removal instead of dropping them.
 */
const sets = (prefix: string, count: number) =>
  Array.from({ length: count }, (_item, i) => new WorkoutTemplateSet({ id: `${prefix}-s${i + 1}`, setNumber: i + 1, reps: 8, weightKg: 50, restSec: 90 }));

/**
 * The extra fields are spread last, so they override the defaults, including the equipment and the
 * sets.
 */
function pressRow(id: string, setCount: number, extra: Partial<ConstructorParameters<typeof WorkoutTemplateExercise>[0]> = {}) {
  return new WorkoutTemplateExercise({ id, exerciseId: `ex-${id}`, exerciseName: `Lift ${id}`, measure: 'reps_per_kg', equipment: 'barbell', sets: sets(id, setCount), ...extra });
}

const savedTemplate = (exercises: WorkoutTemplateExercise[], name = 'Push A') => new WorkoutTemplate({ id: 't-1', name, exercises });

async function openEditor(template: WorkoutTemplate | null = null) {
  const app = await createTestStore();
  renderInApp(<span>root</span>, app);
  // A starting value is needed because TypeScript does not see that the callback below assigns the
  // variable.
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = pushTemplateFormScreen(template);
  });
  await screen.findByTestId('template-form-screen');
  // The push promise is returned inside an object on purpose. Returned directly from this async
  // function, it would make the caller's await last until the editor closes.
  return { result, user: userEvent.setup() };
}

const cards = () => screen.getAllByTestId('template-exercise-card');
/**
 * The label is the first text element in a set row, so the first p or span found there is the
 * label.
 */
const setLabels = (card: HTMLElement) => within(card).getAllByTestId('set-editor-row').map((row) => row.querySelector('p, span')?.textContent);

describe('TemplateFormScreen', () => {
  it('offers removal of a set only while the row shows two or more', async () => {
    const { user } = await openEditor(savedTemplate([pressRow('r1', 1)]));
    const [card] = cards();
    expect(within(card).queryAllByTestId('remove-set')).toHaveLength(0);
    await user.click(within(card).getByTestId('add-set'));
    // Both rows get a button, the saved one included, because the rule depends on how many sets
    // are shown.
    expect(within(card).getAllByTestId('remove-set')).toHaveLength(2);
  });

  it('numbers the shown sets by their place in the full list after a saved set is removed', async () => {
    const { user } = await openEditor(savedTemplate([pressRow('r1', 3)]));
    await user.click(within(cards()[0]).getByRole('button', { name: 'Remove set 2' }));
    // The saved second set stays in the list, marked and hidden, so the third keeps index 2 and
    // its label "Set 3".
    expect(setLabels(cards()[0])).toEqual(['Set 1', 'Set 3']);
  });

  it('shows the group chip and choice of a circuit row, and no equipment line for "Not specified"', async () => {
    await openEditor(savedTemplate([pressRow('r1', 1, { groupType: 'circuit', groupKey: 'g', equipment: 'Not specified' })]));
    const [card] = cards();
    expect(within(card).getByTestId('group-chip')).toHaveTextContent('Circuit');
    expect(within(card).getByTestId('group-choice-circuit')).toHaveAttribute('aria-pressed', 'true');
    expect(within(card).getByTestId('group-choice-normal')).toHaveAttribute('aria-pressed', 'false');
    expect(within(card).queryByTestId('template-exercise-equipment')).toBeNull();
  });

  it.each([
    ['a name of spaces only', '   ', [pressRow('r1', 1)], () => undefined],
    ['every row removed', 'Push A', [pressRow('r1', 1)], async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Remove exercise' }))],
  ] as const)('sends nothing and asks for a name and an exercise with %s', async (_situation, name, rows, prepare) => {
    const update = vi.spyOn(VantreloApi.prototype, 'updateWorkoutTemplate');
    const { user } = await openEditor(savedTemplate([...rows], name));
    // The first case has nothing to prepare; the second removes the only exercise, leaving a valid
    // name without rows.
    await prepare(user);
    await user.click(screen.getByTestId('template-save'));
    expect(await screen.findByText('Enter a name and at least one exercise')).toBeInTheDocument();
    // Checked after the message has appeared, so the save attempt has already been turned down by
    // then.
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByTestId('template-form-screen')).toBeInTheDocument();
  });

  it('updates an edited template by its id without a client id, and closes with true', async () => {
    const update = vi.spyOn(VantreloApi.prototype, 'updateWorkoutTemplate').mockResolvedValue(savedTemplate([]));
    const { result, user } = await openEditor(savedTemplate([pressRow('r1', 1)]));
    await user.type(screen.getByTestId('template-name'), ' B');
    await user.click(screen.getByTestId('template-save'));
    await expect(result).resolves.toBe(true);
    expect(update).toHaveBeenCalledTimes(1);
    const [id, body] = update.mock.calls[0];
    expect(id).toBe('t-1');
    // Compares the exact keys in their order, so an added client_id or a changed order fails here.
    expect(Object.keys(body)).toEqual(['workout_template_exercises_attributes', 'name']);
    expect(body.name).toBe('Push A B');
  });

  it('sends one request per tap, shows a failed save, and retries a new template with the same client id', async () => {
    let failNext = true;
    let answer: () => void = () => undefined;
    const create = vi.spyOn(VantreloApi.prototype, 'createWorkoutTemplateOnce').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          // Each request replaces this function, so it settles the latest one. It reads failNext
          // when called, not when the request starts.
          answer = () => (failNext ? reject(new NetworkException('Connection reset')) : resolve({ record: savedTemplate([]), earlier: false }));
        }),
    );
    const { result, user } = await openEditor(null);
    await user.type(screen.getByTestId('template-name'), 'Legs');
    // The picker is not needed here: a row enters the way the picker hands one over.
    vi.spyOn(navigatorKey.navigator, 'showBottomSheet').mockResolvedValueOnce(new Exercise({ id: 'ex-squat', name: 'Squat', measure: 'reps_per_kg' }));
    await user.click(screen.getByTestId('add-exercise'));
    await screen.findByText('Squat');

    const save = screen.getByTestId('template-save');
    // Two taps before the page has redrawn with Save disabled.
    act(() => {
      // Both clicks happen before React redraws, so the button is still enabled for the second
      // one. A single request therefore shows that the disabled button is not the only thing
      // holding back a double save.
      save.click();
      save.click();
    });
    expect(create).toHaveBeenCalledTimes(1);
    expect(save).toBeDisabled();
    await act(async () => answer());
    expect(await screen.findByText('Save error: Connection reset')).toBeInTheDocument();
    // The retry has to wait until Save is enabled again, since a click on a disabled button would
    // do nothing.
    await waitFor(() => expect(save).toBeEnabled());

    // Set before the second answer is given, which makes that one succeed.
    failNext = false;
    await user.click(save);
    await act(async () => answer());
    await expect(result).resolves.toBe(true);
    const [first, second] = create.mock.calls.map(([body]) => body);
    expect(first.client_id).toEqual(expect.any(String));
    // The id must outlast the failed attempt: a new one for the retry would make it look like a
    // different template.
    expect(second.client_id).toBe(first.client_id);
  });

  it('deletes only after the dialog says yes, and closes with true', async () => {
    const remove = vi.spyOn(VantreloApi.prototype, 'deleteWorkoutTemplate').mockResolvedValue();
    const { result, user } = await openEditor(savedTemplate([pressRow('r1', 1)], 'Old plan'));
    await user.click(screen.getByTestId('template-delete'));
    expect(await screen.findByText('"Old plan" will be deleted.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('delete-template-dialog')).toBeNull());
    // Cancel must leave both the template and the open editor as they were; the second pass below
    // then confirms.
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByTestId('template-form-screen')).toBeInTheDocument();

    await user.click(screen.getByTestId('template-delete'));
    await user.click(await screen.findByTestId('delete-template-confirm'));
    await expect(result).resolves.toBe(true);
    expect(remove).toHaveBeenCalledWith('t-1');
  });

  it('has no delete action for a new template, and shows the Russian texts', async () => {
    const app = await createTestStore();
    renderInApp(<span>root</span>, app, 'ru');
    // The void keeps act from receiving the push promise, which it would otherwise treat as
    // asynchronous work to wait for, though it settles only when the screen closes.
    act(() => void pushTemplateFormScreen(null));
    expect(await screen.findByText('Новый шаблон')).toBeInTheDocument();
    expect(screen.queryByTestId('template-delete')).toBeNull();
    expect(screen.getByTestId('template-save')).toHaveTextContent('Сохранить');
    expect(screen.getByTestId('add-exercise')).toHaveTextContent('Добавить упражнение');
  });
});
