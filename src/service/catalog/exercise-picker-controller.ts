import { errorMessageOf, isRecoverable } from '../../core/errors';
import { errorReporter } from '../../core/error-reporter';
import { ListenerSet } from '../../core/listener-set';
import type { PaginatedList } from '../../data/api/paginated-list';
import type { Exercise } from '../../data/models/exercise';
import type { CancelTimer, Clock } from '../../platform/clock/clock';

/** What the picker needs of the API. */
export interface ExercisePageSource {
  listExercisesPage(page: number, search?: string | null): Promise<PaginatedList<Exercise>>;
}

export interface ExercisePickerState {
  /** The loaded exercises in the server's order, page after page. */
  readonly items: ReadonlyArray<Exercise>;
  /** The last page loaded; 0 before the first. */
  readonly page: number;
  readonly hasMore: boolean;
  /** The first page of a search is loading. */
  readonly loading: boolean;
  /** A further page is loading. */
  readonly loadingMore: boolean;
  /** The text of the last load failure. */
  readonly error: string | null;
  /** The trimmed search text the list was loaded for. */
  readonly query: string;
}

export const SEARCH_DEBOUNCE_MS = 350;
/** How close to the end of the list a scroll asks for the next page. */
export const LOAD_MORE_THRESHOLD_PX = 200;

const INITIAL: ExercisePickerState = { items: [], page: 0, hasMore: true, loading: true, loadingMore: false, error: null, query: '' };

/**
 * The exercise picker's list: a debounced search over the server's catalog, page by page. Each new
 * search starts a new generation; answers and failures of an older generation are dropped, so the list
 * never mixes two searches and a "Load more" begun before a reset neither lands in nor blocks the new list.
 */
export class ExercisePickerController {
  private current: ExercisePickerState = INITIAL;
  private readonly listeners = new ListenerSet<ExercisePickerState>();
  private debounce: CancelTimer | null = null;
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly source: ExercisePageSource,
    private readonly clock: Clock,
  ) {}

  get state(): ExercisePickerState {
    return this.current;
  }

  subscribe(listener: (state: ExercisePickerState) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Loads the first page of the current search; also brings a disposed picker back (a remounted sheet). */
  start(): void {
    this.disposed = false;
    this.load(true);
  }

  /** Each change of the search text; the search runs once the typing has paused. */
  onSearchChanged(text: string): void {
    this.debounce?.();
    this.debounce = this.clock.after(SEARCH_DEBOUNCE_MS, () => {
      this.debounce = null;
      const query = text.trim();
      if (query === this.current.query) return;
      this.set({ query });
      this.load(true);
    });
  }

  /** With `reset`, a new search from the first page; otherwise the next page of the current one. */
  load(reset: boolean): void {
    if (this.disposed) return;
    if (reset) {
      this.generation += 1;
      this.set({ loading: true, loadingMore: false, error: null, page: 0, hasMore: true, items: [] });
    } else {
      if (!this.current.hasMore || this.current.loadingMore) return;
      this.set({ loadingMore: true });
    }
    const generation = this.generation;
    const { page, query } = this.current;
    this.source.listExercisesPage(page + 1, query === '' ? null : query).then(
      (answer) => {
        if (!this.isCurrent(generation)) return;
        this.set({
          page: answer.page,
          hasMore: answer.page < answer.totalPages,
          items: [...this.current.items, ...answer.items],
          loading: false,
          loadingMore: false,
          error: null,
        });
      },
      (error: unknown) => {
        if (!this.isCurrent(generation)) {
          // A superseded request that failed for an ordinary reason tells nobody anything.
          if (!isRecoverable(error)) errorReporter.report(error, 'exercise picker: superseded page');
          return;
        }
        this.set({ loading: false, loadingMore: false, error: errorMessageOf(error) });
      },
    );
  }

  /** Each scroll of the list: near the end, the next page. */
  onScroll(scrollOffsetPx: number, maxScrollExtentPx: number): void {
    const { hasMore, loadingMore, loading } = this.current;
    if (!hasMore || loadingMore || loading) return;
    if (scrollOffsetPx >= maxScrollExtentPx - LOAD_MORE_THRESHOLD_PX) this.load(false);
  }

  dispose(): void {
    this.disposed = true;
    this.debounce?.();
    this.debounce = null;
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private set(changes: Partial<ExercisePickerState>): void {
    this.current = { ...this.current, ...changes };
    this.listeners.emit(this.current);
  }
}
