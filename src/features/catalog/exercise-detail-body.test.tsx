/*
 * Renders the exercise page body and the header picture in a test app and checks what a reader
 * would see. The body cases build a detail from a few fields, render it with a fresh store and spy
 * callbacks, then look elements up by test id or text. The header cases render the picture alone
 * with different addresses. The API address set before all cases leaves the records card without
 * data, so the other sections are what is checked.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { Equipment } from '../../data/models/equipment';
import { Exercise, type ExerciseFields } from '../../data/models/exercise';
import { ExerciseDetail } from '../../data/models/exercise-detail';
import { MuscleGroup } from '../../data/models/muscle-group';
import { createTestStore } from '../../test/test-store';
import { renderInApp } from '../../test/render-in-app';
import { ExerciseDetailBody } from './exercise-detail-body';
import { HeroImage } from './exercise-detail-hero';

// Nothing answers here: the records card's load fails, and a failed load shows no card.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:1'));

/**
 * Starts from a bare exercise with no equipment and no muscles, so a case names only what it is
 * about. Both spreads come last and therefore override the defaults.
 */
function detailOf(fields: Partial<ExerciseFields>, relations: Partial<ConstructorParameters<typeof ExerciseDetail>[0]> = {}): ExerciseDetail {
  return new ExerciseDetail({
    exercise: new Exercise({ id: 'ex-1', name: 'Pull-up', ...fields }),
    equipments: [],
    primaryMuscleGroups: [],
    secondaryMuscleGroups: [],
    ...relations,
  });
}

/**
 * Has to be awaited before the first query, since rendering waits for the store. Without options
 * the reader is not an editor, nothing is busy and the language is English; the spies are returned
 * so that a case can check the calls.
 */
async function showBody(detail: ExerciseDetail, options: { editor?: boolean; busy?: boolean; locale?: 'en' | 'ru' } = {}) {
  const onPickPhoto = vi.fn();
  const onRemovePhoto = vi.fn();
  renderInApp(
    <ExerciseDetailBody detail={detail} editor={options.editor ?? false} busy={options.busy ?? false} onPickPhoto={onPickPhoto} onRemovePhoto={onRemovePhoto} />,
    await createTestStore(),
    options.locale ?? 'en',
  );
  return { onPickPhoto, onRemovePhoto };
}

describe('the exercise page body', () => {
  // The label depends on null alone, not on blankness: '' is not null, so it already reads
  // "Replace photo".
  it.each([
    ['no address', null, 'Add photo'],
    ['an address that is present but empty', '', 'Replace photo'],
    ['an address', 'https://pictures.example/pull-up.jpg', 'Replace photo'],
  ])('labels the photo button for %s', async (_situation, imageUrl, label) => {
    // The editor flag is what brings the button up; the body does not look at the source.
    await showBody(detailOf({ imageUrl, source: 'custom' }), { editor: true });
    expect(screen.getByTestId('exercise-photo-button')).toHaveTextContent(label);
  });

  it('offers the removal only for the user’s own picture, and disables both buttons while busy', async () => {
    const { onRemovePhoto } = await showBody(detailOf({ imageUrl: '/uploads/a.jpg', hasCustomImage: true }), { editor: true, busy: true });
    expect(screen.getByTestId('exercise-photo-button')).toBeDisabled();
    // The search stays inside the button because the records card can show a progress bar of its
    // own while it loads, and an unscoped query could then match two elements.
    expect(within(screen.getByTestId('exercise-photo-button')).getByRole('progressbar')).toBeInTheDocument();
    const remove = screen.getByTestId('exercise-photo-remove');
    expect(remove).toHaveTextContent('Remove override (restore KRV)');
    expect(remove).toBeDisabled();
    // A disabled button does not pass the click on to its React handler, so the spy stays
    // untouched.
    fireEvent.click(remove);
    expect(onRemovePhoto).not.toHaveBeenCalled();
  });

  it('shows no photo buttons to someone who may not edit', async () => {
    // The custom picture is set on purpose: without the editor flag, even an exercise that has one
    // gets no removal button.
    await showBody(detailOf({ imageUrl: null, hasCustomImage: true }));
    expect(screen.queryByTestId('exercise-photo-button')).toBeNull();
    expect(screen.queryByTestId('exercise-photo-remove')).toBeNull();
  });

  it('numbers the safety steps, keeps an empty one, and then shows none of the instructions', async () => {
    await showBody(detailOf({ safetyInstructions: ['Grip the bar', ''], instructions: 'Something else' }));
    const steps = screen.getAllByTestId('exercise-step');
    // The number and the text sit in neighbouring elements, so textContent joins them without a
    // space; the empty second step leaves just "2".
    expect(steps.map((step) => step.textContent)).toEqual(['1Grip the bar', '2']);
    // Once the safety list has an entry, the instructions are not read at all.
    expect(screen.queryByText('Something else')).toBeNull();
  });

  it('writes a description from the main muscles, a dash for no muscles and "Not specified" for no equipment', async () => {
    // The null description makes the body join the names of the two main muscles into a sentence.
    await showBody(detailOf({ description: null }, { primaryMuscleGroups: [new MuscleGroup({ id: 'mg-c', code: 'chest', name: 'Chest' }), new MuscleGroup({ id: 'mg-t', code: 'triceps', name: 'Triceps' })] }));
    expect(screen.getByTestId('exercise-detail-description')).toHaveTextContent('Exercise for Chest, Triceps.');
    expect(screen.getByText('Not specified')).toBeInTheDocument();
    // Each primary group gets one tag, hence two.
    expect(screen.getAllByTestId('muscle-target-tag')).toHaveLength(2);
  });

  it('speaks Russian: the coming-soon text, the dash for no muscles and the section titles', async () => {
    await showBody(detailOf({ description: null, tip: '  ' }), { locale: 'ru' });
    expect(screen.getByTestId('exercise-detail-description')).toHaveTextContent('Описание появится позже.');
    expect(screen.getByText('ГРУППЫ МЫШЦ')).toBeInTheDocument();
    // getByText fails on more than one match, so this also shows that the dash stands only in the
    // muscle section and not as the description.
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByText('ОБОРУДОВАНИЕ')).toBeInTheDocument();
    // The tip of two blanks trims to nothing, and with neither safety steps nor instructions the
    // whole steps section stays away.
    expect(screen.queryByTestId('exercise-tip')).toBeNull();
    expect(screen.queryByTestId('exercise-steps')).toBeNull();
  });

  it('lists the equipment, assisting muscles without the target tag, and the tip', async () => {
    await showBody(
      detailOf(
        { tip: 'Keep the shoulders down' },
        {
          equipments: [new Equipment({ id: 'eq-bar', name: 'Pull-up bar' })],
          primaryMuscleGroups: [new MuscleGroup({ id: 'mg-lats', code: 'lats', name: 'Lats' })],
          secondaryMuscleGroups: [new MuscleGroup({ id: 'mg-biceps', code: 'biceps', name: 'Biceps' })],
        },
      ),
    );
    const tiles = screen.getAllByTestId('exercise-muscle-tile');
    // The tag is part of the picture, which comes before the name, so the primary tile reads
    // "TargetLats"; plain "Biceps" proves that the assisting tile has no tag.
    expect(tiles.map((tile) => tile.textContent)).toEqual(['TargetLats', 'Biceps']);
    expect(screen.getByTestId('exercise-equipment-tile')).toHaveTextContent('Pull-up bar');
    expect(screen.getByTestId('exercise-tip')).toHaveTextContent('Keep the shoulders down');
  });
});

describe('the exercise page header picture', () => {
  // All three values end up as '' after trimming, which selects the dumbbell.
  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['an address of blanks', '   '],
  ])('shows the dumbbell and asks for nothing with %s', async (_situation, imageUrl) => {
    const { container } = renderInApp(<HeroImage imageUrl={imageUrl} />, await createTestStore());
    expect(container.querySelector('[data-vt="hero-dumbbell"]')).not.toBeNull();
    // Without an img element there is nothing that could request a picture.
    expect(container.querySelector('img')).toBeNull();
  });

  it('fits the picture whole and shows the broken-picture sign when it cannot be loaded', async () => {
    const { container } = renderInApp(<HeroImage imageUrl=" https://pictures.example/pull-up.jpg " />, await createTestStore());
    const image = container.querySelector('img');
    // The blanks around the address are gone, so the trimmed value is the one that is loaded.
    expect(image?.getAttribute('src')).toBe('https://pictures.example/pull-up.jpg');
    // The failure is simulated with an error event. The assertion before it has already failed if
    // there is no image, which makes the non-null mark acceptable.
    fireEvent.error(image!);
    expect(container.querySelector('[data-vt="hero-broken"]')).not.toBeNull();
  });
});
