/*
 * Checks the row in its different shapes: plain, one tap surface, and a tap surface with a
 * trailing button beside it. Mouse events are fired at the button and at the title in turn, and
 * both the handlers and the ripples show which surface took the press. The remaining cases cover
 * the subtitle line, the chevron and the divider.
 */
import IconButton from '@mui/material/IconButton';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInAppScope } from '../test/render-in-app-scope';
import { VtListRow } from './vt-list-row';

/**
 * An empty data URL, so nothing is fetched. Its alt text equals a title used below, which does not
 * confuse getByText, since that matches text content and not attributes.
 */
const picture = <img alt="Bench press" src="data:," width={48} height={48} />;

describe('VtListRow', () => {
  it('shows a single line for an empty subtitle, two lines otherwise', () => {
    const { rerenderInAppScope, container } = renderInAppScope(<VtListRow title="Bench press" subtitle="" leading={picture} />);
    // A function rather than a stored element, so the column is looked up afresh after the
    // rerender.
    const textColumn = () => screen.getByText('Bench press').parentElement;
    expect(textColumn()?.children).toHaveLength(1);
    rerenderInAppScope(<VtListRow title="Bench press" subtitle="Chest · Barbell" leading={picture} />);
    expect(textColumn()?.children).toHaveLength(2);
    expect(screen.getByText('Chest · Barbell')).toBeInTheDocument();
    expect(container.querySelector('[role="separator"]')).toBeNull();
  });

  // The chevron needs a tap handler and no trailing element, so the second case has a handler and
  // still expects none.
  it.each([
    ['a tap handler only', { onTap: true, trailing: false }, true],
    ['a trailing button and a tap handler', { onTap: true, trailing: true }, false],
    ['neither', { onTap: false, trailing: false }, false],
  ])('with %s shows the chevron: %s', (_situation, props, chevron) => {
    const { container } = renderInAppScope(
      <VtListRow
        title="Squat"
        subtitle="Legs"
        leading={picture}
        onTap={props.onTap ? () => {} : undefined}
        trailing={props.trailing ? <IconButton aria-label="Favourite">★</IconButton> : undefined}
      />,
    );
    expect(container.querySelector('[data-vt="list-row-chevron"]') !== null).toBe(chevron);
  });

  it('keeps a press on the trailing button to that button', async () => {
    const onTap = vi.fn();
    const onFavourite = vi.fn();
    const { container } = renderInAppScope(
      <VtListRow
        title="Squat"
        subtitle="Legs"
        leading={picture}
        onTap={onTap}
        trailing={
          <IconButton aria-label="Favourite" onClick={onFavourite}>
            ★
          </IconButton>
        }
      />,
    );
    const favourite = screen.getByRole('button', { name: 'Favourite' });
    // The tap surface is a div with the button role and no aria-label; the label on the trailing
    // button keeps it out of this match.
    const row = container.querySelector('[role="button"]:not([aria-label])');
    // The child selectors count only ripples that belong to the row's own surface; a ripple inside
    // the trailing button would not match.
    const rowRipples = () => row?.querySelectorAll(':scope > .MuiTouchRipple-root > .MuiTouchRipple-ripple').length ?? 0;
    // Beside the row's button, not inside it: a screen reader meets two buttons, not one in another.
    expect(row?.contains(favourite)).toBe(false);

    // Awaiting act flushes pending promises and state updates, so the zero counted below is not
    // simply read too early.
    await act(async () => {
      fireEvent.mouseDown(favourite);
    });
    fireEvent.click(favourite);
    expect(onFavourite).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(rowRipples()).toBe(0);

    // The same press on the title must give one ripple. This also shows that the selector does
    // find ripples, without which the zero above would prove little.
    await act(async () => {
      fireEvent.mouseDown(screen.getByText('Squat'));
    });
    await waitFor(() => expect(rowRipples()).toBe(1));
    fireEvent.click(screen.getByText('Squat'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is not a button without a tap handler', () => {
    renderInAppScope(<VtListRow title="Squat" subtitle="Legs" leading={picture} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws its divider indented under the texts', () => {
    renderInAppScope(<VtListRow title="Squat" subtitle="Legs" leading={picture} showDivider />);
    // The indent is a fixed value in the row and is not measured from the picture.
    expect(screen.getByRole('separator')).toHaveStyle({ marginLeft: '72px', height: '1px' });
  });
});
