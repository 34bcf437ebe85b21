/*
 * Mounts a page that exercises the cache database in a real browser and mirrors the outcomes into
 * `output` elements with test ids. Mounting opens the browser platform, builds one store over it
 * and gives that same store to the scope and to the page, so hooks and direct reads meet the same
 * providers. The handlers go through one wrapper that turns a failure into status text. Those that
 * change data re-read the database afterwards, so the rows and the queue shown come from storage
 * and not from what was typed.
 */
import { StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appPortOverrides } from '../app-ports';
import { errorMessageOf } from '../core/errors';
import { createAppStore, overrideWith, type AppStore } from '../core/providers/app-store';
import { read, readAsync } from '../core/providers/provider';
import { AppStoreScope, useProvider } from '../core/providers/react-bindings';
import { CacheDao } from '../dao/cache-dao';
import { databaseOwnershipProvider } from '../dao/database-ownership-provider';
import { databaseProvider } from '../dao/database-provider';
import { PendingSyncTable } from '../dao/pending-sync-table';
import { openBrowserPlatform } from '../platform/index';
import { platformProvider } from '../platform/platform-providers';
import { backupServiceProvider } from '../service/backup/backup-service-provider';

/**
 * Built without a database: its calls below are handed the one that the store resolves.
 */
const exercises = new CacheDao('exercises');

/** The cache database in the real browser, driven by the browser journey: rows, queue, lock state, backup. */
function CacheDbTestPage({ store }: { store: AppStore }) {
  const ownership = useProvider(databaseOwnershipProvider);
  const [status, setStatus] = useState('opening');
  const [rows, setRows] = useState('');
  const [queue, setQueue] = useState('');
  const [version, setVersion] = useState('');
  const [integrity, setIntegrity] = useState('');
  const [backupName, setBackupName] = useState('');
  const [restoreResult, setRestoreResult] = useState('');
  const [rowId, setRowId] = useState('');
  const [rowName, setRowName] = useState('');
  // A ref, because the bytes are never drawn and storing them needs no render. It is null until
  // the first export, and the restore button does nothing until then.
  const backup = useRef<Uint8Array | null>(null);

  // Failures of `work` end here as status text, which is why callers can drop the promise with
  // `void`. A later success does not clear an error, since only the mount effect writes "ready".
  const run = async (work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      setStatus(`error: ${errorMessageOf(error)}`);
    }
  };

  const refresh = async () => {
    const db = await readAsync(store, databaseProvider);
    const cached = await exercises.readAll(db);
    // Sorting makes the text independent of the order the rows are read in. It compares strings,
    // so ids 9 and 10 come out as "10:b,9:a".
    setRows(cached.map((row) => `${String(row.id)}:${String(row.name)}`).sort().join(','));
    // Left unsorted, unlike the rows, so the text shows the queue in the order `loadAll` returns
    // it.
    setQueue((await PendingSyncTable.loadAll(db)).map((row) => `${row.id}:${row.clientId}`).join(','));
    setVersion(String(await db.userVersion()));
  };

  // StrictMode runs this effect twice in a development build; that repeats only reads, as
  // `refresh` writes nothing to the database.
  useEffect(() => {
    void run(async () => {
      await refresh();
      // Set after `refresh` has finished, so whoever waits for "ready" finds the rows, queue and
      // version already filled in. If the refresh throws, the status goes to the error text
      // instead.
      setStatus('ready');
    });
    // The page opens the database once, as the app does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const writeRow = () =>
    run(async () => {
      // Both fields are stored as typed, with the id as a string; an empty field is not stopped
      // here.
      await exercises.upsertAll(await readAsync(store, databaseProvider), [{ id: rowId, name: rowName }]);
      await refresh();
    });

  const enqueue = () =>
    run(async () => {
      const db = await readAsync(store, databaseProvider);
      // The id field serves as the client id both of the record and inside its payload, so typing
      // "a1" gives a queue entry ending in ":a1". The name field plays no part.
      await PendingSyncTable.enqueue(db, { entityType: 'workout_sessions', clientId: rowId, payload: { client_id: rowId }, createdAt: new Date().toISOString() });
      await refresh();
    });

  const check = () =>
    run(async () => {
      const row = await (await readAsync(store, databaseProvider)).get('PRAGMA quick_check');
      setIntegrity(String(row?.quick_check));
    });

  const exportBackup = () =>
    run(async () => {
      const exported = await read(store, backupServiceProvider).exportBackup();
      backup.current = exported.bytes;
      setBackupName(exported.fileName);
    });

  const restore = (picked: Blob | Uint8Array) =>
    run(async () => {
      // Replaces the result of an earlier restore, so an old "restored" cannot be taken for the
      // outcome of this one.
      setRestoreResult('restoring');
      // Caught here and not left to `run`, so that a refusal gets its own output and the refresh
      // below still happens. The page then shows what the database holds after a failed restore
      // too.
      try {
        await read(store, backupServiceProvider).restoreFromFile(picked);
        setRestoreResult('restored');
      } catch (error) {
        setRestoreResult(`refused: ${errorMessageOf(error)}`);
      }
      await refresh();
    });

  return (
    <main style={{ padding: 16, fontFamily: 'sans-serif', display: 'grid', gap: 8 }}>
      <div>
        ownership: <output data-testid="ownership">{ownership}</output>
      </div>
      <div>
        status: <output data-testid="status">{status}</output>
      </div>
      <div>
        version: <output data-testid="version">{version}</output>
      </div>
      <input data-testid="row-id" placeholder="id" value={rowId} onChange={(event) => setRowId(event.target.value)} />
      <input data-testid="row-name" placeholder="name" value={rowName} onChange={(event) => setRowName(event.target.value)} />
      <button data-testid="write-row" onClick={() => void writeRow()}>
        write row
      </button>
      <button data-testid="enqueue" onClick={() => void enqueue()}>
        queue record
      </button>
      <button data-testid="read-rows" onClick={() => void run(refresh)}>
        read rows
      </button>
      <button data-testid="check" onClick={() => void check()}>
        check integrity
      </button>
      <div>
        rows: <output data-testid="rows">{rows}</output>
      </div>
      <div>
        queue: <output data-testid="queue">{queue}</output>
      </div>
      <div>
        integrity: <output data-testid="integrity">{integrity}</output>
      </div>
      <button data-testid="export-backup" onClick={() => void exportBackup()}>
        export backup
      </button>
      <output data-testid="backup-name">{backupName}</output>
      <button data-testid="restore-backup" onClick={() => backup.current !== null && void restore(backup.current)}>
        restore exported backup
      </button>
      <input
        data-testid="restore-file"
        type="file"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // The file list is empty when nothing was picked, and then no restore starts.
          if (file !== undefined) void restore(file);
        }}
      />
      <output data-testid="restore-result">{restoreResult}</output>
    </main>
  );
}

export async function mountCacheDbTestPage(): Promise<void> {
  const container = document.getElementById('root') ?? document.body;
  // Awaited before the store is built, because the override takes the opened platform itself and
  // not a promise of it.
  const platform = await openBrowserPlatform();
  const store = createAppStore([overrideWith(platformProvider, platform), ...appPortOverrides()]);
  createRoot(container).render(
    <StrictMode>
      <AppStoreScope store={store}>
        <CacheDbTestPage store={store} />
      </AppStoreScope>
    </StrictMode>,
  );
}
