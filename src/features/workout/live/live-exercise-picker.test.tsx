/*
 * Drives the exercise picker sheet through its rendered elements, with a page source whose answers
 * the test releases by hand. That makes orders possible that a real server gives only by chance,
 * such as an old search answering after a newer one or a page arriving after the sheet is gone.
 * Time comes from the test store's clock, so the search delay passes when a test advances it. Each
 * test opens its own sheet through openPicker and addresses requests by the order in which they
 * were made.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../../core/errors';
import { ApiConfig } from '../../../core/api-config';
import { PaginatedList } from '../../../data/api/paginated-list';
import { Exercise } from '../../../data/models/exercise';
import type { JsonObject } from '../../../data/models/json-read';
import type { ExercisePageSource } from '../../../service/catalog/exercise-picker-controller';
import { createTestStore } from '../../../test/test-store';
import { renderInApp } from '../../../test/render-in-app';
import { LiveExercisePickerSheet } from './live-exercise-picker';

// The app's API is built with the sheet; the test's own pages stand in for it, so nothing is sent.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:9'));

interface PageRequest {
  readonly page: number;
  readonly search: string | null;
  answer(list: PaginatedList<Exercise>): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** The catalog's pages, answered by the test one request at a time, in any order. */
class HeldPages implements ExercisePageSource {
  /**
   * Index 0 is the load made on opening; searches and further pages follow.
   */
  readonly requests: PageRequest[] = [];

  /**
   * The promise stays pending until the test calls answer or fail on the recorded request. A
   * search left out is stored as null, so that expectations can compare one value.
   */
  listExercisesPage(page: number, search?: string | null): Promise<PaginatedList<Exercise>> {
    return new Promise((resolve, reject) => {
      this.requests.push({
        page,
        search: search ?? null,
        // Settling inside an async act lets React apply the resulting state before the awaited
        // call returns, so the next line can check the screen at once.
        answer: (list) => act(async () => resolve(list)),
        fail: (error) => act(async () => reject(error)),
      });
    });
  }

  /**
   * Throws with the number of requests made, which tells more than a failed read of undefined
   * would.
   */
  request(index: number): PageRequest {
    const request = this.requests[index];
    if (request === undefined) throw new Error(`No request ${index}; there were ${this.requests.length}`);
    return request;
  }
}

/**
 * Ids come from the names: "Squat" becomes "ex-Squat". By default the page is 1 of 1, so nothing
 * further is to be loaded.
 */
const page = (names: readonly string[], pageNumber = 1, totalPages = 1) =>
  new PaginatedList(
    names.map((name) => new Exercise({ id: `ex-${name}`, name })),
    pageNumber,
    totalPages,
  );

async function openPicker() {
  const app = await createTestStore();
  const source = new HeldPages();
  const close = vi.fn();
  const view = renderInApp(<LiveExercisePickerSheet close={close} source={source} />, app);
  const rows = () => screen.queryAllByTestId('live-exercise-picker-item').map((row) => row.textContent);
  // Types the text and lets the 350 ms of the search delay pass, so each call leads to one
  // request.
  const search = async (text: string) => {
    fireEvent.change(screen.getByTestId('live-exercise-picker-search'), { target: { value: text } });
    await act(async () => app.platform.clock.advance(350));
  };
  return { app, source, close, view, rows, search };
}

describe('the live workout’s exercise picker', () => {
  it('shows only the latest search when an older one answers after it, and a tap on a row closes with that exercise', async () => {
    const { source, close, rows, search } = await openPicker();
    await source.request(0).answer(page(['Squat', 'Bench press']));
    await search('cu');
    await search('curl');
    expect(source.requests.map((request) => request.search)).toEqual([null, 'cu', 'curl']);
    await source.request(2).answer(page(['Barbell curl']));
    // Request 1 belongs to "cu" and answers after request 2 for "curl"; its two rows must not
    // replace the newer one.
    await source.request(1).answer(page(['Cuban press', 'Curtsy lunge']));
    expect(rows()).toEqual(['Barbell curl']);
    fireEvent.click(screen.getByText('Barbell curl'));
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ id: 'ex-Barbell curl' }));
  });

  it('asks for no further page after an answer without "total_pages", however far the list scrolls', async () => {
    const { source, rows } = await openPicker();
    const json: JsonObject[] = [{ id: 'ex-1', name: 'Squat' }, { id: 'ex-2', name: 'Deadlift' }];
    // The answer's meta has a page but no total, which must count as no more pages.
    await source.request(0).answer(PaginatedList.fromAnswer({ data: json, meta: { page: 1 } }, 1, Exercise.fromJson));
    fireEvent.scroll(screen.getByTestId('live-exercise-picker-list'));
    expect(rows()).toEqual(['Squat', 'Deadlift']);
    expect(source.requests).toHaveLength(1);
    expect(screen.queryByTestId('live-exercise-picker-more')).toBeNull();
  });

  it('loads the next page at the end of the list while the server has more', async () => {
    const { source, rows } = await openPicker();
    await source.request(0).answer(page(['Squat'], 1, 2));
    // No scroll position or size is set; the bare event is enough to count as reaching the end, as
    // the request for page 2 shows.
    fireEvent.scroll(screen.getByTestId('live-exercise-picker-list'));
    expect(source.request(1).page).toBe(2);
    await source.request(1).answer(page(['Deadlift'], 2, 2));
    expect(rows()).toEqual(['Squat', 'Deadlift']);
  });

  it('shows why the first page failed instead of a list', async () => {
    const { source, rows } = await openPicker();
    await source.request(0).fail(new NetworkException('No connection'));
    expect(screen.getByTestId('live-exercise-picker-error')).toHaveTextContent('No connection');
    expect(rows()).toEqual([]);
  });

  it('dismissed while a page loads, takes the late answer without a change, a search or an error', async () => {
    const { app, source, close, view } = await openPicker();
    // The clock is not advanced after typing, so the search is still waiting when the sheet goes
    // away.
    fireEvent.change(screen.getByTestId('live-exercise-picker-search'), { target: { value: 'row' } });
    view.unmount();
    await source.request(0).answer(page(['Squat']));
    // Well past the 350 ms delay: a search timer that outlived the sheet would have made a second
    // request by now.
    await act(async () => app.platform.clock.advance(1000));
    expect(source.requests).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
  });
});
