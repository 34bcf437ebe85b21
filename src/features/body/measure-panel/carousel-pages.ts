import { BodyPartMapping } from '../silhouette/body-part-mapping';

/** How many body parts the carousel goes round. */
export const BODY_PART_COUNT = BodyPartMapping.orderedKeys.length;

/** The carousel's first page, far enough from 0 that no one swipes back to it. */
export const loopBase = 13000;

/** Each card's share of the carousel's width, so the neighbours show at both sides. */
export const CARD_WIDTH_SHARE = 0.42;

export const CARD_TAP_ANIMATION_MS = 280;

/** Any index as one of the body parts, 0 to 12. */
export function clampBodyPartIndex(index: number): number {
  if (Number.isNaN(index)) return 0;
  return Math.min(BODY_PART_COUNT - 1, Math.max(0, Math.trunc(index)));
}

/** The body part a page shows. */
export function bodyPartIndexOfPage(page: number): number {
  return ((page % BODY_PART_COUNT) + BODY_PART_COUNT) % BODY_PART_COUNT;
}

/** The step from page `currentPage` to the nearest page of body part `target`, the shorter way round: -6 to 6. */
export function shorterPageStep(currentPage: number, target: number): number {
  let step = target - bodyPartIndexOfPage(currentPage);
  if (step > 6) step -= BODY_PART_COUNT;
  if (step < -6) step += BODY_PART_COUNT;
  return step;
}

/** A drag that lets go while still moving faster than this goes on to the next page. */
const FLICK_PAGES_PER_SECOND = 0.35;

/** Where a drag lets go: the nearest page, or the next one in the direction of a flick. */
export function snapPageOf(position: number, velocityPagesPerSecond: number): number {
  if (velocityPagesPerSecond > FLICK_PAGES_PER_SECOND) return Math.floor(position) + 1;
  if (velocityPagesPerSecond < -FLICK_PAGES_PER_SECOND) return Math.ceil(position) - 1;
  return Math.round(position);
}

export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}
