/*
 * Checks which of the tile's looks appears for a given address: the dumbbell box, the spinner, the
 * loaded picture or the broken-picture box. The tests find each look by its data-vt marker and
 * fire the picture's load and error events by hand, so no real image is needed.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExerciseImageTile } from './exercise-image-tile';
import { renderInAppScope } from '../test/render-in-app-scope';

describe('ExerciseImageTile', () => {
  // Null falls back to an empty string and blanks trim down to one, so both rows reach the same
  // dumbbell branch.
  it.each([
    ['no address', null],
    ['an address of blanks', '   '],
  ])('shows the dumbbell box and requests nothing for %s', (_name, imageUrl) => {
    const { container } = renderInAppScope(<ExerciseImageTile imageUrl={imageUrl} size={44} radius={8} />);
    expect(container.querySelector('[data-vt="image-tile-placeholder"]')).not.toBeNull();
    // With no img element there is nothing that could ask for a picture.
    expect(container.querySelector('img')).toBeNull();
  });

  it('loads the trimmed address with a spinner, and a failed load gives the broken-picture box of the same size', () => {
    const { container } = renderInAppScope(<ExerciseImageTile imageUrl="  /uploads/squat.jpg " size={56} radius={10} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('/uploads/squat.jpg');
    expect(container.querySelector('[data-vt="image-tile-loading"]')).not.toBeNull();
    fireEvent.error(img!);
    const broken = container.querySelector('[data-vt="image-tile-broken"]');
    expect(broken).not.toBeNull();
    // The size is checked so that a failed picture does not shift the list around it.
    expect(getComputedStyle(broken!).width).toBe('56px');
  });

  it('drops the spinner once the picture has loaded', () => {
    const { container } = renderInAppScope(<ExerciseImageTile imageUrl="/uploads/row.jpg" size={40} radius={12} />);
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('[data-vt="image-tile-loading"]')).toBeNull();
  });
});
