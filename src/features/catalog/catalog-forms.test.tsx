/*
 * Opens the real exercise and equipment forms over a plain root page and drives them as a user
 * would, with the server calls replaced on the API class. Each test opens a form through its
 * opener, waits for the screen, acts on it, then checks the page, the calls sent or the opener's
 * answer, which is true once a save went through. Stubs come before opening, because a form asks
 * for its lists on its own. The navigator is shared by all the tests, so each one is followed by a
 * return to the root page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { ApiException } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { VantreloApi } from '../../data/api/vantrelo-api';
import { Equipment } from '../../data/models/equipment';
import { EquipmentBrand } from '../../data/models/equipment-brand';
import { EquipmentCategory } from '../../data/models/equipment-category';
import { Exercise } from '../../data/models/exercise';
import { MuscleGroup } from '../../data/models/muscle-group';
import { deferred } from '../../test/deferred';
import { createTestStore } from '../../test/test-store';
import { renderInApp } from '../../test/render-in-app';
import { openEquipmentForm } from './open-equipment-form';
import { openExerciseForm } from './open-exercise-form';

// The forms against stubbed server calls: what they show and what they send when loading or saving goes
// its less common ways. The main roads run against the stand-in in the journeys.

beforeAll(async () => {
  ApiConfig.configure('https://vantrelo.example');
  // The openers load their screens on first use; loaded here, no test waits for a module.
  await Promise.all([import('./exercise-form-screen'), import('./equipment-form-screen')]);
});

/**
 * Quads lies under Legs, while Glutes stands at the top level, so the tests meet both a child
 * group and a group without a parent.
 */
const GROUPS = [
  new MuscleGroup({ id: 'legs', code: 'legs', name: 'Legs', position: 1 }),
  new MuscleGroup({ id: 'quads', code: 'quads', name: 'Quads', parentId: 'legs', position: 1 }),
  new MuscleGroup({ id: 'glutes', code: 'glutes', name: 'Glutes', position: 2 }),
];
/**
 * The order matters: a new equipment form is expected to start on the first of these, "Free
 * weights".
 */
const CATEGORIES = [new EquipmentCategory({ id: 'cat-1', code: 'free', name: 'Free weights' }), new EquipmentCategory({ id: 'cat-2', code: 'racks', name: 'Racks' })];
const BRANDS = [new EquipmentBrand({ id: 'br-1', name: 'IronPeak' })];

// The stubs sit on the prototype, so they answer for whichever API instance a test's store makes.
// A test that needs another answer, such as a failed load, sets it again before opening its form.
beforeEach(() => {
  vi.spyOn(VantreloApi.prototype, 'listMuscleGroups').mockResolvedValue(GROUPS);
  vi.spyOn(VantreloApi.prototype, 'listEquipments').mockResolvedValue([]);
  vi.spyOn(VantreloApi.prototype, 'listExercises').mockResolvedValue([]);
  vi.spyOn(VantreloApi.prototype, 'listEquipmentCategories').mockResolvedValue(CATEGORIES);
  vi.spyOn(VantreloApi.prototype, 'listEquipmentBrands').mockResolvedValue(BRANDS);
});

// Some tests end with a form still open or a message showing, and the navigator outlives the test.
// Without this clearing, the next test could find the old screen or text. The pop runs inside act
// because it changes what React shows.
afterEach(() => {
  act(() => navigatorKey.navigator.popToRoot());
  navigatorKey.navigator.hideSnackBar();
  vi.restoreAllMocks();
});

/**
 * Opens a form over a fresh store and waits until its screen is there. The opener's promise stays
 * pending while the form is open, so it is handed back unawaited for tests that check the answer.
 */
async function show<T>(open: () => Promise<T>, testId: string) {
  const app = await createTestStore();
  renderInApp(<span>root</span>, app);
  let result: Promise<T> | null = null;
  act(() => {
    result = open();
  });
  await screen.findByTestId(testId);
  // The promise is wrapped in an object because an async function returning it bare would wait for
  // the form to close. The cast is needed because TypeScript does not follow the assignment inside
  // the callback and still takes the variable for null.
  return { result: result as unknown as Promise<T>, user: userEvent.setup() };
}

/**
 * The ids of the pressed chips inside one section, in page order. With no chips yet it gives an
 * empty array instead of throwing, so it can be polled while the groups load.
 */
const pressed = (container: HTMLElement) =>
  within(container)
    .queryAllByTestId('muscle-group-chip')
    .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
    .map((chip) => chip.getAttribute('data-group-id'));

describe('opening a form', () => {
  it.each([
    ['exercise', () => openExerciseForm(null), 'exercise-form-screen'],
    ['equipment', () => openEquipmentForm(null), 'equipment-form-screen'],
  ])('opens one %s form for two quick taps while its code loads', async (_kind, open, testId) => {
    const app = await createTestStore();
    renderInApp(<span>root</span>, app);
    let second: Promise<boolean> | null = null;
    // Both calls run in one synchronous callback, so nothing the first one awaits can finish
    // before the second starts.
    act(() => {
      void open();
      second = open();
    });
    await screen.findByTestId(testId);
    // The refused second call answers false by itself, without waiting for the first form to
    // close.
    expect(await (second as unknown as Promise<boolean>)).toBe(false);
    expect(screen.getAllByTestId(testId)).toHaveLength(1);
  });
});

describe('ExerciseFormScreen', () => {
  it('starts an edit with its groups in their roles and an unknown measure tracked by duration on "Time (sec)"', async () => {
    // Glutes is listed both among all the groups and as secondary, so only Quads is left as
    // primary. The measure "laps" is not one the form knows, so the tracking type decides what is
    // shown.
    const exercise = new Exercise({ id: 'ex-1', name: 'Hip thrust', muscleGroupIds: ['quads', 'glutes'], secondaryMuscleGroupIds: ['glutes'], measure: 'laps', trackingType: 'duration' });
    await show(() => openExerciseForm(exercise), 'exercise-form-screen');
    expect(screen.getByRole('heading', { name: 'Edit exercise' })).toBeInTheDocument();
    // The chips appear only after the stubbed group list has resolved, hence the wait; the checks
    // below can then read the page directly.
    await waitFor(() => expect(pressed(screen.getByTestId('exercise-form-primary'))).toEqual(['quads']));
    expect(pressed(screen.getByTestId('exercise-form-secondary'))).toEqual(['glutes']);
    expect(screen.getByTestId('exercise-form-measure')).toHaveTextContent('Time (sec)');
    expect(screen.getByTestId('exercise-form-save')).toHaveTextContent('Save');
  });

  it('stops at the primary group while the muscle groups could not load, and sends nothing', async () => {
    vi.spyOn(VantreloApi.prototype, 'listMuscleGroups').mockRejectedValue(new ApiException(503, 'down'));
    // This spy has no stubbed answer, so a call would run the real method; the test relies on the
    // form stopping before that.
    const update = vi.spyOn(VantreloApi.prototype, 'updateExercise');
    // The exercise already has Quads as its primary group, yet saving is still stopped: with no
    // list loaded, the stored id does not count as a selection.
    const { user } = await show(() => openExerciseForm(new Exercise({ id: 'ex-1', name: 'Squat', primaryMuscleGroupIds: ['quads'] })), 'exercise-form-screen');
    expect(await screen.findByTestId('exercise-form-groups-error')).toHaveTextContent('Could not load muscle groups');
    await user.click(screen.getByTestId('exercise-form-save'));
    expect(await screen.findByText('Select at least one primary muscle group')).toBeInTheDocument();
    expect(update).not.toHaveBeenCalled();
  });

  it('sends one create for two quick presses, and answers true once saved', async () => {
    // The create stays pending until the test resolves it, which leaves time to see the button
    // disabled.
    const answer = deferred<Exercise>();
    const create = vi.spyOn(VantreloApi.prototype, 'createExercise').mockReturnValue(answer.promise);
    const { result, user } = await show(() => openExerciseForm(null), 'exercise-form-screen');
    await user.type(screen.getByTestId('exercise-form-name'), 'Step-up');
    await waitFor(() => expect(screen.getAllByTestId('muscle-group-chip').length).toBeGreaterThan(0));
    // The primary and secondary sections use the same test id for their chips, so the search is
    // limited to the primary one.
    await user.click(within(screen.getByTestId('exercise-form-primary')).getAllByTestId('muscle-group-chip')[0]);
    const save = screen.getByTestId('exercise-form-save');
    // React holds back rendering until the outer act ends, so the second click comes before the
    // button is redrawn as disabled. The form itself must therefore ignore it.
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    expect(save).toBeDisabled();
    // The async act lets everything that follows the answer, including the closing of the form,
    // settle before the result is read.
    await act(async () => answer.resolve(new Exercise({ id: 'ex-9', name: 'Step-up' })));
    expect(await result).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
  });
  it('says no equipment was found for a scanned code that matches nothing, and keeps the sheet and its selection', async () => {
    // Bench is the one item to tick; the code scanned later differs from its link, and the server
    // lookup finds nothing for it either.
    vi.spyOn(VantreloApi.prototype, 'listEquipments').mockResolvedValue([new Equipment({ id: 'eq-1', name: 'Bench', gymLink: 'https://gym.example/bench' })]);
    const lookup = vi.spyOn(VantreloApi.prototype, 'lookupEquipmentByLink').mockResolvedValue(null);
    const app = await createTestStore();
    renderInApp(<span>root</span>, app);
    act(() => void openExerciseForm(null));
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('exercise-form-equipment'));
    const sheet = await screen.findByTestId('multi-select-sheet');
    await user.click(within(sheet).getByRole('checkbox', { name: /Bench/ }));
    await user.click(within(sheet).getByTestId('multi-select-scan'));
    expect(await screen.findByRole('heading', { name: 'Equipment QR scanner' })).toBeInTheDocument();
    expect(screen.getByTestId('equipment-qr-band')).toHaveTextContent('Point the camera at the gym or supplier QR');
    act(() => app.platform.qrScanner.detect(['https://gym.example/rowing-machine']));
    expect(await screen.findByText('Equipment not found for QR/NFC')).toBeInTheDocument();
    expect(lookup).toHaveBeenCalledWith('https://gym.example/rowing-machine');
    // The sheet is queried again because the scanner was shown in between and the earlier element
    // may no longer be the one on the page.
    const after = screen.getByTestId('multi-select-sheet');
    // An empty search field shows that the unmatched code was not left behind as a filter, which
    // would hide Bench.
    expect(within(after).getByTestId('multi-select-search')).toHaveValue('');
    expect(within(after).getByRole('checkbox', { name: /Bench/ })).toHaveAttribute('aria-checked', 'true');
    expect(within(after).getByTestId('multi-select-scan')).toBeInTheDocument();
  });
});

describe('EquipmentFormScreen', () => {
  it('shows "Not set" for a category and a brand the lists lack, and saves their old ids until one is picked', async () => {
    const update = vi.spyOn(VantreloApi.prototype, 'updateEquipment').mockImplementation(async (id) => new Equipment({ id, name: 'Rack' }));
    // Neither id is in the stubbed lists, so the choosers have no entry to show, while the form
    // keeps both ids and sends them back unchanged.
    const item = new Equipment({ id: 'eq-1', name: 'Rack', equipmentCategoryId: 'cat-gone', equipmentBrandId: 'br-gone', imageUrl: '/uploads/rack.jpg' });
    const { result, user } = await show(() => openEquipmentForm(item), 'equipment-form-screen');
    await waitFor(() => expect(screen.getByTestId('equipment-form-category')).toHaveTextContent('Not set'));
    expect(screen.getByTestId('equipment-form-brand')).toHaveTextContent('Not set');
    expect(screen.getByTestId('equipment-form-photo')).toHaveTextContent('Replace photo');
    await user.click(screen.getByTestId('equipment-form-save'));
    expect(await result).toBe(true);
    expect(update).toHaveBeenCalledWith('eq-1', expect.objectContaining({ equipment_category_id: 'cat-gone', equipment_brand_id: 'br-gone' }));
  });

  it('cannot save without a category when the categories could not load, yet the other fields still work', async () => {
    vi.spyOn(VantreloApi.prototype, 'listEquipmentCategories').mockRejectedValue(new ApiException(500, 'boom'));
    const create = vi.spyOn(VantreloApi.prototype, 'createEquipment');
    const { user } = await show(() => openEquipmentForm(null), 'equipment-form-screen');
    expect(await screen.findByTestId('equipment-form-category-error')).toHaveTextContent('Could not load categories');
    // Typing a name rules out a missing name as the reason the save stops.
    await user.type(screen.getByTestId('equipment-form-name'), 'Rack');
    await user.click(screen.getByTestId('equipment-form-save'));
    expect(await screen.findByText('Select a category')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps what was entered and says why when the server refuses the save', async () => {
    vi.spyOn(VantreloApi.prototype, 'createEquipment').mockRejectedValue(new ApiException(400, 'unknown equipment category id: cat-1'));
    const { user } = await show(() => openEquipmentForm(null), 'equipment-form-screen');
    await user.type(screen.getByTestId('equipment-form-name'), 'Rack');
    // Nobody picked this category: a new form takes the first one once the list is loaded. The
    // wait matters, since a save without a category never reaches the server.
    await waitFor(() => expect(screen.getByTestId('equipment-form-category')).toHaveTextContent('Free weights'));
    await user.click(screen.getByTestId('equipment-form-save'));
    expect(await screen.findByText(/^Could not save: /)).toBeInTheDocument();
    expect(screen.getByTestId('equipment-form-name')).toHaveValue('Rack');
    // The button must come back after a refusal, or the user could not try again.
    expect(screen.getByTestId('equipment-form-save')).toBeEnabled();
  });
});
