import { BiffWorkbookWriter, writeXlsFile } from './biff-workbook-writer';
import { SeededRandom } from '../../core/seeded-random';
import type { CompoundFileOptions } from './compound-file-writer';

// Damaged workbooks for the fuzz test and benchmark: sound scale exports of several layouts, each
// then cut short, sprayed with random bytes, or given extreme numbers where fields tend to be.

const EXTREMES = [0, 1, 0xff, 0xffff, 0xfffe, 0x7fff, 0xfffffffe, 0xffffffff, 0x7fffffff, 0x80000000, 0x10000, 512, 4096];

/** A small scale export: a header row and readings over several days, some of them shared texts split across CONTINUE records. */
export function scaleExportFixture(layout: CompoundFileOptions, rows = 24, options: { readonly sstRecordLimit?: number } = {}): Uint8Array {
  const workbook = new BiffWorkbookWriter({ sstRecordLimit: options.sstRecordLimit ?? 60, continueWide: true });
  workbook.sheet('Notes').shared(0, 0, 'Экспорт').number(1, 0, 1);
  const sheet = workbook.sheet('История');
  sheet.row(0, ['Время', 'Вес', 'ИМТ', 'Жир']);
  for (let r = 1; r <= rows; r += 1) {
    const day = String(1 + (r % 9)).padStart(2, '0');
    const time = `2024-03-${day} ${String(6 + (r % 14)).padStart(2, '0')}:${String(r % 60).padStart(2, '0')}:00${r % 5 === 0 ? ' +03:00' : ''}`;
    if (r % 3 === 0) sheet.label(r, 0, time);
    else sheet.shared(r, 0, time);
    if (r % 4 === 0) sheet.shared(r, 1, `${70 + r / 10} кг`.replace('.', ','));
    else if (r % 4 === 1) sheet.rk(r, 1, (Math.round((70 + r / 10) * 100) << 2) | 0x03);
    else sheet.number(r, 1, 70 + r / 10);
    sheet.mulRk(r, 2, [(22 << 2) | 0x02, (18 << 2) | 0x02]);
  }
  sheet.formulaText(rows + 1, 0, '2024-03-20 08:00:00').formulaNumber(rows + 1, 1, 71.5).mulBlank(rows + 1, 2, 3);
  return writeXlsFile(workbook, layout);
}

/** The sound files the mutations start from. */
export function fuzzBaseWorkbooks(): Uint8Array[] {
  return [
    scaleExportFixture({}),
    scaleExportFixture({ sectorShift: 12 }),
    scaleExportFixture({ order: 'shuffled', seed: 11, headerDifatSlots: 1, extraFatSectors: 2 }),
    scaleExportFixture({ miniStream: false, order: 'reversed' }, 90, { sstRecordLimit: 8224 }),
  ];
}

function putNumber(bytes: Uint8Array, offset: number, value: number, width: number): void {
  for (let i = 0; i < width && offset + i < bytes.length; i += 1) bytes[offset + i] = (value >>> (i * 8)) & 0xff;
}

/** One damaged copy of `base`, the same for the same random sequence. */
export function mutatedWorkbook(base: Uint8Array, random: () => number): Uint8Array {
  const pick = (n: number) => Math.floor(random() * n);
  const kind = pick(6);
  if (kind === 0) return base.slice(0, pick(base.length));
  const bytes = base.slice();
  const changes = 1 + pick(8);
  for (let i = 0; i < changes; i += 1) {
    // Headers and the first sectors hold the fields that steer a reader, so they are hit more often.
    const offset = random() < 0.5 ? pick(Math.min(bytes.length, 2048)) : pick(bytes.length);
    switch (kind) {
      case 1:
        bytes[offset] = pick(256);
        break;
      case 2:
        putNumber(bytes, offset, EXTREMES[pick(EXTREMES.length)], 2);
        break;
      case 3:
        putNumber(bytes, offset, EXTREMES[pick(EXTREMES.length)], 4);
        break;
      case 4:
        bytes[offset] ^= 1 << pick(8);
        break;
      default: {
        const length = 1 + pick(64);
        const from = pick(bytes.length);
        bytes.copyWithin(offset, from, Math.min(bytes.length, from + length));
      }
    }
  }
  return random() < 0.2 ? bytes.slice(0, pick(bytes.length)) : bytes;
}

/** `count` damaged workbooks from `seed`, made one at a time. */
export function* mutatedWorkbooks(seed: number, count: number): Generator<{ readonly index: number; readonly bytes: Uint8Array }> {
  const bases = fuzzBaseWorkbooks();
  const random = new SeededRandom(seed);
  const draw = () => random.nextDouble();
  for (let index = 0; index < count; index += 1) yield { index, bytes: mutatedWorkbook(bases[index % bases.length], draw) };
}
