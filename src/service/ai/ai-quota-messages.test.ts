/*
 * Checks the two quota sentences in English and Russian: when a new recap becomes possible, and
 * why one was refused. The reset times are offsets from one fake clock that is also passed in as
 * the current time, so a row's offset is exactly the remaining time the code works with. The
 * Russian column also pins the plural forms, which change with the number. The last case joins
 * both sentences on a refusal parsed from a malformed answer.
 */
import { describe, expect, it } from 'vitest';
import { AiAnalysisQuota } from '../../data/models/ai-analysis-quota';
import { AiQuotaExceeded } from '../../data/models/ai-quota-exceeded';
import { AppLocalizationsEn } from '../../l10n/en';
import { AppLocalizationsRu } from '../../l10n/ru';
import { FakeClock } from '../../platform/clock/fake-clock';
import { quotaExceededMessage, aiQuotaAvailabilityMessage } from './ai-quota-messages';

const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();
const clock = new FakeClock(Date.UTC(2026, 2, 10, 21, 30, 0));

const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * Runs while the table is being built, before any case starts; the rows hold only as long as
 * nothing moves the clock in between.
 */
const ahead = (ms: number) => new Date(clock.nowMs() + ms);

// Seconds are cut before hours are rounded up: 2 h 0 min 59 s is 120 whole minutes, so 2 hours and
// not 3, while 59 s is 0 minutes, lifted to 1 hour. 23 h 59 min is 1439 minutes, rounded up to 24
// hours and told as 1 day; 47 h 59 min has passed 24 whole hours, so its days are cut to 1.
describe('aiQuotaAvailabilityMessage', () => {
  it.each([
    ['no reset time', null, null, null],
    ['a reset in the past', ahead(-5 * MINUTE), null, null],
    ['a reset half a second ahead', ahead(500), null, null],
    ['59 seconds ahead: a started hour', ahead(59 * SECOND), 'in 1 hour', 'через 1 час'],
    ['30 minutes ahead', ahead(30 * MINUTE), 'in 1 hour', 'через 1 час'],
    ['2 h 0 min 59 s ahead: whole minutes only', ahead(2 * HOUR + 59 * SECOND), 'in 2 hours', 'через 2 часа'],
    ['5 hours ahead', ahead(5 * HOUR), 'in 5 hours', 'через 5 часов'],
    ['21 hours ahead', ahead(21 * HOUR), 'in 21 hours', 'через 21 час'],
    ['23 h 59 min ahead: rounds up to a day', ahead(23 * HOUR + 59 * MINUTE), 'in 1 day', 'через 1 день'],
    ['47 h 59 min ahead: whole days only', ahead(47 * HOUR + 59 * MINUTE), 'in 1 day', 'через 1 день'],
    ['48 hours ahead', ahead(48 * HOUR), 'in 2 days', 'через 2 дня'],
    ['49 hours ahead', ahead(49 * HOUR), 'in 2 days', 'через 2 дня'],
  ])('%s', (_situation, resetsAt, englishEnd, russianEnd) => {
    const english = aiQuotaAvailabilityMessage(en, resetsAt, clock.now());
    const russian = aiQuotaAvailabilityMessage(ru, resetsAt, clock.now());
    expect(english).toBe(englishEnd === null ? null : `New analysis will be available ${englishEnd}`);
    expect(russian).toBe(russianEnd === null ? null : `Новый разбор будет доступен ${russianEnd}`);
  });
});

describe('the quota-exceeded sentence', () => {
  const quota = (kind: string, limit = 3) => new AiAnalysisQuota({ kind, limit, remaining: 0, resetsAt: null });

  // Only the workout and body sentences use the limit of 3; the journal sentence has its wording
  // fixed, and an unknown kind falls to the general one.
  it.each([
    ['workout', 'Workout AI limit reached (3 per week).', 'Лимит разбора тренировок: 3 раза в неделю.'],
    ['exercise_journal', 'You can analyze this exercise once per day. Try again tomorrow.', 'Журнал упражнения можно разобрать раз в день. Попробуйте завтра.'],
    ['body', 'Body measurements AI limit reached (3 per week).', 'Лимит разбора замеров: 3 раза в неделю.'],
    ['program', 'AI analysis limit reached. Try again later.', 'Лимит AI-разбора исчерпан. Попробуйте позже.'],
    ['', 'AI analysis limit reached. Try again later.', 'Лимит AI-разбора исчерпан. Попробуйте позже.'],
  ])('of the kind "%s"', (kind, english, russian) => {
    expect(quotaExceededMessage(en, quota(kind))).toBe(english);
    expect(quotaExceededMessage(ru, quota(kind))).toBe(russian);
  });

  // The kind still comes through from the outer field of the answer, so the workout sentence is
  // chosen even though `quota` is a text.
  it('of a refusal whose answer carried no quota object shows the limit 0 and no availability line', () => {
    const refusal = AiQuotaExceeded.fromResponse({ error: 'ai_quota_exceeded', kind: 'workout', quota: 'used up' });
    expect(quotaExceededMessage(en, refusal.quota)).toBe('Workout AI limit reached (0 per week).');
    expect(quotaExceededMessage(ru, refusal.quota)).toBe('Лимит разбора тренировок: 0 раз в неделю.');
    expect(aiQuotaAvailabilityMessage(en, refusal.quota.resetsAt, clock.now())).toBeNull();
  });
});
