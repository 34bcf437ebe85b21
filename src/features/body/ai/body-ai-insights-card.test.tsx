/*
 * Tests the body recap card through what it shows and what it requests, against a fake server.
 * `cardWith` builds a fresh app, fills the recap cache if told to, scripts the answers, optionally
 * loads the quotas first, then renders the card and hands back counters of the requests made. The
 * groups cover the decision to ask or to fall back on the kept recap, the "Try again" button in
 * its two places, and the locale, re-showing and layout. Whether the quotas are known before the
 * card renders changes its first step, so that option matters in each test of a used-up quota.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../core/api-config';
import { readAsync } from '../../../core/providers/provider';
import { WorkoutAiAnalysis } from '../../../data/models/workout-ai-analysis';
import { AiAnalysisCache } from '../../../service/ai/ai-analysis-cache';
import { aiQuotasProvider } from '../../../service/ai/ai-quotas-provider';
import { aiRequestLocale } from '../../../service/ai/ai-request-locale';
import { createTestStore, type TestStore } from '../../../test/test-store';
import { renderInApp } from '../../../test/render-in-app';
import { fakeBodyServer, type FakeAnswer, type FakeRequest } from '../../../test/fake-body-server';
import { BodyAiInsightsCard } from './body-ai-insights-card';

beforeAll(() => ApiConfig.configure('http://127.0.0.1:9'));

/**
 * The two moments are fixed five hours apart, 10:00 and 15:00 UTC, which is where the "5 hours" in
 * the expected texts comes from.
 */
const NOW = new Date('2026-03-20T10:00:00Z');
const IN_FIVE_HOURS = '2026-03-20T15:00:00Z';

const FRESH = { summary: 'Weight 80.2 kg, down 1.1 kg in 30 days.', highlights: ['Waist 84 cm'], recommendations: ['Take progress photos'], next_focus: 'Keep logging weekly' };
const CACHED = new WorkoutAiAnalysis({ summary: 'Recap kept from Monday.' });

const quotaOf = (limit: number, remaining: number) => ({ quotas: { body: { kind: 'body', limit, remaining, resets_at: IN_FIVE_HOURS } } });

interface Rig {
  readonly app: TestStore;
  /**
   * Functions rather than arrays, so a test sees the requests made up to the moment it checks, not
   * those made when the card was rendered.
   */
  analyses(): FakeRequest[];
  quotaRequests(): FakeRequest[];
}

/** The card on a phone whose server answers the quotas and the recap request as told. */
async function cardWith(options: {
  /**
   * Called anew for each request, so a test can change a variable its closure reads and have the
   * next answer differ.
   */
  readonly quotas: () => FakeAnswer;
  readonly analysis?: () => FakeAnswer;
  readonly cached?: WorkoutAiAnalysis;
  readonly locale?: 'en' | 'ru';
  /**
   * The quotas were read before the card showed (another card, an earlier showing): the card decides by
   * them at once. Otherwise it asks while they load, as on a first start.
   */
  readonly quotasKnown?: boolean;
}): Promise<Rig> {
  // A cached recap has to be in the preferences before the card renders, stored as JSON under the
  // key that the body provider names as its `cacheKey`.
  const app = await createTestStore({ now: NOW, preferences: options.cached === undefined ? {} : { [AiAnalysisCache.bodyKey]: JSON.stringify(options.cached.toJson()) } });
  const server = fakeBodyServer(app, (request) => {
    if (request.path === '/ai/quotas') return options.quotas();
    if (request.path === '/ai/analyze_body') return (options.analysis ?? (() => ({ body: FRESH })))();
    return undefined;
  });
  // The subscription is never stopped, so the quotas still have a watcher when the card appears.
  // The `null` matches the `quotaArgument` of the body provider, and the await has to finish
  // before `renderInApp`, or the card would start with the quotas still loading.
  if (options.quotasKnown === true) {
    app.store.sub(aiQuotasProvider(null).atom, () => undefined);
    await readAsync(app.store, aiQuotasProvider(null));
  }
  renderInApp(<BodyAiInsightsCard />, app, options.locale ?? 'en');
  return { app, analyses: () => server.requestsTo('POST', '/ai/analyze_body'), quotaRequests: () => server.requestsTo('GET', '/ai/quotas') };
}

const card = () => screen.getByTestId('body-ai-insights');
/**
 * Headings come in document order, so comparing the whole list checks both which sections are
 * shown and their sequence.
 */
const headings = () =>
  within(card())
    .getAllByRole('heading')
    .map((heading) => heading.textContent);

describe('whether the body card asks for a new recap', () => {
  // None of these states may hold the request back. A remaining count of 0 blocks only under a
  // limit above 0 for the "body" kind: the used-up "workout" quota and the limit of 0 both let the
  // request through. A cached recap is present in every case, so falling back to it would be
  // noticed.
  it.each<[string, () => FakeAnswer]>([
    ['while the quotas still load', () => 'never'],
    ['when the quotas failed', () => 'network'],
    ['when the quotas hold no "body" entry', () => ({ body: { quotas: { workout: { kind: 'workout', limit: 5, remaining: 0 } } } })],
    ['with a limit of 0, which is no limit', () => ({ body: quotaOf(0, 0) })],
    ['with 2 of 3 recaps left', () => ({ body: quotaOf(3, 2) })],
  ])('asks %s, and shows the answer', async (_situation, quotas) => {
    const rig = await cardWith({ quotas, cached: CACHED });
    const loaded = await screen.findByTestId('body-ai-loaded');
    expect(loaded).toHaveTextContent('Weight 80.2 kg, down 1.1 kg in 30 days.');
    expect(rig.analyses()).toHaveLength(1);
    expect(rig.analyses()[0].body).toEqual({ locale: 'en' });
    expect(screen.queryByText('Recap kept from Monday.')).toBeNull();
  });

  it('shows the analyzing card while the server writes the recap', async () => {
    await cardWith({ quotas: () => ({ body: quotaOf(3, 2) }), analysis: () => 'never' });
    expect(await screen.findByTestId('body-ai-analyzing')).toHaveTextContent('Analyzing weight, girths, InBody, and photos…');
  });

  it('keeps the new recap and reads the quotas again once it arrives', async () => {
    const rig = await cardWith({ quotas: () => ({ body: quotaOf(3, 2) }) });
    await screen.findByTestId('body-ai-loaded');
    // The first read is the one the card decides by, the second follows the arrival of the recap.
    // It may come after the card already shows the recap, hence the wait.
    await waitFor(() => expect(rig.quotaRequests()).toHaveLength(2));
    expect(JSON.parse(String(rig.app.platform.preferences.getString(AiAnalysisCache.bodyKey)))).toMatchObject({ summary: FRESH.summary });
  });

  it('turns to the recap just kept, with the limit notice, when that recap was the last one allowed', async () => {
    let remaining = 1;
    // The comma expression uses up the quota as the recap is answered: the first quota read says 1
    // of 3 left, the read after the recap says 0. The card then moves to its limit state with the
    // recap it has just stored, and the count of one request proves that this move does not ask
    // again.
    const rig = await cardWith({ quotas: () => ({ body: quotaOf(3, remaining) }), analysis: () => ((remaining = 0), { body: FRESH }) });
    expect(await screen.findByTestId('ai-quota-limit-notice')).toHaveTextContent('New analysis limit reached.');
    expect(screen.getByTestId('body-ai-loaded')).toHaveTextContent(FRESH.summary);
    expect(rig.analyses()).toHaveLength(1);
  });

  it.each([
    ['the cached recap with the limit notice', CACHED, 'Recap kept from Monday.'],
    ['the limit card when nothing is cached', undefined, 'Body measurements AI limit reached (3 per week).'],
  ])('with none of 3 left makes no request and shows %s', async (_situation, cached, text) => {
    // The quotas have to be known here. While they load the card asks anyway, and the check for no
    // requests would fail.
    const rig = await cardWith({ quotas: () => ({ body: quotaOf(3, 0) }), cached, quotasKnown: true });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(card()).toHaveTextContent('New analysis will be available in 5 hours');
    // The notice goes with a cached recap only; without one the limit card takes its place.
    expect(screen.queryByTestId('ai-quota-limit-notice') !== null).toBe(cached !== undefined);
    expect(rig.analyses()).toEqual([]);
  });

  it.each([
    ['the cached recap with the limit notice', CACHED, 'Recap kept from Monday.'],
    ['the limit card when nothing is cached', undefined, 'Body measurements AI limit reached (4 per week).'],
  ])('shows %s when the server says the quota is used up, with the quota it sent', async (_situation, cached, text) => {
    await cardWith({
      quotas: () => ({ body: quotaOf(3, 2) }),
      // The quotas read beforehand allow the request (2 of 3 left), and the refusal brings its own
      // quota. Its limit of 4 and its reset 48 hours after `NOW` give "4 per week" and "2 days",
      // where the earlier quota would have given 3 and 5 hours.
      analysis: () => ({ status: 429, body: { error: 'ai_quota_exceeded', kind: 'body', quota: { kind: 'body', limit: 4, remaining: 0, resets_at: '2026-03-22T10:00:00Z' } } }),
      cached,
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(card()).toHaveTextContent('New analysis will be available in 2 days');
  });
});

describe('the body card\'s "Try again"', () => {
  it('asks again after a failed request, and shows the recap that comes', async () => {
    let failing = true;
    const rig = await cardWith({ quotas: () => ({ body: quotaOf(3, 2) }), analysis: () => (failing ? 'network' : { body: FRESH }) });
    const failed = await screen.findByTestId('body-ai-failed');
    expect(failed).toHaveTextContent('AI body recap');
    expect(failed).toHaveTextContent('Could not analyze body data. Check the connection and try again.');
    // The answer has to change before the click, since the retry sends its request at once. The
    // two requests counted below are the failed one and this retry.
    failing = false;
    await userEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('body-ai-loaded')).toBeInTheDocument();
    expect(rig.analyses()).toHaveLength(2);
  });

  it('on the limit card only reads the quotas while they stay used up, and asks once uses are back', async () => {
    let remaining = 0;
    const rig = await cardWith({ quotas: () => ({ body: quotaOf(3, remaining) }), quotasKnown: true });
    await screen.findByTestId('ai-quota-exceeded-card');
    // Counted at this point, so the check below measures only what the click adds, however many
    // reads came before it.
    const asked = rig.quotaRequests().length;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rig.quotaRequests()).toHaveLength(asked + 1));
    expect(screen.getByTestId('ai-quota-exceeded-card')).toBeInTheDocument();
    expect(rig.analyses()).toEqual([]);

    // With 1 of 3 left, the same button first learns of the free use from the quotas and then asks
    // for the recap, which makes the first and only analysis request of this test.
    remaining = 1;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('body-ai-loaded')).toBeInTheDocument();
    expect(rig.analyses()).toHaveLength(1);
  });
});

describe('the body card', () => {
  it('asks in Russian in a Russian app, with the Russian texts', async () => {
    // Nothing is cached, so the limit card shows. The limit of 3 also checks the Russian plural,
    // which takes "раза" after 3.
    const rig = await cardWith({ quotas: () => ({ body: quotaOf(3, 0) }), locale: 'ru', quotasKnown: true });
    expect(await screen.findByText('Лимит разбора замеров: 3 раза в неделю.')).toBeInTheDocument();
    expect(headings()[0]).toBe('Разбор замеров');
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    expect(rig.analyses()).toEqual([]);
  });

  it('sends "ru" from a Russian app', async () => {
    const rig = await cardWith({ quotas: () => ({ body: quotaOf(3, 2) }), locale: 'ru' });
    await screen.findByTestId('body-ai-loaded');
    expect(rig.analyses()[0].body).toEqual({ locale: 'ru' });
  });

  // English is recognised in either letter case and with a region attached. A language that is
  // neither English nor Russian, such as "de", ends up as "ru".
  it.each([
    ['en', 'en'],
    ['en_GB', 'en'],
    ['EN-us', 'en'],
    ['ru', 'ru'],
    ['de', 'ru'],
  ])('turns the language %s into the request locale %s', (language, locale) => {
    expect(aiRequestLocale(language)).toBe(locale);
  });

  it('asks again each time it is shown anew', async () => {
    const rig = await cardWith({ quotas: () => ({ body: quotaOf(5, 4) }) });
    await screen.findByTestId('body-ai-loaded');
    // Taken down, then shown again in the same app.
    cleanup();
    // The same app is passed again, so its store and quotas carry over. A second request therefore
    // means that the recap was released when the first card went away, not that the app started
    // afresh.
    renderInApp(<BodyAiInsightsCard />, rig.app);
    await screen.findByTestId('body-ai-loaded');
    await waitFor(() => expect(rig.analyses()).toHaveLength(2));
  });

  it('shows the header alone for a recap without summary, lists or next focus', async () => {
    // A summary of spaces alone counts as none, and `next_focus` is left out altogether. The card
    // still reaches its loaded state, with the title as its only heading.
    await cardWith({ quotas: () => ({ body: quotaOf(3, 2) }), analysis: () => ({ body: { summary: '  ', highlights: [], recommendations: [] } }) });
    await screen.findByTestId('body-ai-loaded');
    expect(headings()).toEqual(['AI body recap']);
    expect(within(card()).queryByTestId('ai-recap-summary')).toBeNull();
  });

  it('shows the full recap in order: summary, highlights, recommendations, what to do next', async () => {
    await cardWith({ quotas: () => ({ body: quotaOf(3, 2) }) });
    const loaded = await screen.findByTestId('body-ai-loaded');
    // The summary has no heading of its own, so the list goes from the card's title straight to
    // the highlights.
    expect(headings()).toEqual(['AI body recap', 'Highlights', 'Recommendations', 'What to do next']);
    expect(loaded).toHaveTextContent('Waist 84 cm');
    expect(loaded).toHaveTextContent('Keep logging weekly');
  });
});
