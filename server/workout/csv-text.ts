// Comma-separated text (RFC 4180): quoted fields may hold separators, quotes ("") and line breaks.
// Readers also take ";" and tab as separators, which spreadsheet exports in many locales use.

export class CsvFormatError extends Error {
  override readonly name = 'CsvFormatError';

  /** `code` names a kind of problem the app words itself ("time_ahead"), or is null. */
  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
  }
}

export type CsvCell = string | number | boolean | null;

function separatorOf(text: string): string {
  let firstLine = '';
  let quoted = false;
  for (const ch of text) {
    if (ch === '"') quoted = !quoted;
    if (!quoted && (ch === '\n' || ch === '\r')) break;
    if (!quoted) firstLine += ch;
  }
  const counts = [',', ';', '\t'].map((sep) => [sep, firstLine.split(sep).length - 1] as const);
  return counts.reduce((best, entry) => (entry[1] > best[1] ? entry : best))[0];
}

/** The rows of the text; blank lines are skipped. */
export function parseCsv(text: string): string[][] {
  return [...csvRows(text)];
}

/** The rows of the text one at a time, so that a long file can be read a slice at a time; blank lines are skipped. */
export function* csvRows(text: string): Generator<string[], void, undefined> {
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const separator = separatorOf(source);
  let row: string[] = [];
  let field = '';
  let quoted = false;
  let fieldStarted = false;
  const endField = (): void => {
    row.push(field);
    field = '';
    fieldStarted = false;
  };
  /** The row just ended, or null for a blank line. */
  const endRow = (): string[] | null => {
    endField();
    const ended = row;
    row = [];
    return ended.length > 1 || ended[0].trim() !== '' ? ended : null;
  };
  for (let i = 0; i < source.length; i++) {
    const ch = source[i];
    if (quoted) {
      if (ch !== '"') field += ch;
      else if (source[i + 1] === '"') {
        field += '"';
        i++;
      } else quoted = false;
    } else if (ch === '"' && !fieldStarted) {
      quoted = true;
      fieldStarted = true;
    } else if (ch === separator) {
      endField();
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && source[i + 1] === '\n') i++;
      const ended = endRow();
      if (ended !== null) yield ended;
    } else {
      field += ch;
      fieldStarted = true;
    }
  }
  if (quoted) throw new CsvFormatError('unterminated quoted field');
  if (field !== '' || row.length > 0) {
    const ended = endRow();
    if (ended !== null) yield ended;
  }
}

function cellText(cell: CsvCell): string {
  if (cell === null) return '';
  const text = String(cell);
  return /[",\r\n]/.test(text) || text !== text.trim() ? `"${text.replaceAll('"', '""')}"` : text;
}

export function formatCsv(rows: readonly (readonly CsvCell[])[]): string {
  return rows.map((row) => row.map(cellText).join(',')).join('\r\n') + '\r\n';
}
