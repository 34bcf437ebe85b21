import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import type { AuthSessionJson } from '../server/sign-in/auth-sessions';

/** A stand-in server in a process of its own (see `stand-in-process.ts`). */
export interface StandIn {
  readonly origin: string;
  /** One sign-in answer per Telegram id asked for, in order. */
  readonly sessions: AuthSessionJson[];
  readonly child: ChildProcess;
}

/** Starts the stand-in with its users for `telegramIds`; given `dataDir`, on the database kept there. */
export async function startStandIn(telegramIds: readonly number[], dataDir?: string): Promise<StandIn> {
  const script = resolve(import.meta.dirname, 'stand-in-process.ts');
  const env = dataDir === undefined ? process.env : { ...process.env, VANTRELO_BENCH_DATA_DIR: dataDir };
  // VANTRELO_BENCH_CPU_PROF names a folder for a CPU profile of the stand-in, written when it stops.
  const profileDir = process.env.VANTRELO_BENCH_CPU_PROF;
  const profile = profileDir === undefined || profileDir === '' ? [] : ['--cpu-prof', `--cpu-prof-dir=${profileDir}`];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', script, ...telegramIds.map(String)], { stdio: ['ignore', 'pipe', 'inherit'], env });
  const firstLine = await new Promise<string>((done, fail) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', (line) => done(line));
    child.once('exit', (code) => fail(new Error(`The stand-in stopped before it answered (exit ${code})`)));
  });
  const { origin, sessions } = JSON.parse(firstLine) as { origin: string; sessions: AuthSessionJson[] };
  return { origin, sessions, child };
}
