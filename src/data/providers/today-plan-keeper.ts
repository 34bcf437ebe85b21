import { FormatException } from '../../core/errors';
import { localDayKey } from '../../core/local-day-key';
import type { Clock } from '../../platform/clock/clock';
import type { Preferences } from '../../platform/preferences/preferences';
import { isJsonObject } from '../models/json-read';
import { TodayPlan } from '../models/today-plan';

/** One account's data: signing in as another account removes it (see `AccountOwnership`). */
export const KEPT_TODAY_PLAN_KEY = 'vantrelo.kept_today_plan';

/**
 * The last day plan the server gave, kept in the preferences with the local day it was given on, so
 * that the Today tab of a phone started without a connection shows the day's workout from the phone's
 * own data. A plan kept on another day is never shown: the day's workout may be another one.
 */
export class TodayPlanKeeper {
  constructor(
    private readonly preferences: Preferences,
    private readonly clock: Clock,
  ) {}

  keep(plan: TodayPlan): Promise<void> {
    return this.preferences.setString(KEPT_TODAY_PLAN_KEY, JSON.stringify({ day: this.today(), plan: plan.toJson() }));
  }

  /** The plan kept today; null when none was. What no longer reads as a plan is a `FormatException`. */
  keptToday(): TodayPlan | null {
    const text = this.preferences.getString(KEPT_TODAY_PLAN_KEY);
    if (text === null) return null;
    let kept: unknown;
    try {
      kept = JSON.parse(text);
    } catch (error) {
      throw new FormatException('The kept day plan is not JSON', { cause: error });
    }
    if (!isJsonObject(kept) || !isJsonObject(kept.plan)) throw new FormatException('The kept day plan has no plan');
    return kept.day === this.today() ? TodayPlan.fromJson(kept.plan) : null;
  }

  private today(): string {
    return localDayKey(this.clock.now());
  }
}
