import { startTestServer } from '../server/test-server';

// A stand-in server in a process of its own, as the real server is to a phone: a benchmark that measures
// how the server answers while it works must not share an event loop with the phone it measures.
// Prints one JSON line: {"origin", "sessions": [one sign-in answer per Telegram id of the arguments]}.
// VANTRELO_BENCH_DATA_DIR names a folder whose database (seeded beforehand, say) the server takes.
const dataDir = process.env.VANTRELO_BENCH_DATA_DIR;
const server = await startTestServer(dataDir === undefined || dataDir === '' ? {} : { dataDir });
const telegramIds = process.argv.slice(2).map(Number);
console.log(JSON.stringify({ origin: server.origin, sessions: telegramIds.map((id) => server.sessionFor(id)) }));
const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
