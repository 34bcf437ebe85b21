/*
 * Tests when and where the tour card becomes visible. Animation frames are queued by hand and
 * element boxes are faked, so a test can look at the card before its target is measured, let two
 * frames run, and look again. The frame queue is shared by the whole module and emptied after each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '../../../test/test-store';
import { renderInApp } from '../../../test/render-in-app';
import { LiveWorkoutTourOverlay, type LiveWorkoutTourStep } from './live-workout-tour';

// Frames run only when a test lets them, so that what shows before the target is measured can be seen.
let frames: FrameRequestCallback[] = [];
/**
 * The queue is emptied before its callbacks run, so a frame requested inside a callback waits for
 * the next call, as in a browser. The overlay nests two frames, which is why the tests call this
 * twice.
 */
function runFrame(): void {
  const due = frames;
  frames = [];
  act(() => due.forEach((callback) => callback(performance.now())));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  frames = [];
});

/** An element the tour can point at, laid out at this box of a 390 × 800 screen. */
function targetAt(top: number, height: number): HTMLDivElement {
  const element = document.createElement('div');
  document.body.append(element);
  // Set on the element itself, so it wins over the prototype spy that tourOver installs later.
  // With top 40 and height 60 the bottom is 100.
  element.getBoundingClientRect = () => ({ left: 16, top, width: 358, height, right: 374, bottom: top + height, x: 16, y: top, toJSON: () => ({}) });
  element.getClientRects = () => [element.getBoundingClientRect()] as unknown as DOMRectList;
  return element;
}

async function tourOver(targets: readonly HTMLDivElement[]) {
  // push returns the new queue length, which serves as the frame's handle and is never 0.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  // The overlay measures itself through this box. As it starts at 0,0, a target's place within the
  // overlay equals its place on the screen.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 390, height: 800, right: 390, bottom: 800, x: 0, y: 0, toJSON: () => ({}) });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  const app = await createTestStore();
  const steps: LiveWorkoutTourStep[] = targets.map((target, index) => {
    const targetKey = createRef<HTMLElement>() as { current: HTMLElement | null };
    targetKey.current = target;
    return { title: `Step ${index + 1}`, body: `About step ${index + 1}`, targetKey };
  });
  const onClose = vi.fn();
  renderInApp(<LiveWorkoutTourOverlay steps={steps} preferences={app.platform.preferences} onClose={onClose} />, app);
  // The card is looked up anew on each call, so a check does not hold on to an old element.
  return { onClose, card: () => screen.getByTestId('live-workout-tour-card') };
}

describe('the tour card', () => {
  it('is shown only once its step’s target is measured, already in its place, and again for each next step', async () => {
    const { card } = await tourOver([targetAt(40, 60), targetAt(600, 60)]);
    // No frame has run yet, so no step counts as placed.
    expect(getComputedStyle(card()).visibility).toBe('hidden');
    const hiddenTop = getComputedStyle(card()).top;

    runFrame();
    runFrame();
    expect(getComputedStyle(card()).visibility).toBe('visible');
    // Below the first target, not at the fallback share of the screen where it was laid out hidden.
    expect(getComputedStyle(card()).top).not.toBe(hiddenTop);
    const firstTop = getComputedStyle(card()).top;

    fireEvent.click(screen.getByTestId('live-workout-tour-next'));
    // Hidden again right after the tap: the step last placed is still the first one.
    expect(getComputedStyle(card()).visibility).toBe('hidden');
    runFrame();
    runFrame();
    expect(getComputedStyle(card()).visibility).toBe('visible');
    expect(getComputedStyle(card()).top).not.toBe(firstTop);
  });

  it('shows a step whose target is not on the screen at the fallback place', async () => {
    const gone = targetAt(40, 60);
    // An empty list is how the overlay recognises a target that is not laid out. It then measures
    // null, yet still marks the step as placed, so the card cannot stay hidden.
    gone.getClientRects = () => [] as unknown as DOMRectList;
    const { card } = await tourOver([gone]);
    runFrame();
    runFrame();
    expect(getComputedStyle(card()).visibility).toBe('visible');
  });
});
