import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import type { AuthSessionJson } from '../../server/sign-in/auth-sessions';

/** The stand-in server in a process of its own, keeping the given time zone as a real server keeps its own. */
export interface StandInInZone {
  readonly origin: string;
  /** The sign-in answer of one of the Telegram ids it was started with. */
  sessionFor(telegramId: number): AuthSessionJson;
  close(): Promise<void>;
}

export async function startStandInInZone(zone: string, telegramIds: readonly number[]): Promise<StandInInZone> {
  const script = resolve(import.meta.dirname, '../../bench/stand-in-process.ts');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script, ...telegramIds.map(String)], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, TZ: zone },
  });
  // A run that ends early (a hook given up on) still leaves no server behind.
  const stop = () => child.kill('SIGTERM');
  process.once('exit', stop);
  const firstLine = await new Promise<string>((done, fail) => {
    createInterface({ input: child.stdout! }).once('line', done);
    child.once('exit', (code) => fail(new Error(`The stand-in stopped before it answered (exit ${code})`)));
  });
  const { origin, sessions } = JSON.parse(firstLine) as { origin: string; sessions: AuthSessionJson[] };
  return {
    origin,
    sessionFor(telegramId) {
      const index = telegramIds.indexOf(telegramId);
      if (index < 0) throw new Error(`The stand-in was not started with Telegram id ${telegramId}`);
      return sessions[index];
    },
    close: () =>
      new Promise<void>((done) => {
        process.removeListener('exit', stop);
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
