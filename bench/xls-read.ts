import * as XLSX from 'xlsx';
import { FutulaScaleParser } from '../src/features/body/weight-import/futula-scale-parser';
import type { WeightImportRow } from '../src/features/body/weight-import/weight-import-row';
import type { BenchFigure } from './bench-line';
import { medianMs } from './bench-timing';
import { scaleExportBytes } from './scale-export-file';

const ROWS = 60_000;
const REFERENCE = 'xlsx (SheetJS) to row objects';

function reference(bytes: Uint8Array): WeightImportRow[] {
  // The options drop what this read never looks at (formatted texts, HTML), so the reference does its least work.
  const workbook = XLSX.read(bytes, { type: 'array', dense: true, cellText: false, cellHTML: false });
  const sheet = workbook.Sheets[workbook.SheetNames.includes('История') ? 'История' : workbook.SheetNames[0]];
  const rows = XLSX.utils.sheet_to_json<Record<string, unknown>>(sheet);
  return FutulaScaleParser.daysOf(rows, (row, header) => row[header]);
}

const keyed = (rows: readonly WeightImportRow[]) => rows.map((row) => `${row.dayKey} ${row.weightKg}`).join('\n');

/** From the bytes of a 60,000-reading export to its day rows: our reader against a well-known one, with the same per-day step. */
export async function xlsReadFigures(): Promise<BenchFigure[]> {
  const bytes = scaleExportBytes(ROWS);
  const ours = FutulaScaleParser.parse(bytes).rows;
  if (ours.length !== ROWS / 5) throw new Error(`Our read gave ${ours.length} days, not ${ROWS / 5}`);
  if (keyed(ours) !== keyed(reference(bytes))) throw new Error('The reference read other day rows from the same file');
  const options = { runs: 9, warmups: 3, prepare: async () => bytes };
  const oursMs = await medianMs({ ...options, measure: async (input) => void FutulaScaleParser.parse(input) });
  const referenceMs = await medianMs({ ...options, measure: async (input) => void reference(input) });
  return [
    { name: 'xls-read', value: oursMs, unit: 'ms', referenceName: REFERENCE, referenceValue: referenceMs, referenceUnit: 'ms', goalRatio: 0.33 },
  ];
}
