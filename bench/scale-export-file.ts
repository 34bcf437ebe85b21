import { BiffWorkbookWriter, writeXlsFile } from '../src/xls/testing/biff-workbook-writer';

const READINGS_PER_DAY = 5;

/**
 * A scale export of `rows` readings, five a day over many days, as a spreadsheet program writes one:
 * the times as shared strings, the weight and two body figures as numbers.
 */
export function scaleExportBytes(rows: number): Uint8Array {
  const workbook = new BiffWorkbookWriter();
  const sheet = workbook.sheet('История');
  sheet.row(0, ['Время', 'Вес', 'ИМТ', 'Жир, %']);
  const start = Date.UTC(1990, 0, 1);
  for (let i = 0; i < rows; i += 1) {
    const day = new Date(start + Math.floor(i / READINGS_PER_DAY) * 86_400_000).toISOString().slice(0, 10);
    const hour = String(6 + (i % READINGS_PER_DAY) * 3).padStart(2, '0');
    const weightKg = 60 + ((i * 37) % 400) / 10;
    sheet.row(i + 1, [`${day} ${hour}:${String(i % 60).padStart(2, '0')}:00`, weightKg, Math.round(weightKg / 3.1) / 10, 15 + (i % 100) / 10]);
  }
  return writeXlsFile(workbook);
}
