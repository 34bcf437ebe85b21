import { easeOutCubic } from './carousel-pages';

/** The frame clock the carousel animates on: `requestAnimationFrame` in the app, a hand-driven one in tests. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

interface RunningAnimation {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly curve: (t: number) => number;
  readonly reportsPages: boolean;
  startMs: number | null;
  handle: number;
  readonly finish: (completed: boolean) => void;
}

export interface AnimationOptions {
  /**
   * Whether the pages crossed on the way are reported. The glide that ends a swipe reports them
   * like the swipe itself; a move the program makes to a chosen page passes them silently, so
   * the choice does not flicker through every part on the way.
   */
  readonly reportsPages: boolean;
  readonly curve?: (t: number) => number;
}

/**
 * The position of an endless row of pages, in pages (13000.5 is half way from page 13000 to the
 * next). It tells its move listeners of every move, and `onPageChanged` of every change of the
 * page nearest the position that a finger (or the glide after it) brings about.
 */
export class CarouselPageController {
  private positionValue: number;
  private reportedPage: number;
  private animation: RunningAnimation | null = null;
  private held = false;
  private readonly moveListeners = new Set<() => void>();

  constructor(
    initialPage: number,
    private readonly frames: FrameScheduler,
    private readonly onPageChanged: (page: number) => void,
  ) {
    this.positionValue = initialPage;
    this.reportedPage = initialPage;
  }

  get position(): number {
    return this.positionValue;
  }

  /** The page nearest the position. */
  get page(): number {
    return Math.round(this.positionValue);
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /** Whether a finger holds the row (between `hold` and `release`). */
  get isHeld(): boolean {
    return this.held;
  }

  /** A finger takes the row: any animation stops where it is. */
  hold(): void {
    this.stop();
    this.held = true;
  }

  release(): void {
    this.held = false;
  }

  /** Moves without animation (a finger dragging), stopping any animation. */
  jumpTo(position: number): void {
    this.stop();
    this.moveTo(position, true);
  }

  /**
   * Glides to `page`; resolves true when it arrives, false when something else moved the row
   * first (a drag, another animation, the end of the carousel).
   */
  animateTo(page: number, durationMs: number, { reportsPages, curve = easeOutCubic }: AnimationOptions): Promise<boolean> {
    this.stop();
    if (page === this.positionValue) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      const animation: RunningAnimation = {
        from: this.positionValue,
        to: page,
        durationMs,
        curve,
        reportsPages,
        startMs: null,
        handle: 0,
        finish: resolve,
      };
      this.animation = animation;
      animation.handle = this.frames.request((timeMs) => this.step(animation, timeMs));
    });
  }

  /** Ends a running animation where it is. */
  stop(): void {
    const running = this.animation;
    if (running === null) return;
    this.animation = null;
    this.frames.cancel(running.handle);
    running.finish(false);
  }

  /** Heard on every move of the position. */
  subscribe(listener: () => void): () => void {
    this.moveListeners.add(listener);
    return () => this.moveListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.moveListeners.clear();
  }

  private step(animation: RunningAnimation, timeMs: number): void {
    if (this.animation !== animation) return;
    animation.startMs ??= timeMs;
    const t = animation.durationMs <= 0 ? 1 : Math.min(1, (timeMs - animation.startMs) / animation.durationMs);
    this.moveTo(t >= 1 ? animation.to : animation.from + (animation.to - animation.from) * animation.curve(t), animation.reportsPages);
    if (this.animation !== animation) return;
    if (t >= 1) {
      this.animation = null;
      animation.finish(true);
      return;
    }
    animation.handle = this.frames.request((next) => this.step(animation, next));
  }

  private moveTo(position: number, reportsPages: boolean): void {
    this.positionValue = position;
    for (const listener of [...this.moveListeners]) listener();
    const page = Math.round(position);
    if (page === this.reportedPage) return;
    this.reportedPage = page;
    if (reportsPages) this.onPageChanged(page);
  }
}
