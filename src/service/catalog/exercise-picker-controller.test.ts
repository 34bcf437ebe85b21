/*
 * Drives the exercise picker with a hand-answered page source and a fake clock, so both the typing
 * pause and the order of the answers are under the test's control. `openPicker` starts the
 * controller, which sends the first request at once; tests then settle requests through `answer`
 * or `fail` and look at the state. Timers fire only when the clock is advanced, while a settled
 * request needs its `answer` or `fail` awaited before the state is read. Holding on to an earlier
 * request and settling it late is how the tests produce overtaken answers.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../../core/errors';
import { PaginatedList } from '../../data/api/paginated-list';
import { Exercise } from '../../data/models/exercise';
import { FakeClock } from '../../platform/clock/fake-clock';
import { ExercisePickerController, type ExercisePageSource } from './exercise-picker-controller';

interface PageRequest {
  readonly page: number;
  readonly search: string | null;
  /**
   * The names become exercises with ids such as `ex-Squat`. With the defaults the answer is for
   * the requested page out of 1 in total, so `hasMore` turns false.
   */
  readonly answer: (names: string[], page?: number, totalPages?: number) => Promise<void>;
  readonly fail: (error: Error) => Promise<void>;
}

/** An API whose answers the test gives, one request at a time, in any order. */
class FakePageSource implements ExercisePageSource {
  readonly requests: PageRequest[] = [];

  listExercisesPage(page: number, search?: string | null): Promise<PaginatedList<Exercise>> {
    return new Promise((resolve, reject) => {
      // A real zero-delay timer runs after the pending promise callbacks, so the controller has
      // handled the result by the time the test continues. The fake clock plays no part in it.
      const settled = () => new Promise<void>((done) => setTimeout(done, 0));
      this.requests.push({
        page,
        search: search ?? null,
        answer: (names, answerPage = page, totalPages = 1) => {
          resolve(new PaginatedList(names.map((name) => new Exercise({ id: `ex-${name}`, name })), answerPage, totalPages));
          return settled();
        },
        fail: (error) => {
          reject(error);
          return settled();
        },
      });
    });
  }

  last(): PageRequest {
    // A later request replaces this one as the last, so a test that wants to settle it out of
    // order must keep the reference first.
    const request = this.requests.at(-1);
    if (request === undefined) throw new Error('No request was made');
    return request;
  }
}

function openPicker() {
  const source = new FakePageSource();
  const clock = new FakeClock();
  const picker = new ExercisePickerController(source, clock);
  picker.start();
  // A function rather than a value, because the controller replaces its state object with each
  // change.
  const names = () => picker.state.items.map((exercise) => exercise.name);
  return { source, clock, picker, names };
}

describe('ExercisePickerController', () => {
  it('asks for the first page of the whole catalog on opening and shows the progress until the answer', async () => {
    const { source, picker, names } = openPicker();
    expect(source.requests.map(({ page, search }) => ({ page, search }))).toEqual([{ page: 1, search: null }]);
    expect(picker.state).toMatchObject({ loading: true, items: [] });

    await source.last().answer(['Squat', 'Deadlift']);
    expect(names()).toEqual(['Squat', 'Deadlift']);
    expect(picker.state).toMatchObject({ loading: false, hasMore: false, page: 1, error: null });
  });

  it('searches 350 ms after the last keystroke, and typing on restarts the wait', async () => {
    const { source, clock, picker } = openPicker();
    await source.last().answer(['Squat']);

    picker.onSearchChanged('be');
    // After 300 ms the second text cancels the first timer, which had 50 ms left. The new wait
    // then runs its full length: nothing at 349 ms, one request at 350.
    clock.advance(300);
    picker.onSearchChanged('bench');
    clock.advance(349);
    expect(source.requests).toHaveLength(1);
    clock.advance(1);
    expect(source.requests.map(({ page, search }) => ({ page, search }))).toEqual([
      { page: 1, search: null },
      { page: 1, search: 'bench' },
    ]);
    expect(picker.state).toMatchObject({ query: 'bench', loading: true, items: [] });
  });

  it('sends nothing for a text that trims to the current search', async () => {
    const { source, clock, picker } = openPicker();
    await source.last().answer(['Squat']);
    picker.onSearchChanged('bench');
    clock.advance(350);
    await source.last().answer(['Bench press']);

    // The comparison happens when the timer fires and uses the trimmed text. `bench ` equals the
    // current query and sends nothing; the blank text would mean the whole catalog, but it is
    // replaced after 100 ms; ` bench` again trims to the current query. The count stays at two.
    picker.onSearchChanged('bench ');
    clock.advance(350);
    picker.onSearchChanged('   ');
    clock.advance(100);
    picker.onSearchChanged(' bench');
    clock.advance(350);
    expect(source.requests).toHaveLength(2);
  });

  it('returns to the whole catalog when the field is cleared', async () => {
    const { source, clock, picker } = openPicker();
    // The search for `row` has to run first: the query starts out empty, so clearing the field
    // before any search would count as no change and send nothing.
    picker.onSearchChanged('row');
    clock.advance(350);
    picker.onSearchChanged('');
    clock.advance(350);
    expect(source.last()).toMatchObject({ page: 1, search: null });
  });

  it('offers further pages while the server has them, and stops at the last', async () => {
    const { source, picker, names } = openPicker();
    await source.last().answer(['A1', 'A2'], 1, 3);
    expect(picker.state.hasMore).toBe(true);

    picker.load(false);
    // The second call returns early because `loadingMore` is already set, so a repeated tap cannot
    // fetch page 2 twice and duplicate its rows.
    picker.load(false);
    expect(source.requests).toHaveLength(2);
    expect(picker.state.loadingMore).toBe(true);
    await source.last().answer(['B1'], 2, 3);

    // With an extent of 1000 and a threshold of 200 the next page is due from offset 800, that
    // value included; 100 is too far from the end.
    picker.onScroll(100, 1000);
    expect(source.requests).toHaveLength(2);
    picker.onScroll(800, 1000);
    expect(source.last()).toMatchObject({ page: 3, search: null });
    await source.last().answer(['C1'], 3, 3);

    expect(names()).toEqual(['A1', 'A2', 'B1', 'C1']);
    expect(picker.state.hasMore).toBe(false);
    // Page 3 of 3 makes `hasMore` false, so even the very end of the list asks for nothing more.
    picker.onScroll(1000, 1000);
    expect(source.requests).toHaveLength(3);
  });

  it('keeps only the rows of the latest search when an older answer arrives late', async () => {
    const { source, clock, picker, names } = openPicker();
    await source.last().answer(['Plank']);
    picker.onSearchChanged('squat');
    clock.advance(350);
    const squat = source.last();
    picker.onSearchChanged('bench');
    clock.advance(350);
    const bench = source.last();

    await bench.answer(['Bench press', 'Dumbbell bench press']);
    // The older search is answered last on purpose. Its generation no longer matches, so its rows
    // are neither appended nor put in place of the newer ones.
    await squat.answer(['Back squat', 'Front squat']);
    expect(names()).toEqual(['Bench press', 'Dumbbell bench press']);
    expect(picker.state).toMatchObject({ query: 'bench', loading: false });
  });

  it('drops a further page begun before a reset, and lets the new search page on at once', async () => {
    const { source, clock, picker, names } = openPicker();
    await source.last().answer(['A1'], 1, 5);
    picker.load(false);
    const oldMore = source.last();

    picker.onSearchChanged('curl');
    clock.advance(350);
    await source.last().answer(['Barbell curl'], 1, 2);
    // The reset cleared `loadingMore` although the old page 2 is still unanswered; otherwise this
    // call would be turned away and the new search could not page on.
    picker.load(false);
    const newMore = source.last();
    expect(newMore).toMatchObject({ page: 2, search: 'curl' });

    await oldMore.answer(['A2'], 2, 5);
    expect(names()).toEqual(['Barbell curl']);
    // The dropped answer must not touch the flag either: it now belongs to the new search's
    // request, and clearing it would let a second request for the same page through.
    expect(picker.state.loadingMore).toBe(true);
    await newMore.answer(['Cable curl'], 2, 2);
    expect(names()).toEqual(['Barbell curl', 'Cable curl']);
  });

  it('ignores the failure of a replaced search', async () => {
    const { source, clock, picker } = openPicker();
    const first = source.last();
    picker.onSearchChanged('press');
    clock.advance(350);
    await first.fail(new NetworkException('Connection lost'));
    // The failure belongs to the first generation, so it neither shows an error nor ends the
    // progress of the search for `press`.
    expect(picker.state).toMatchObject({ loading: true, error: null });
  });

  it('shows the text of a failed first page, and Retry starts over from page 1', async () => {
    const { source, picker, names } = openPicker();
    await source.last().fail(new NetworkException('No connection'));
    expect(picker.state).toMatchObject({ loading: false, error: 'No connection', items: [] });

    // Starting over also clears the error at once, before the new answer arrives.
    picker.load(true);
    expect(picker.state).toMatchObject({ loading: true, error: null });
    await source.last().answer(['Squat'], 1, 1);
    expect(names()).toEqual(['Squat']);
  });

  it('keeps the loaded rows when a further page fails, and scrolling tries again', async () => {
    const { source, picker, names } = openPicker();
    await source.last().answer(['A1', 'A2'], 1, 2);
    picker.onScroll(900, 1000);
    await source.last().fail(new NetworkException('Timed out'));

    expect(names()).toEqual(['A1', 'A2']);
    // A failure leaves `page` and `hasMore` as they were, so the next scroll near the end asks for
    // page 1 + 1 = 2 again.
    expect(picker.state).toMatchObject({ loadingMore: false, hasMore: true, page: 1 });
    picker.onScroll(900, 1000);
    expect(source.last()).toMatchObject({ page: 2 });
  });

  it('applies nothing and starts no search once disposed', async () => {
    const { source, clock, picker } = openPicker();
    picker.onSearchChanged('row');
    // Disposing cancels the waiting search, and the answer still under way is dropped when it
    // arrives; hence one request, no rows and no pending timer.
    picker.dispose();
    clock.advance(1000);
    await source.last().answer(['Late']);
    expect(source.requests).toHaveLength(1);
    expect(picker.state.items).toEqual([]);
    expect(clock.pendingTimers()).toBe(0);
  });
});
