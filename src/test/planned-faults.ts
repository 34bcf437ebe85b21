import type { FaultDecision, FaultPlan } from '../../server/test-server';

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
