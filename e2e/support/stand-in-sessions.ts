import { standInAccessToken } from '../../scripts/stand-in-token';
import type { Page } from '@playwright/test';
import { signInThroughStandIn, type TestAccount } from './sign-in';

// Workout sessions a journey seeds for its account straight through the stand-in's endpoints.

export interface SeededSet {
  readonly id: string;
  readonly reps: number | null;
  readonly weight_kg: number | null;
  readonly completed: boolean;
}

export interface SeededSession {
  readonly id: string;
  readonly client_id: string | null;
  readonly name: string | null;
  readonly status: string;
  readonly started_at: string;
  readonly finished_at: string | null;
  readonly exercises: readonly { readonly exercise_name: string; readonly sets: readonly SeededSet[] }[];
}

export interface HeartRateReading {
  readonly elapsed_sec: number;
  readonly bpm: number;
  readonly exercise_index: number;
}

export interface FinishOptions {
  /** Sets marked done, as [exercise index, set index]; the exercises without one are dropped by finishing. */
  readonly doneSets: readonly (readonly [number, number])[];
  readonly minutes?: number;
  readonly heartRateSamples?: readonly HeartRateReading[];
}

export class StandInSessions {
  private constructor(
    private readonly origin: string,
    private readonly token: string,
  ) {}

  /** Signs in as the account (the same user the page signs in as) to call the API beside the app. */
  static async of(origin: string, account: TestAccount): Promise<StandInSessions> {
    return new StandInSessions(origin, await standInAccessToken(origin, account));
  }

  async call<T>(method: string, path: string, body?: unknown): Promise<{ readonly status: number; readonly body: T }> {
    const response = await fetch(`${this.origin}/api${path}`, {
      method,
      headers: { authorization: `Bearer ${this.token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: (text === '' ? null : JSON.parse(text)) as T };
  }

  /** A session of a copied public template, started an hour ago; the server marks nothing done. */
  async started(shareCode = 'FULLBODY'): Promise<SeededSession> {
    const template = await this.ok<{ id: string }>('POST', `/public/templates/${shareCode}/clone`);
    const startedAt = new Date(Date.now() - 3_600_000);
    startedAt.setUTCSeconds(0, 0);
    return this.ok<SeededSession>('POST', '/workout_sessions/start', {
      workout_template_id: template.id,
      client_id: crypto.randomUUID(),
      started_at: startedAt.toISOString(),
    });
  }

  /** A finished session with the given sets done and, when given, its pulse readings. */
  async finished(options: FinishOptions): Promise<SeededSession> {
    let session = await this.started();
    for (const [exerciseIndex, setIndex] of options.doneSets) {
      const set = session.exercises[exerciseIndex].sets[setIndex];
      session = await this.ok<SeededSession>('PATCH', `/workout_sessions/${session.id}/sets/${set.id}`, { completed: true });
    }
    const finishedAt = new Date(new Date(session.started_at).getTime() + (options.minutes ?? 45) * 60_000);
    return this.ok<SeededSession>('POST', `/workout_sessions/${session.id}/finish`, {
      finished_at: finishedAt.toISOString(),
      heart_rate_samples: options.heartRateSamples ?? null,
      exercises: [],
    });
  }

  private async ok<T>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await this.call<T>(method, path, body);
    if (answer.status < 200 || answer.status > 299) throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body;
  }
}

/** Opens the app and signs the account in through the stand-in; answers the account's API beside the app. */
export async function signedInWithApi(page: Page, baseURL: string | undefined, account: TestAccount): Promise<StandInSessions> {
  await page.goto('/');
  await signInThroughStandIn(page, account);
  return StandInSessions.of(baseURL ?? '', account);
}
