/*
 * Checks the page arithmetic of the thirteen-part ring and the controller that moves through it.
 * The arithmetic is tested with tables of plain numbers, the controller with a hand-driven frame
 * clock, so animations run without real time passing. Each controller test starts a move, advances
 * the clock or interrupts it, then compares the reported pages, the position and the promise's
 * result.
 */
import { describe, expect, it } from 'vitest';
import { CarouselPageController, type FrameScheduler } from './carousel-page-controller';
import { loopBase, bodyPartIndexOfPage, clampBodyPartIndex, easeOutCubic, shorterPageStep, snapPageOf } from './carousel-pages';

/** Frames run by hand: `advance(ms)` runs the waiting frame callbacks at the new time. */
class HandFrames implements FrameScheduler {
  private nowMs = 0;
  private nextHandle = 1;
  /**
   * A Map keeps insertion order, so callbacks run in the order they were requested.
   */
  private readonly waiting = new Map<number, (timeMs: number) => void>();

  request(callback: (timeMs: number) => void): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  advance(ms: number): void {
    this.nowMs += ms;
    const due = [...this.waiting.values()];
    // Copied and cleared before running, because an animation step requests its next frame from
    // inside the callback. That request must wait for the next `advance`; run in the same pass, it
    // would see the same time again and never finish.
    this.waiting.clear();
    for (const callback of due) callback(this.nowMs);
  }

  get pending(): number {
    return this.waiting.size;
  }
}

describe('the ring of thirteen pages', () => {
  // Thirteen is odd, so two different parts never lie equally far apart both ways. From 3 to 10
  // the difference is 7, more than 6, so it becomes 7 - 13 = -6.
  it.each([
    ['0 to 12 is one back', 0, 12, -1],
    ['12 to 0 is one on', 12, 0, 1],
    ['3 to 9 is six on', 3, 9, 6],
    ['3 to 10 is six back', 3, 10, -6],
    ['to itself is no step', 5, 5, 0],
    ['1 to 7 is six on', 1, 7, 6],
    ['1 to 8 is six back', 1, 8, -6],
  ])('%s', (_situation, from, to, step) => {
    expect(shorterPageStep(loopBase + from, to)).toBe(step);
    // The same from any lap of the ring, below the base too.
    expect(shorterPageStep(loopBase + 13 * 7 + from, to)).toBe(step);
    // Page 12961 plus `from` is below the base but still positive; the ring repeats every thirteen
    // pages in both directions.
    expect(shorterPageStep(loopBase - 13 * 3 + from, to)).toBe(step);
  });

  it.each([
    [15, 12],
    [12, 12],
    [0, 0],
    [-3, 0],
    [4.7, 4],
    [Number.NaN, 0],
  ])('clamps the index %s to %s', (index, clamped) => {
    expect(clampBodyPartIndex(index)).toBe(clamped);
  });

  // JavaScript's remainder keeps the sign: -1 % 13 is -1, and adding 13 before the second
  // remainder gives 12.
  it.each([
    [loopBase, 0],
    [loopBase + 12, 12],
    [loopBase + 13, 0],
    [loopBase - 1, 12],
    [-1, 12],
  ])('page %s shows body part %s', (page, index) => {
    expect(bodyPartIndexOfPage(page)).toBe(index);
  });

  // Velocities beyond 0.35 pages per second count as flicks, so 0.2 still rounds to the nearest
  // page. From a resting 13000 a flick on must give floor + 1 = 13001; a plain ceiling would stay
  // on 13000.
  it.each([
    ['a slow let-go snaps to the nearest page', 13000.4, 0, 13000],
    ['past half way', 13000.6, 0.2, 13001],
    ['a flick on goes to the next page', 13000.1, 2, 13001],
    ['a flick back goes to the page before', 13000.9, -2, 13000],
    ['a flick back from a resting page', 13000, -2, 12999],
    ['a flick on from a resting page', 13000, 2, 13001],
  ])('%s', (_situation, position, velocity, page) => {
    expect(snapPageOf(position, velocity)).toBe(page);
  });

  it('eases out: fast at first, arriving gently', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875, 9);
  });
});

describe('the carousel position', () => {
  it('reports every page it crosses during an animation, then arrives', async () => {
    const frames = new HandFrames();
    const reported: number[] = [];
    const controller = new CarouselPageController(loopBase, frames, (page) => reported.push(page));
    const arrived = controller.animateTo(loopBase - 3, 280, { reportsPages: true });
    // The first frame only sets the start time. With 16 ms frames, 280 ms is passed 18 frames
    // later (288 ms), so the animation ends on the 19th and the limit of 20 is enough.
    for (let i = 0; i < 20 && frames.pending > 0; i++) frames.advance(16);
    expect(await arrived).toBe(true);
    expect(reported).toEqual([loopBase - 1, loopBase - 2, loopBase - 3]);
    // Exact equality holds because the last step sets the target itself, not a value computed from
    // the curve.
    expect(controller.position).toBe(loopBase - 3);
    expect(controller.isAnimating).toBe(false);
  });

  it('passes the pages silently when asked, and reports from where it stopped on the next drag', async () => {
    const frames = new HandFrames();
    const reported: number[] = [];
    const controller = new CarouselPageController(loopBase, frames, (page) => reported.push(page));
    const arrived = controller.animateTo(loopBase + 4, 280, { reportsPages: false });
    for (let i = 0; i < 20 && frames.pending > 0; i++) frames.advance(16);
    expect(await arrived).toBe(true);
    expect(reported).toEqual([]);
    // The silent glide still updated the last known page, so 4.3 rounds to the known page 4 and
    // reports nothing, while 4.6 rounds to 5 and does.
    controller.jumpTo(loopBase + 4.3);
    controller.jumpTo(loopBase + 4.6);
    expect(reported).toEqual([loopBase + 5]);
  });

  it('takes its time from the curve: at 140 of 280 ms the cubic ease is 87.5 % of the way', () => {
    const frames = new HandFrames();
    const controller = new CarouselPageController(0, frames, () => {});
    void controller.animateTo(2, 280, { reportsPages: true });
    // This frame fixes the start at 10 ms. The next comes at 150 ms, so t is 140 / 280 = 0.5 and
    // the position is 2 × 0.875 = 1.75.
    frames.advance(10);
    frames.advance(140);
    expect(controller.position).toBeCloseTo(1.75, 9);
  });

  it('gives up an animation that a drag interrupts, and reports the pages of the drag', async () => {
    const frames = new HandFrames();
    const reported: number[] = [];
    const controller = new CarouselPageController(10, frames, (page) => reported.push(page));
    const arrived = controller.animateTo(14, 280, { reportsPages: true });
    frames.advance(16);
    // 9.6 still rounds to page 10, so the interrupting drag reports nothing until 9.4 makes page 9
    // the nearest.
    controller.jumpTo(9.6);
    expect(await arrived).toBe(false);
    expect(frames.pending).toBe(0);
    expect(reported).toEqual([]);
    controller.jumpTo(9.4);
    expect(reported).toEqual([9]);
  });

  it('arrives at once when already there, and tells listeners of every move', async () => {
    const frames = new HandFrames();
    const controller = new CarouselPageController(3, frames, () => {});
    // Only the jump to 3.2 counts: the glide to the current page resolves without a move, and 3.3
    // comes after unsubscribing.
    let moves = 0;
    const unsubscribe = controller.subscribe(() => moves++);
    expect(await controller.animateTo(3, 280, { reportsPages: true })).toBe(true);
    controller.jumpTo(3.2);
    unsubscribe();
    controller.jumpTo(3.3);
    expect(moves).toBe(1);
  });

  it('stops animating when disposed', async () => {
    const frames = new HandFrames();
    const controller = new CarouselPageController(0, frames, () => {});
    const arrived = controller.animateTo(5, 280, { reportsPages: false });
    controller.dispose();
    // Disposing settles the promise; left pending, this await would hang until the test timed out.
    expect(await arrived).toBe(false);
    expect(frames.pending).toBe(0);
  });
});
