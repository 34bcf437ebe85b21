import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestServer, type FaultDecision, type FaultPlan, type TestServer } from '../../server/test-server';
import { ApiConfig } from '../core/api-config';

interface PlannedFault {
  readonly method: string;
  readonly path: RegExp;
  readonly decision: FaultDecision;
}

/** A fault plan for the stand-in that fails chosen requests: each planned fault hits the next request it matches, once. */
export class PlannedFaults implements FaultPlan {
  private readonly planned: PlannedFault[] = [];

  /** `path` is matched against the request's path, "/api" included. */
  next(method: string, path: RegExp, decision: Exclude<FaultDecision, 'pass'>): void {
    this.planned.push({ method, path, decision });
  }

  /** Planned faults that no request has met yet. */
  get waiting(): number {
    return this.planned.length;
  }

  clear(): void {
    this.planned.length = 0;
  }

  decide({ method, url }: { readonly method: string; readonly url: string }): FaultDecision {
    const pathname = new URL(url, 'http://stand-in').pathname;
    const at = this.planned.findIndex((fault) => fault.method === method && fault.path.test(pathname));
    if (at < 0) return 'pass';
    const [fault] = this.planned.splice(at, 1);
    return fault.decision;
  }
}

/**
 * The stand-in of one test file, started before its tests with planned faults; each test starts with
 * none planned.
 */
export function standInWithPlannedFaults(): { readonly faults: PlannedFaults; standIn(): TestServer } {
  const faults = new PlannedFaults();
  let started: TestServer | null = null;
  beforeAll(async () => {
    started = await startTestServer({ faults });
    ApiConfig.configure(started.origin);
  });
  afterAll(() => started?.close());
  beforeEach(() => faults.clear());
  return {
    faults,
    standIn() {
      if (started === null) throw new Error('The stand-in starts before the tests');
      return started;
    },
  };
}
