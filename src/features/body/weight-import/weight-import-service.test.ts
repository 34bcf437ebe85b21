/*
 * Runs the import service for a signed-in test phone against a running test server, with workbooks
 * written in memory. Outcomes are checked where they land: in the returned counts, in the requests
 * the server received, and in the entries on the server or the queue on the phone. One server
 * serves all the tests, and its request log is emptied before each of them, so a test must make
 * its requests itself before it looks at the log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test-server';
import { ApiConfig } from '../../../core/api-config';
import { FormatException } from '../../../core/errors';
import { PendingSyncTable } from '../../../dao/pending-sync-table';
import { signedInPhone, type TestPhone } from '../../../service/sync/sync-test-phone';
import { writeXlsRows, type XlsFixtureValue } from '../../../xls/testing/biff-workbook-writer';
import { DirectFutulaScaleParsePort } from './direct-futula-scale-parse-port';
import { WeightImportService, type WeightImportProgress, type WeightLogWriter } from './weight-import-service';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // The origin is known once the server has started, so the order of these two lines matters.
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server and the tests go on sharing the same array.
  server.requests.length = 0;
});

/**
 * Puts the header row the parser looks for on top; `exportOf([])` is therefore a valid sheet with
 * no readings.
 */
const exportOf = (rows: readonly (readonly XlsFixtureValue[])[]) => writeXlsRows('История', [['Время', 'Вес'], ...rows]);

const threeDays = exportOf([
  ['2024-03-05 07:10:00', 70.4],
  ['2024-03-06 07:20:00', 70.2],
  ['2024-03-07 07:30:00', 69.9],
]);

/**
 * The writer can be swapped to make a save fail, and the ids come from the phone's platform, where
 * a test can queue them.
 */
function serviceOf(phone: TestPhone, writer: WeightLogWriter = phone.service): WeightImportService {
  return new WeightImportService(writer, new DirectFutulaScaleParsePort(), phone.platform.ids);
}

/**
 * Reduces each request to method and path. The made-up base is there because `URL` cannot parse a
 * bare path without one.
 */
const weightRequests = () => server.requests.filter((r) => r.url.includes('/weight_logs')).map((r) => `${r.method} ${new URL(r.url, 'http://x').pathname}`);

/**
 * Asks the api directly instead of the sync service, then sorts by day so that the order of the
 * answer does not matter.
 */
async function daysOnServer(phone: TestPhone): Promise<[string, number][]> {
  return (await phone.api.listWeightLogs()).map((entry): [string, number] => [entry.loggedOnDay, entry.weightKg]).sort((a, b) => a[0].localeCompare(b[0]));
}

describe('importing a scale export', () => {
  it('previews and imports the days not logged yet, keeping the weight already logged', async () => {
    const phone = await signedInPhone(server);
    await phone.service.saveWeightLog({ logged_on: '2024-03-06', weight_kg: 75 });
    const service = serviceOf(phone);

    expect(await service.previewFutulaScale(threeDays)).toEqual({ newCount: 2, existingCount: 1 });
    // Gives the preview's numbers again, because previewing saved nothing.
    expect(await service.importFutulaScale(threeDays)).toEqual({ imported: 2, skipped: 1 });

    // The middle day keeps its 75; the file's 70.2 for that day is not written over it.
    expect(await daysOnServer(phone)).toEqual([
      ['2024-03-05', 70.4],
      ['2024-03-06', 75],
      ['2024-03-07', 69.9],
    ]);
  });

  it('saves one day after another in date order, each with a new client id from the id source', async () => {
    const phone = await signedInPhone(server);
    phone.platform.ids.queue('00000000-0000-4000-8000-00000000000a', '00000000-0000-4000-8000-00000000000b');
    const progress: WeightImportProgress[] = [];
    // The file lists the 9th before the 8th. The first queued id ending up on the 8th proves that
    // the days are saved by date and not by their place in the sheet.
    await serviceOf(phone).importFutulaScale(
      exportOf([
        ['2024-03-09 08:00', 80],
        ['2024-03-08 08:00', 81],
      ]),
      (step) => progress.push(step),
    );
    // One listing ahead of the saves and none between them: the existing days are looked up once
    // for the whole import.
    expect(weightRequests()).toEqual(['GET /api/weight_logs', 'POST /api/weight_logs', 'POST /api/weight_logs']);
    const saved = (await phone.api.listWeightLogs()).map((entry) => [entry.clientId, entry.loggedOnDay]).sort();
    expect(saved).toEqual([
      ['00000000-0000-4000-8000-00000000000a', '2024-03-08'],
      ['00000000-0000-4000-8000-00000000000b', '2024-03-09'],
    ]);
    // A step follows each save, so the first one already says 1 of 2 and there is none for 0.
    expect(progress.filter((step) => step.phase === 'saving')).toEqual([
      { phase: 'saving', done: 1, total: 2 },
      { phase: 'saving', done: 2, total: 2 },
    ]);
    // `find` takes the earliest reading step, and for a file this small that one is already the
    // finished one.
    expect(progress.find((step) => step.phase === 'reading')).toEqual({ phase: 'reading', fraction: 1 });
  });

  it('counts entries outside the span of the file never as existing', async () => {
    const phone = await signedInPhone(server);
    await phone.service.saveWeightLog({ logged_on: '2024-03-04', weight_kg: 70 });
    await phone.service.saveWeightLog({ logged_on: '2024-03-08', weight_kg: 70 });
    // The file runs from the 5th to the 7th, so entries on the 4th and the 8th lie just outside
    // either end.
    expect(await serviceOf(phone).previewFutulaScale(threeDays)).toEqual({ newCount: 3, existingCount: 0 });
  });

  it('finds nothing to do in a sheet of headers only, without listing the entries', async () => {
    const phone = await signedInPhone(server);
    const service = serviceOf(phone);
    expect(await service.previewFutulaScale(exportOf([]))).toEqual({ newCount: 0, existingCount: 0 });
    expect(await service.importFutulaScale(exportOf([]))).toEqual({ imported: 0, skipped: 0 });
    // An empty file returns before the entries are listed, hence not even a GET.
    expect(weightRequests()).toEqual([]);
  });

  it('imports without a connection by queueing every new day, with the cached days as the existing ones', async () => {
    const phone = await signedInPhone(server);
    await phone.service.saveWeightLog({ logged_on: '2024-03-05', weight_kg: 71 });
    // Listing while still online fills the cache that the offline import later compares against.
    await phone.service.listWeightLogs();
    phone.offline();
    const service = serviceOf(phone);
    expect(await service.previewFutulaScale(threeDays)).toEqual({ newCount: 2, existingCount: 1 });
    expect(await service.importFutulaScale(threeDays)).toEqual({ imported: 2, skipped: 1 });
    // The 5th was saved online and is missing here; the two new days wait in the order in which
    // they were saved.
    const queued = (await PendingSyncTable.loadAll(phone.db)).map((row) => JSON.parse(row.payloadJson).logged_on);
    expect(queued).toEqual(['2024-03-06', '2024-03-07']);
  });

  it('stops before saving anything at a weight text that is no number', async () => {
    const phone = await signedInPhone(server);
    // The readable row comes first, so an import that saved while still parsing would betray
    // itself by a POST.
    const bad = exportOf([
      ['2024-03-05 07:00', 70],
      ['2024-03-06 07:00', '1,234.5'],
    ]);
    // The service throws its own `UnreadableScaleFile`, which passes here as a subclass of
    // `FormatException`.
    await expect(serviceOf(phone).importFutulaScale(bad)).rejects.toThrow(FormatException);
    expect(weightRequests()).toEqual([]);
  });

  it('leaves out the rows the server refuses, a weight no body has and a day ahead of its clock, and saves the rest', async () => {
    const phone = await signedInPhone(server);
    // Three days ahead leaves room for the clock and the time zone, so the day lies in the future
    // wherever the test runs.
    const inThreeDays = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
    const progress: WeightImportProgress[] = [];
    const file = exportOf([
      ['2024-03-05 07:10:00', 70.4],
      ['2024-03-06 07:20:00', 702],
      [`${inThreeDays} 07:30:00`, 69.9],
      ['2024-03-07 07:30:00', 69.8],
    ]);
    // No day was logged before, so both skipped rows are refusals: the weight of 702 and the
    // future day.
    expect(await serviceOf(phone).importFutulaScale(file, (step) => progress.push(step))).toEqual({ imported: 2, skipped: 2 });
    expect(await daysOnServer(phone)).toEqual([
      ['2024-03-05', 70.4],
      ['2024-03-07', 69.8],
    ]);
    // Refused rows must not linger in the queue, where they would be sent again.
    expect(await PendingSyncTable.loadAll(phone.db)).toEqual([]);
    // Refused rows count as handled, so the progress reaches 4 of 4 although just 2 were saved.
    expect(progress.filter((step) => step.phase === 'saving').at(-1)).toEqual({ phase: 'saving', done: 4, total: 4 });
  });

  it('ends at a save that fails, the days before it saved', async () => {
    const phone = await signedInPhone(server);
    const failing: WeightLogWriter = {
      listWeightLogs: () => phone.service.listWeightLogs(),
      saveWeightLog: (fields, options) => {
        // A `TypeError` is no refusal by the server, so the service passes it on instead of
        // skipping the row.
        if (fields.logged_on === '2024-03-06') return Promise.reject(new TypeError('a fault of the save'));
        return phone.service.saveWeightLog(fields, options);
      },
    };
    await expect(serviceOf(phone, failing).importFutulaScale(threeDays)).rejects.toThrow('a fault of the save');
    // The 5th stays saved, and the 7th is not attempted after the failure on the 6th.
    expect(await daysOnServer(phone)).toEqual([['2024-03-05', 70.4]]);
  });
});
