/*
 * Finds the header by its heading role and checks its capitals in two scripts and the place of the
 * trailing element.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInAppScope } from '../test/render-in-app-scope';
import { VtSectionHeader } from './vt-section-header';

describe('VtSectionHeader', () => {
  it.each([
    ['Latin', 'Settings', 'SETTINGS'],
    ['Cyrillic', 'Настройки ёлки', 'НАСТРОЙКИ ЁЛКИ'],
  ])('shows a %s title in capitals', (_script, title, shown) => {
    // The assertion reads the DOM text, so capitals made by CSS alone would not pass.
    renderInAppScope(<VtSectionHeader title={title} />, { locale: 'ru' });
    expect(screen.getByRole('heading')).toHaveTextContent(shown);
  });

  it('shows the trailing icon at the end of the line', () => {
    renderInAppScope(<VtSectionHeader title="Tools" trailing={<span data-testid="icon" />} />);
    // The sibling is the box wrapped around the icon, hence a containment check.
    expect(screen.getByRole('heading').nextElementSibling).toContainElement(screen.getByTestId('icon'));
  });
});
