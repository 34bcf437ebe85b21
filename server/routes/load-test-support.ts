import type { TestServer } from '../test-server';
import { fetchTestApi } from './http-test-client';

// The stand-in answers everyone on one thread, so a request that holds it is felt by every other user. These
// helpers tell whether the server took in a small request while it worked on a large one, by the order of
// events only (never by a measured time): the large request is sent, and once its handler has begun, a health
// probe follows. A handler that does all its work at once answers before the probe is even read; one that works
// in slices answers the probe between two of them.

export interface HeavyRequest {
  readonly token: string;
  readonly method: string;
  /** Under /api, with its query. */
  readonly path: string;
  readonly body?: unknown;
}

export interface HeavyAnswer {
  /** Whether the health probe was answered before the large request's answer began. */
  readonly healthFirst: boolean;
  readonly status: number;
  readonly text: string;
}

/** Waits, turn by turn of the event loop, until `holds` holds; fails after many turns. */
export async function untilTrue(holds: () => boolean, what: string): Promise<void> {
  for (let turn = 0; !holds(); turn += 1) {
    if (turn > 200_000) throw new Error(`Never saw ${what}`);
    await new Promise<void>((resume) => setImmediate(resume));
  }
}

/** Sends `heavy`, then a health probe as soon as the heavy request's handler has begun. */
export async function probeHealthDuring(server: TestServer, heavy: HeavyRequest): Promise<HeavyAnswer> {
  const events: string[] = [];
  const seenBefore = server.handled.length;
  const heavyAnswer = fetchTestApi(server, { token: heavy.token }, heavy.method, heavy.path, heavy.body).then((response) => {
    events.push('heavy');
    return response;
  });
  await untilTrue(
    () => server.handled.slice(seenBefore).some((request) => request.url === `/api${heavy.path}`),
    `the handler of ${heavy.path}`,
  );
  const health = await fetch(`${server.apiBase}/health`);
  await health.text();
  events.push('health');
  const response = await heavyAnswer;
  const text = await response.text();
  return { healthFirst: events[0] === 'health', status: response.status, text };
}
