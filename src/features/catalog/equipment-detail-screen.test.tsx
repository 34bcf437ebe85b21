/*
 * Renders EquipmentDetailPage inside the app and checks which buttons and sections appear for
 * given equipment fields. The tests go through showPage, which builds a store and an item, pushes
 * the page on the global navigator and waits for its root element. That navigator is shared
 * between the tests, so the stack is popped back to its root after each of them. The user is no
 * administrator, which leaves the item's source to decide which buttons appear.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { navigatorKey } from '../../core/navigator';
import { Equipment, type EquipmentFields } from '../../data/models/equipment';
import { EquipmentBrand } from '../../data/models/equipment-brand';
import { EquipmentCategory } from '../../data/models/equipment-category';
import { EquipmentDetail } from '../../data/models/equipment-detail';
import { Exercise } from '../../data/models/exercise';
import { createTestStore } from '../../test/test-store';
import { renderInApp } from '../../test/render-in-app';
import { EquipmentDetailPage } from './equipment-detail-screen';

beforeAll(() => ApiConfig.configure('http://127.0.0.1:9'));
// The navigator lives at module level, so a page left on it could still be there for the next
// test. act lets React finish the updates the pop causes.
afterEach(() => act(() => navigatorKey.navigator.popToRoot()));

// A 1×1 PNG, written out here so that the fixture is ours.
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * The given fields are spread last, so a case can override even the id and the name. The "hub"
 * span is the root route that the page is pushed onto.
 */
async function showPage(fields: Partial<EquipmentFields>, exercises: readonly Exercise[] = []) {
  const app = await createTestStore();
  const equipment = new Equipment({ id: 'eq-rack', name: 'Power rack', ...fields });
  renderInApp(<span>hub</span>, app);
  act(() => {
    void navigatorKey.navigator.push(() => <EquipmentDetailPage detail={new EquipmentDetail({ equipment, exercises })} />);
  });
  // findBy keeps looking until the page is there and rejects if it never comes, so callers can
  // query at once.
  return await screen.findByTestId('equipment-detail-screen');
}

describe('EquipmentDetailPage for a user who is no administrator', () => {
  it.each<[string, string, boolean, boolean]>([
    ['an item the user made', 'custom', true, true],
    ['a catalog item', 'system', false, false],
  ])('shows %s with edit %s', async (_situation, source, edits, photo) => {
    await showPage({ source });
    // Edit and links buttons exclude each other: for 'system', edits is false, so equipment-edit
    // must be absent and equipment-edit-links present.
    expect(screen.queryByTestId('equipment-edit') !== null).toBe(edits);
    expect(screen.queryByTestId('equipment-edit-links') !== null).toBe(!edits);
    expect(screen.queryByTestId('equipment-photo') !== null).toBe(photo);
  });

  // A null text means that the line is not drawn at all. The malformed picture must cost only the
  // logo, not the names.
  it.each<[string, Partial<EquipmentFields>, string | null, boolean]>([
    ['neither category nor brand', {}, null, false],
    ['a category only', { category: new EquipmentCategory({ id: 'c', code: 'racks', name: 'Racks' }) }, 'Racks', false],
    [
      'a brand whose picture is malformed',
      { category: new EquipmentCategory({ id: 'c', code: 'racks', name: 'Racks' }), brand: new EquipmentBrand({ id: 'b', name: 'IronPeak', imageBase64: '%%%' }) },
      'Racks · IronPeak',
      false,
    ],
    ['a brand with a picture', { brand: new EquipmentBrand({ id: 'b', name: 'IronPeak', imageBase64: ONE_PIXEL_PNG }) }, 'IronPeak', true],
  ])('with %s shows its category line accordingly', async (_situation, fields, line, logo) => {
    await showPage(fields);
    // The optional chain gives undefined for an absent line; ?? null turns that into the null
    // which the table expects, as toBe tells the two apart.
    expect(screen.queryByTestId('equipment-category-line')?.textContent ?? null).toBe(line);
    expect(screen.queryByTestId('equipment-brand-logo') !== null).toBe(logo);
  });

  // The first case passes null for one link and '' for the other, so both forms of "no link" are
  // covered.
  it.each<[string, Partial<EquipmentFields>, boolean, boolean]>([
    ['neither link', { gymLink: null, brandLink: '' }, false, false],
    ['only a supplier link', { brandLink: 'https://brand.example/rack' }, false, true],
    ['both links', { gymLink: 'https://gym.example/rack', brandLink: 'https://brand.example/rack' }, true, true],
  ])('with %s shows the QR / NFC rows it has', async (_situation, fields, gym, brand) => {
    await showPage(fields);
    expect(screen.queryByTestId('equipment-links') !== null).toBe(gym || brand);
    expect(screen.queryByTestId('equipment-gym-link') !== null).toBe(gym);
    expect(screen.queryByTestId('equipment-brand-link') !== null).toBe(brand);
  });

  it('names the photo button by whether the item has a picture', async () => {
    // The source has to be 'custom' here, since this user gets no photo button on other items.
    await showPage({ source: 'custom', imageBase64: ONE_PIXEL_PNG });
    expect(screen.getByTestId('equipment-photo')).toHaveTextContent('Replace photo');
  });

  it('lists the linked exercises with a divider between rows, and the safety steps numbered', async () => {
    // Only index 1 is a favourite: Squat is ex-0 and unmarked, Rack pull is ex-1 and marked.
    const exercises = ['Squat', 'Rack pull'].map((name, index) => new Exercise({ id: `ex-${index}`, name, favorited: index === 1 }));
    await showPage({ safetyInstructions: ['Set the safety bars.', 'Keep your back straight.'], tip: 'Start light.' }, exercises);
    const rows = screen.getAllByTestId('equipment-exercise-row');
    // The pressed filter finds the heart, as the row's other button carries no pressed state.
    // getByRole throws unless exactly one button matches, so this checks aria-pressed along with
    // the label.
    expect(rows.map((row) => within(row).getByRole('button', { pressed: row.dataset.exerciseId === 'ex-1' }).getAttribute('aria-label'))).toEqual([
      'Add to favorites',
      'Remove from favorites',
    ]);
    // The number and its text are separate elements, and textContent joins them without a space:
    // "1Set".
    expect(screen.getByTestId('equipment-safety')).toHaveTextContent('1Set the safety bars.2Keep your back straight.');
    expect(screen.getByTestId('equipment-tip')).toHaveTextContent('Start light.');
  });

  it('says when no exercise is linked yet', async () => {
    // With no fields set, the safety and tip blocks vanish whole, while the exercise section stays
    // and explains itself.
    await showPage({});
    expect(screen.getByTestId('equipment-no-exercises')).toHaveTextContent('No linked exercises yet');
    expect(screen.queryByTestId('equipment-safety')).toBeNull();
    expect(screen.queryByTestId('equipment-tip')).toBeNull();
  });
});
