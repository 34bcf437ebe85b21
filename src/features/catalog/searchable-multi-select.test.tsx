/*
 * Drives the multi-select field and its bottom sheet the way a user does, with clicks, typing and
 * Escape, inside the app's test wrapper. A small parent component holds the selection, because the
 * field keeps none, and records what the field reports, so the tests can compare both the chips
 * shown and the exact sets handed out. The sheet opens on the shared navigator, which is why it is
 * popped back to the root after each test. Order matters throughout: ids are compared in the order
 * the sets hold them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { errorReporter } from '../../core/error-reporter';
import { navigatorKey } from '../../core/navigator';
import { deferred } from '../../test/deferred';
import { createTestStore } from '../../test/test-store';
import { renderInApp } from '../../test/render-in-app';
import { SearchableMultiSelect } from './searchable-multi-select';

interface Item {
  readonly id: string;
  readonly name: string;
  readonly sub?: string;
  readonly terms?: readonly string[];
}

/**
 * The three items are built to overlap: "bench" is in one label and in another item's subtitle,
 * while "rack-7" occurs only in a search term. The lower-case label also makes code-unit sorting
 * differ from alphabetical sorting.
 */
const BENCH: Item = { id: 'bench', name: 'bench', sub: 'Free weights' };
const RACK: Item = { id: 'rack', name: 'Power Rack', sub: 'Benches and racks', terms: ['https://gym.example/rack-7'] };
const ARC: Item = { id: 'arc', name: 'Arc trainer', sub: 'Cardio' };
const ALL = [BENCH, RACK, ARC];

// The navigator is one object for the whole module, so a sheet left open by one test would still
// be on it in the next. Popping can update mounted components, hence act.
afterEach(() => {
  act(() => navigatorKey.navigator.popToRoot());
});

/**
 * Feeds a reported selection back as the new props, as a real form would; without that the chips
 * would never change after a deletion or Done.
 */
function Harness({ items, initial, changes, onScanQr }: {
  readonly items: readonly Item[];
  readonly initial: readonly string[];
  readonly changes: ReadonlySet<string>[];
  readonly onScanQr?: () => Promise<string | null>;
}) {
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(initial));
  return (
    <SearchableMultiSelect<Item>
      testId="field"
      items={items}
      selectedIds={selected}
      idOf={(item) => item.id}
      labelOf={(item) => item.name}
      subtitleOf={(item) => item.sub ?? null}
      searchTermsOf={(item) => item.terms ?? []}
      onScanQr={onScanQr}
      onChanged={(next) => {
        // Recorded before the state changes, so the list holds the very sets the field reported,
        // in order, including one equal to the old selection.
        changes.push(next);
        setSelected(next);
      }}
      label="Equipment"
      placeholder="Not specified"
      searchHint="Search…"
      emptyText="Nothing found"
      sheetTitle="Pick equipment"
    />
  );
}

/**
 * The returned array is the one the harness appends to, so it can be read after later clicks
 * without asking again.
 */
async function showField(options: { items?: readonly Item[]; initial?: readonly string[]; onScanQr?: () => Promise<string | null> } = {}) {
  const changes: ReadonlySet<string>[] = [];
  const app = await createTestStore();
  renderInApp(<Harness items={options.items ?? ALL} initial={options.initial ?? []} changes={changes} onScanQr={options.onScanQr} />, app);
  return { changes, user: userEvent.setup() };
}

const chipLabels = () => screen.queryAllByTestId('multi-select-chip').map((chip) => chip.textContent);
const rowIds = () => screen.queryAllByTestId('multi-select-row').map((row) => row.getAttribute('data-item-id'));
/**
 * Spreading a set keeps its insertion order, so comparing the arrays checks the order of the ids
 * too, which comparing sets would not.
 */
const idsOf = (set: ReadonlySet<string> | undefined) => (set === undefined ? undefined : [...set]);

/**
 * The sheet appears after an asynchronous step, so it is awaited instead of being read right after
 * the click.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByTestId('field'));
  return screen.findByTestId('multi-select-sheet');
}

describe('SearchableMultiSelect field', () => {
  // Item order and selection order vary separately, so neither can be what orders the chips.
  it.each([
    ['items and set in label order', ALL, ['arc', 'bench', 'rack']],
    ['items reversed', [...ALL].reverse(), ['bench', 'arc', 'rack']],
    ['set in another order', [RACK, ARC, BENCH], ['rack', 'bench', 'arc']],
  ])('shows the chips sorted by label in code-unit order with %s', async (_situation, items, initial) => {
    await showField({ items, initial });
    // Upper case comes before lower case: "Arc", "Power", then "bench".
    expect(chipLabels()).toEqual(['Arc trainer', 'Power Rack', 'bench']);
  });

  // Ids without an item get no chip, so a selection of two still looks empty in the field.
  it('shows the placeholder when only ids without an item are chosen', async () => {
    await showField({ initial: ['gone-1', 'gone-2'] });
    expect(chipLabels()).toEqual([]);
    expect(screen.getByTestId('multi-select-placeholder')).toHaveTextContent('Not specified');
  });

  it('deletes one chip, keeping the other ids (unknown ones too) in their order', async () => {
    const { changes, user } = await showField({ initial: ['rack', 'gone', 'bench'] });
    // Found by id, because chips stand in label order and not in the order of the selection.
    const rackChip = screen.getAllByTestId('multi-select-chip').find((chip) => chip.getAttribute('data-item-id') === 'rack')!;
    await user.click(within(rackChip).getByTestId('CancelIcon'));
    expect(changes.map(idsOf)).toEqual([['gone', 'bench']]);
    // The chip lies inside the field, whose own click opens the sheet; deleting must not open it
    // as well.
    expect(screen.queryByTestId('multi-select-sheet')).toBeNull();
  });
});

describe('SearchableMultiSelect sheet', () => {
  // A ticked id joins the end of the set, and "gone" keeps its first place although the sheet has
  // no row for it.
  it('returns unknown ids unchanged by Done, with a ticked id at the end', async () => {
    const { changes, user } = await showField({ initial: ['gone', 'rack'] });
    await openSheet(user);
    await user.click(screen.getAllByTestId('multi-select-row').find((row) => row.getAttribute('data-item-id') === 'arc')!);
    await user.click(screen.getByTestId('multi-select-done'));
    await waitFor(() => expect(changes.map(idsOf)).toEqual([['gone', 'rack', 'arc']]));
  });

  it('changes nothing when dismissed after Reset, and returns the empty set from Reset then Done', async () => {
    const { changes, user } = await showField({ initial: ['bench', 'gone'] });
    await openSheet(user);
    await user.click(screen.getByTestId('multi-select-reset'));
    // The query throws when there are no rows, so this check cannot pass on an empty list.
    expect(screen.getAllByTestId('multi-select-row').every((row) => row.getAttribute('aria-checked') === 'false')).toBe(true);
    // Dismissing closes the sheet without an answer, and the field reports nothing then, so the
    // Reset stays inside the sheet.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('multi-select-sheet')).toBeNull());
    expect(changes).toEqual([]);
    expect(chipLabels()).toEqual(['bench']);

    // The sheet starts again from the field's selection. Done answers with an empty set, which
    // differs from no answer, so it is reported; the unknown id goes too.
    await openSheet(user);
    await user.click(screen.getByTestId('multi-select-reset'));
    await user.click(screen.getByTestId('multi-select-done'));
    await waitFor(() => expect(changes.map(idsOf)).toEqual([[]]));
    expect(screen.getByTestId('multi-select-placeholder')).toBeInTheDocument();
  });

  it('lists every item for a search of blanks, and still offers to clear it', async () => {
    const { user } = await showField();
    await openSheet(user);
    await user.type(screen.getByTestId('multi-select-search'), '   ');
    // Rows follow the order of the items given, not the label order used for chips.
    expect(rowIds()).toEqual(['bench', 'rack', 'arc']);
    // The button depends on the raw text, which is three blanks here, while the filter ignores
    // them.
    await user.click(screen.getByTestId('multi-select-clear'));
    expect(screen.getByTestId('multi-select-search')).toHaveValue('');
    expect(screen.queryByTestId('multi-select-clear')).toBeNull();
  });

  // A query may match the label, the subtitle or a term, whatever the letter case: "bench" finds
  // its own label and also "Benches and racks", so two rows stay.
  it.each([
    ['capitals in the middle of a word', 'ower', ['rack']],
    ['the subtitle alone', 'cardio', ['arc']],
    ['a search term alone', 'rack-7', ['rack']],
    ['the label and another subtitle', 'bench', ['bench', 'rack']],
    ['blanks around the text', '  arc ', ['arc']],
  ])('finds by %s with a lower-case query', async (_situation, query, expected) => {
    const { user } = await showField();
    await openSheet(user);
    await user.type(screen.getByTestId('multi-select-search'), query);
    expect(rowIds()).toEqual(expected);
  });

  it('says so when the search keeps nothing', async () => {
    const { user } = await showField();
    await openSheet(user);
    await user.type(screen.getByTestId('multi-select-search'), 'rowing');
    expect(screen.getByTestId('multi-select-empty')).toHaveTextContent('Nothing found');
  });

  it('has no scan button without a scan', async () => {
    const { user } = await showField();
    await openSheet(user);
    expect(screen.queryByTestId('multi-select-scan')).toBeNull();
  });
});

describe('SearchableMultiSelect scan', () => {
  it('ticks a scanned item, narrows the list to it and shows progress while the scan runs', async () => {
    // Left pending until the test resolves it, so the progress indicator can be seen while the
    // scan is still running.
    const scan = deferred<string | null>();
    const { changes, user } = await showField({ onScanQr: () => scan.promise });
    await openSheet(user);
    await user.click(screen.getByTestId('multi-select-scan'));
    expect(screen.getByTestId('multi-select-scanning')).toBeInTheDocument();
    // Resolving inside act lets the sheet's follow-up updates finish before the checks below read
    // it.
    await act(async () => scan.resolve('rack'));
    expect(screen.getByTestId('multi-select-search')).toHaveValue('Power Rack');
    expect(rowIds()).toEqual(['rack']);
    expect(screen.getByTestId('multi-select-row')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('multi-select-scan')).toBeInTheDocument();
    await user.click(screen.getByTestId('multi-select-done'));
    // One report in total: the scan ticked the item inside the sheet, and the field heard of it
    // only through Done.
    await waitFor(() => expect(changes.map(idsOf)).toEqual([['rack']]));
  });

  it('adds a scanned id that no item has, without a row or chip for it', async () => {
    const { changes, user } = await showField({ initial: ['bench'], onScanQr: async () => 'elsewhere' });
    await openSheet(user);
    await user.click(screen.getByTestId('multi-select-scan'));
    // The scan button gives way to the progress indicator during a scan, so its return marks the
    // end of the scan.
    await waitFor(() => expect(screen.getByTestId('multi-select-scan')).toBeInTheDocument());
    // No item means no label to search for, so the text stays empty; the id itself is still
    // appended after "bench".
    expect(screen.getByTestId('multi-select-search')).toHaveValue('');
    await user.click(screen.getByTestId('multi-select-done'));
    await waitFor(() => expect(changes.map(idsOf)).toEqual([['bench', 'elsewhere']]));
    expect(chipLabels()).toEqual(['bench']);
  });

  // The last column is the number of error reports expected: a rejected scan is reported once,
  // while a null answer is an ordinary outcome and is not.
  it.each([
    ['fails', async (): Promise<string | null> => Promise.reject(new Error('camera gone')), 1],
    ['finds nothing', async (): Promise<string | null> => null, 0],
  ])('leaves the selection and the search as they were when the scan %s', async (_situation, onScanQr, reports) => {
    // The reporter is shared between tests, so it is emptied first to count this scan's reports
    // alone.
    errorReporter.clear();
    const { changes, user } = await showField({ initial: ['arc'], onScanQr });
    await openSheet(user);
    await user.type(screen.getByTestId('multi-select-search'), 'a');
    await user.click(screen.getByTestId('multi-select-scan'));
    await waitFor(() => expect(screen.getByTestId('multi-select-scan')).toBeInTheDocument());
    expect(screen.getByTestId('multi-select-search')).toHaveValue('a');
    // An "a" occurs in "Power Rack" and "Arc trainer" but not in "bench" or "Free weights", so
    // these two rows show that the filter typed before the scan still applies.
    expect(rowIds()).toEqual(['rack', 'arc']);
    // The sheet says nothing itself; a failure is still written down.
    expect(errorReporter.reported().filter((reported) => reported.context === 'multi-select: scan')).toHaveLength(reports);
    await user.click(screen.getByTestId('multi-select-done'));
    // Done reports the selection even when it equals the old one, which lets the test see that the
    // scan added nothing.
    await waitFor(() => expect(changes.map(idsOf)).toEqual([['arc']]));
  });
});
