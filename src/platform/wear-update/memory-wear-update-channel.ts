/*
 * Records each call and answers it from a table with one entry per method. The table starts out as
 * a phone with no watch connected, and a test replaces entries as needed.
 */
import type { WearUpdateChannel, WearUpdateMethod } from './wear-update-channel';

export interface WearUpdateCall {
  readonly method: WearUpdateMethod;
  readonly args: Readonly<Record<string, unknown>> | null;
}

type Answer = unknown | ((args: Readonly<Record<string, unknown>> | null) => unknown);

/** Answers each method with what a test set (a value, a function of the arguments, or an error to throw). */
export class MemoryWearUpdateChannel implements WearUpdateChannel {
  readonly calls: WearUpdateCall[] = [];
  private readonly answers = new Map<WearUpdateMethod, Answer>([
    ['isWatchConnected', false],
    ['getWatchAppVersion', null],
    ['notifyWatchUpdateAvailable', null],
    ['sendApkToWatch', null],
  ]);

  answer(method: WearUpdateMethod, answer: Answer): void {
    this.answers.set(method, answer);
  }

  async invokeMethod(method: WearUpdateMethod, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    // Recorded before the answer is worked out, so failing calls are listed too.
    this.calls.push({ method, args: args ?? null });
    const answer = this.answers.get(method);
    const value = typeof answer === 'function' ? (answer as (a: typeof args | null) => unknown)(args ?? null) : answer;
    // Covers an Error set directly as well as one returned by a function. This runs before the
    // await, so a promise that resolves to an Error hands it back as a value, while a rejected one
    // throws.
    if (value instanceof Error) throw value;
    return value instanceof Promise ? await value : value;
  }

  callsOf(method: WearUpdateMethod): readonly WearUpdateCall[] {
    return this.calls.filter((call) => call.method === method);
  }
}
