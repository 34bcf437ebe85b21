import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AiExerciseAlternative, WorkoutAiAnalysis, type WorkoutAiAnalysisFields } from '../../data/models/workout-ai-analysis';
import { renderInAppScope } from '../../test/render-in-app-scope';
import { ExerciseRecapLoaded } from './exercise-ai-insights-card';
import { TodayRecapLoaded } from './today-ai-insights-card';
import { WorkoutRecapLoaded } from './workout-ai-insights-card';

const recap = (fields: WorkoutAiAnalysisFields = {}) => new WorkoutAiAnalysis(fields);

/** The headings of a loaded card, in order: its title first. */
const headings = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByRole('heading')
    .map((heading) => heading.textContent);

const FULL = {
  summary: 'Solid pull day.',
  highlights: ['Deadlift 120 kg × 5'],
  recommendations: ['Rest two days'],
  strongPoints: ['Every set done'],
  weakPoints: ['Short warm-up'],
  nextFocus: 'Add 2.5 kg',
  alternatives: [new AiExerciseAlternative({ name: 'Rack pull', reason: 'Less strain on the back' })],
};

describe('the loaded workout recap', () => {
  it.each([
    ['an empty recap: the header only', recap(), ['AI recap']],
    ['an empty recap with a next focus', recap({ nextFocus: 'Squat first' }), ['AI recap', 'Next session']],
    ['a full recap: lists and focus, no strong or weak points', recap(FULL), ['AI recap', 'Highlights', 'Recommendations', 'Next session']],
  ])('%s', (_situation, analysis, expected) => {
    renderInAppScope(<WorkoutRecapLoaded analysis={analysis} />);
    expect(headings('workout-ai-loaded')).toEqual(expected);
    expect(screen.queryByTestId('ai-recap-summary')?.textContent ?? null).toBe(analysis.summary === '' ? null : analysis.summary);
  });

  it('speaks Russian', () => {
    renderInAppScope(<WorkoutRecapLoaded analysis={recap(FULL)} />, { locale: 'ru' });
    expect(headings('workout-ai-loaded')).toEqual(['Разбор тренировки', 'Что получилось', 'Рекомендации', 'На следующую']);
  });
});

describe('the loaded exercise recap', () => {
  it('with nothing in it shows only its header', () => {
    renderInAppScope(<ExerciseRecapLoaded analysis={recap()} />);
    expect(headings('exercise-ai-loaded')).toEqual(['AI progress recap']);
  });

  it('lists the alternatives, a reason after a dash only when there is one, before what to do next', () => {
    const alternatives = [new AiExerciseAlternative({ name: 'Rack pull', reason: 'Less strain on the back' }), new AiExerciseAlternative({ name: 'Good morning' })];
    renderInAppScope(<ExerciseRecapLoaded analysis={recap({ ...FULL, alternatives })} />);
    expect(headings('exercise-ai-loaded')).toEqual(['AI progress recap', 'Highlights', 'Recommendations', 'Try also', 'What to do next']);
    expect(screen.getAllByTestId('exercise-ai-alternative').map((line) => line.textContent)).toEqual(['Rack pull — Less strain on the back', 'Good morning']);
  });
});

describe('the loaded three-month recap', () => {
  it('with only a next focus shows the header and "Focus this week"', () => {
    renderInAppScope(<TodayRecapLoaded analysis={recap({ nextFocus: 'Two full-body days' })} />);
    expect(headings('today-ai-loaded')).toEqual(['3-month training recap', 'Focus this week']);
    expect(screen.getByTestId('ai-recap-next-focus')).toHaveTextContent('Two full-body days');
  });

  it('draws every section in order, the trends with their icons', () => {
    renderInAppScope(<TodayRecapLoaded analysis={recap(FULL)} />);
    expect(headings('today-ai-loaded')).toEqual([
      '3-month training recap',
      'Highlights',
      "What's going well",
      'Needs attention',
      'Recommendations',
      'Focus this week',
    ]);
    expect(within(screen.getByTestId('today-ai-strong-points')).getByTestId('TrendingUpIcon')).toBeInTheDocument();
    expect(within(screen.getByTestId('today-ai-weak-points')).getByTestId('TrendingDownIcon')).toBeInTheDocument();
    expect(screen.queryByTestId('exercise-ai-alternatives')).toBeNull();
  });

  it('leaves out an empty strong-point section, and the gap before it', () => {
    renderInAppScope(<TodayRecapLoaded analysis={recap({ ...FULL, strongPoints: [] })} />);
    expect(screen.queryByTestId('today-ai-strong-points')).toBeNull();
    const weak = screen.getByTestId('today-ai-weak-points');
    // The sections stand side by side in one column that spaces them; no empty box keeps a place.
    expect(weak.previousElementSibling?.textContent).toContain('Highlights');
  });

  it('speaks Russian', () => {
    renderInAppScope(<TodayRecapLoaded analysis={recap(FULL)} />, { locale: 'ru' });
    expect(headings('today-ai-loaded')).toEqual(['Разбор за 3 месяца', 'Что получилось', 'Сильные стороны', 'Слабые места', 'Рекомендации', 'Фокус на эту неделю']);
  });
});
