/*
 * Renders the tile and inspects the resulting `img` elements to pin its order of choice: inline
 * picture, then address, then the dumbbell placeholder. Object URLs are stubbed around each test,
 * so an inline picture is recognised by one fixed blob address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { Equipment } from '../../data/models/equipment';
import { renderInAppScope } from '../../test/render-in-app-scope';
import { EquipmentImageTile } from './equipment-image-tile';

const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

describe('EquipmentImageTile', () => {
  // jsdom has no object URLs; the tile only needs one address per inline picture.
  beforeEach(() => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:inline-picture'), revokeObjectURL: vi.fn() }));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows the inline picture and asks for nothing when the item has both', () => {
    const item = new Equipment({ id: 'eq-1', name: 'Bar', imageBase64: `data:image/png;base64,${PNG_BASE64}`, imageUrl: 'https://pictures.example/bar.jpg' });
    const { container } = renderInAppScope(<EquipmentImageTile equipment={item} />);
    // Comparing the whole list, not just the first image, also proves that no second `img` points
    // at the item's address.
    expect([...container.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual(['blob:inline-picture']);
  });

  it('loads the address when the inline text is malformed, and falls back to the dumbbell when that fails', () => {
    const item = new Equipment({ id: 'eq-2', name: 'Bench', imageBase64: 'not base64!', imageUrl: '  https://pictures.example/bench.jpg ' });
    const { container } = renderInAppScope(<EquipmentImageTile equipment={item} />);
    const image = container.querySelector('img');
    // The blanks around the address are trimmed before it becomes the source.
    expect(image?.getAttribute('src')).toBe('https://pictures.example/bench.jpg');
    // jsdom loads no pictures by default, so the failure has to be fired by hand.
    fireEvent.error(image!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-vt="image-tile-placeholder"]')).not.toBeNull();
  });

  it('shows the dumbbell for an address of blanks without any request', () => {
    // Three blanks trim to the empty text, which returns the placeholder before a network tile is
    // created.
    const { container } = renderInAppScope(<EquipmentImageTile equipment={new Equipment({ id: 'eq-3', name: 'Mat', imageUrl: '   ' })} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-vt="image-tile-placeholder"]')).not.toBeNull();
  });
});
