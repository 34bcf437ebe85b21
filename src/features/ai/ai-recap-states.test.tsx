/*
 * Runs the same checks over four recap cards by rendering the shared analyzing, failed and loaded
 * states with each card's own look. Each row of the table pairs a look hook with the texts and
 * headings expected of it, and the suite repeats for each row. Small wrapper components call the
 * hooks, since a look can only be read during a render. No analysis is requested: the recaps are
 * built here and handed straight to the loaded card.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AiExerciseAlternative, WorkoutAiAnalysis, type WorkoutAiAnalysisFields } from '../../data/models/workout-ai-analysis';
import { useExerciseRecapLook } from './exercise-ai-insights-card';
import { useTodayRecapLook } from './today-ai-insights-card';
import { useWorkoutRecapLook } from './workout-ai-insights-card';
import { useBodyRecapLook } from '../body/ai/body-ai-insights-card';
import { renderInAppScope } from '../../test/render-in-app-scope';
import { AiRecapAnalyzingCard, AiRecapFailedCard, AiRecapLoadedCard, type AiRecapLook } from './ai-recap-states';

/**
 * A hook rather than a plain object, because the look takes its texts from the locale of the scope
 * it renders in.
 */
type UseLook = () => AiRecapLook<WorkoutAiAnalysis>;

function Analyzing({ useLook }: { readonly useLook: UseLook }) {
  return <AiRecapAnalyzingCard look={useLook()} />;
}
function Failed({ useLook, onRetry }: { readonly useLook: UseLook; readonly onRetry: () => void }) {
  return <AiRecapFailedCard look={useLook()} onRetry={onRetry} />;
}
function Loaded({ useLook, recap }: { readonly useLook: UseLook; readonly recap: WorkoutAiAnalysis }) {
  return <AiRecapLoadedCard look={useLook()} recap={recap} />;
}

/**
 * The empty-recap case relies on the model's defaults: the lists must come out empty and the next
 * focus null, or a heading beyond the title would be drawn.
 */
const recap = (fields: WorkoutAiAnalysisFields = {}) => new WorkoutAiAnalysis(fields);

/** The headings of a card, in order: its title first. */
const headings = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByRole('heading')
    .map((heading) => heading.textContent);

/**
 * Fills the rows of all four cards at once, so each card also proves that it ignores what is not
 * its own: the workout card gets alternatives and weak points here, yet its expected headings have
 * neither.
 */
const FULL = {
  summary: 'Solid pull day.',
  highlights: ['Deadlift 120 kg × 5'],
  recommendations: ['Rest two days'],
  strongPoints: ['Every set done'],
  weakPoints: ['Short warm-up'],
  nextFocus: 'Add 2.5 kg',
  alternatives: [new AiExerciseAlternative({ name: 'Rack pull', reason: 'Less strain on the back' })],
};

interface CardCase {
  readonly useLook: UseLook;
  readonly prefix: string;
  readonly analyzing: string;
  readonly failed: string;
  /** The headings of a full recap, English then Russian: each card's own rows in their places. */
  readonly full: ReadonlyArray<string>;
  readonly fullRu: ReadonlyArray<string>;
}

/**
 * The loaded cases pick headings by position: the first entry of a full list is the card's title
 * and the last its next-focus heading. A new row of a card belongs between those two.
 */
const CARDS: ReadonlyArray<[string, CardCase]> = [
  [
    'workout',
    {
      useLook: useWorkoutRecapLook,
      prefix: 'workout-ai',
      analyzing: 'Analyzing this workout…',
      failed: 'Could not analyze this workout. Check the connection and try again.',
      full: ['AI recap', 'Highlights', 'Recommendations', 'Next session'],
      fullRu: ['Разбор тренировки', 'Что получилось', 'Рекомендации', 'На следующую'],
    },
  ],
  [
    'exercise',
    {
      useLook: useExerciseRecapLook,
      prefix: 'exercise-ai',
      analyzing: 'Analyzing your progress on this lift…',
      failed: 'Could not analyze this exercise. Check the connection and try again.',
      full: ['AI progress recap', 'Highlights', 'Recommendations', 'Try also', 'What to do next'],
      fullRu: ['Разбор прогресса', 'Что получилось', 'Рекомендации', 'Попробуйте также', 'Что делать дальше'],
    },
  ],
  [
    'three-month',
    {
      useLook: useTodayRecapLook,
      prefix: 'today-ai',
      analyzing: 'Analyzing your last 3 months of training…',
      failed: 'Could not analyze your training history. Check the connection and try again.',
      full: ['3-month training recap', 'Highlights', "What's going well", 'Needs attention', 'Recommendations', 'Focus this week'],
      fullRu: ['Разбор за 3 месяца', 'Что получилось', 'Сильные стороны', 'Слабые места', 'Рекомендации', 'Фокус на эту неделю'],
    },
  ],
  [
    'body',
    {
      useLook: useBodyRecapLook,
      prefix: 'body-ai',
      analyzing: 'Analyzing weight, girths, InBody, and photos…',
      failed: 'Could not analyze body data. Check the connection and try again.',
      full: ['AI body recap', 'Highlights', 'Recommendations', 'What to do next'],
      fullRu: ['Разбор замеров', 'Что получилось', 'Рекомендации', 'Что делать дальше'],
    },
  ],
];

describe.each(CARDS)('the %s recap card', (_card, { useLook, prefix, analyzing, failed, full, fullRu }) => {
  it('while analyzing shows its line beside a spinner, without a header', () => {
    renderInAppScope(<Analyzing useLook={useLook} />);
    const card = screen.getByTestId(`${prefix}-analyzing`);
    expect(within(card).getByRole('status')).toHaveTextContent(analyzing);
    expect(within(card).getByRole('progressbar')).toBeInTheDocument();
    // The query form gives null for a missing element, where the get form would throw before the
    // check.
    expect(within(card).queryByRole('heading')).toBeNull();
  });

  it('when failed shows its header, its message and "Try again", which retries', async () => {
    const onRetry = vi.fn();
    renderInAppScope(<Failed useLook={useLook} onRetry={onRetry} />);
    // Comparing the whole list also proves that the title is the only heading of a failed card.
    expect(headings(`${prefix}-failed`)).toEqual([full[0]]);
    expect(screen.getByTestId(`${prefix}-failed`)).toHaveTextContent(failed);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // With only a next focus, the workout card must show 'AI recap' and 'Next session', the two ends
  // of its full list, and no heading of an empty section between them.
  it.each([
    ['an empty recap: the header only', recap(), [full[0]]],
    ['an empty recap with a next focus: the header and the next-focus heading', recap({ nextFocus: 'Squat first' }), [full[0], full[full.length - 1]]],
    ['a full recap: every part in order', recap(FULL), full],
  ])('loaded with %s', (_situation, analysis, expected) => {
    renderInAppScope(<Loaded useLook={useLook} recap={analysis} />);
    expect(headings(`${prefix}-loaded`)).toEqual(expected);
    // An empty summary must leave its element out, not draw it blank, so '' expects null here
    // while 'Solid pull day.' expects exactly that text.
    expect(screen.queryByTestId('ai-recap-summary')?.textContent ?? null).toBe(analysis.summary === '' ? null : analysis.summary);
    // The element's text is its heading and the advice run together, so the full workout recap
    // gives 'Next sessionAdd 2.5 kg'. The heading is taken from the end of the expected list.
    expect(screen.queryByTestId('ai-recap-next-focus')?.textContent ?? null).toBe(analysis.nextFocus === null ? null : `${expected[expected.length - 1]}${analysis.nextFocus}`);
  });

  it('loaded, speaks Russian', () => {
    renderInAppScope(<Loaded useLook={useLook} recap={recap(FULL)} />, { locale: 'ru' });
    // Only the headings are compared, as the recap's own text is passed in and does not depend on
    // the locale.
    expect(headings(`${prefix}-loaded`)).toEqual(fullRu);
  });
});
