// What the searchable multi-select shows of its items: the chips of the chosen ones and the rows a search
// keeps. Plain functions, so the field and its sheet agree and the rules are tested without a page.

/** How the multi-select reads an item; only the id and the label are required. */
export interface MultiSelectItemAccess<T> {
  readonly idOf: (item: T) => string;
  readonly labelOf: (item: T) => string;
  readonly subtitleOf?: (item: T) => string | null;
  readonly searchTermsOf?: (item: T) => readonly string[];
}

/** Id to item; a later item with the same id replaces an earlier one. */
export function multiSelectById<T>(items: readonly T[], idOf: (item: T) => string): ReadonlyMap<string, T> {
  const byId = new Map<string, T>();
  for (const item of items) byId.set(idOf(item), item);
  return byId;
}

// Code-unit order, as the chips are sorted: upper case before lower case, no locale rules.
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The chosen items that can be shown, sorted by label; ids without an item are left out, not dropped. */
export function multiSelectChipItems<T>(
  selectedIds: ReadonlySet<string>,
  byId: ReadonlyMap<string, T>,
  labelOf: (item: T) => string,
): readonly T[] {
  const shown: T[] = [];
  for (const id of selectedIds) {
    const item = byId.get(id);
    if (item !== undefined) shown.push(item);
  }
  return shown.sort((a, b) => byCodeUnits(labelOf(a), labelOf(b)));
}

/**
 * The items a search keeps, in list order: a blank search keeps all; otherwise the lower-cased label,
 * subtitle or any search term must hold the trimmed, lower-cased text as a plain substring.
 */
export function filtered<T>(items: readonly T[], searchText: string, access: MultiSelectItemAccess<T>): readonly T[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return items;
  const holds = (text: string | null | undefined): boolean => (text ?? '').toLowerCase().includes(query);
  return items.filter(
    (item) =>
      holds(access.labelOf(item)) ||
      holds(access.subtitleOf?.(item)) ||
      (access.searchTermsOf?.(item) ?? []).some((term) => holds(term)),
  );
}

/** The set with the id added at the end (an id already there keeps its place). */
export function withId(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  return new Set([...ids, id]);
}

/** The set without the id, the rest in their order. */
export function withoutId(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const left = new Set(ids);
  left.delete(id);
  return left;
}
