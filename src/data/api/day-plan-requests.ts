/*
 * Reads today's plan or postpones today's workout through the shared transport; both answer with a
 * `TodayPlan`, so a postpone needs no second request to learn the resulting plan.
 */
import { TodayPlan } from '../models/today-plan';
import type { ApiTransport } from './api-transport';

/** The server's plan for today. */
export class DayPlanRequests {
  constructor(private readonly http: ApiTransport) {}

  async getTodayPlan(): Promise<TodayPlan> {
    return TodayPlan.fromJson(await this.http.object({ method: 'GET', path: '/today' }, 'TodayPlan'));
  }

  async postponeTodayWorkout(): Promise<TodayPlan> {
    return TodayPlan.fromJson(await this.http.object({ method: 'POST', path: '/today/postpone' }, 'TodayPlan'));
  }
}
