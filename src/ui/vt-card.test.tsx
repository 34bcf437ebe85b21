/*
 * Renders the card inside the app scope and checks in the DOM which element takes a press, where
 * corner controls sit and which colours each theme mode gives. Ripples are detected by MUI's own
 * class name, so those checks depend on it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInAppScope } from '../test/render-in-app-scope';
import { VtCard } from './vt-card';

describe('VtCard', () => {
  it('without onTap neither ripples nor swallows taps meant for its contents', () => {
    const inner = vi.fn();
    const { container } = renderInAppScope(
      <VtCard>
        <button onClick={inner}>Inner</button>
      </VtCard>,
    );
    expect(screen.queryByRole('button', { name: 'Inner' })).toBeInTheDocument();
    // A card that took the button role without `onTap` would be counted here as a second button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The press comes first because a ripple would not be mounted without one, and its absence
    // below would prove nothing.
    fireEvent.mouseDown(screen.getByRole('button', { name: 'Inner' }));
    fireEvent.click(screen.getByRole('button', { name: 'Inner' }));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('with onTap runs it once for a tap anywhere on the card, padding included', () => {
    const onTap = vi.fn();
    const { container } = renderInAppScope(
      <VtCard onTap={onTap} padding={24}>
        <span>Contents</span>
      </VtCard>,
    );
    // `getByRole` throws unless exactly one button matches, so the padding checked next belongs to
    // the pressable element itself.
    const surface = screen.getByRole('button');
    expect(surface).toHaveStyle({ padding: '24px' });
    // MUI mounts the ripple on the first press.
    fireEvent.mouseDown(surface);
    fireEvent.mouseUp(surface);
    fireEvent.click(surface);
    expect(onTap).toHaveBeenCalledTimes(1);
    // This click starts on the child and bubbles to the surface, taking the count from 1 to 2.
    fireEvent.click(screen.getByText('Contents'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(container.querySelector('.MuiTouchRipple-root')).not.toBeNull();
  });

  it('keeps 12 below by default and takes its colours from the tokens of the theme in force', () => {
    const { container, rerenderInAppScope } = renderInAppScope(<VtCard>x</VtCard>);
    const card = container.querySelector('[data-vt="card"]');
    expect(card).toHaveStyle({ margin: '0 0 12px 0', backgroundColor: '#FFFFFF' });
    // Only the mode changes between the two renders, so the new background can come only from the
    // theme.
    rerenderInAppScope(<VtCard>x</VtCard>, { mode: 'dark' });
    expect(container.querySelector('[data-vt="card"]')).toHaveStyle({ backgroundColor: '#1C1F26' });
  });

  it('stands its corner controls over the tap surface, not in it', () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    renderInAppScope(
      <VtCard onTap={onTap} corner={<button onClick={onDelete}>Delete</button>}>
        <span>Contents</span>
      </VtCard>,
    );
    // The match is on the whole text: a surface that held the corner button would read
    // 'ContentsDelete' and not be found, and the undefined result would fail the `toBe(false)`
    // below.
    const surface = screen.getAllByRole('button').find((button) => button.textContent === 'Contents');
    const remove = screen.getByRole('button', { name: 'Delete' });
    // Two buttons side by side for a screen reader, never one inside the other.
    expect(surface?.contains(remove)).toBe(false);
    // A click bubbles through its ancestors, so `onTap` would run here too if the surface were one
    // of them.
    fireEvent.click(remove);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});
