/*
 * Checks that deferred content is absent from the first commit, appears later without further
 * input, and survives a rerender of its parent.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AfterFirstFrame } from './after-first-frame';

describe('a part built after the first frame', () => {
  it('is not in the commit that shows the screen, comes after a frame, and stays', async () => {
    const view = render(
      <>
        <p>plan card</p>
        <AfterFirstFrame>
          <p>exercise list</p>
        </AfterFirstFrame>
      </>,
    );
    expect(screen.getByText('plan card')).toBeInTheDocument();
    // Must run before anything is awaited, since an await could let the frame pass and the list
    // appear.
    expect(screen.queryByText('exercise list')).toBeNull();
    expect(await screen.findByText('exercise list')).toBeInTheDocument();
    view.rerender(
      <>
        <p>plan card, again</p>
        <AfterFirstFrame>
          <p>exercise list</p>
        </AfterFirstFrame>
      </>,
    );
    // `getByText` does not wait, so a list that was dropped and built again a frame later would
    // fail here.
    expect(screen.getByText('exercise list')).toBeInTheDocument();
  });
});
