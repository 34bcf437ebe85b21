/*
 * Renders loaded recaps with the exercise and three-month looks, and checks the rows which their
 * callbacks add between the shared parts. Both looks take the same recap model, so a test can give
 * one card fields that only the other draws and check that they stay out.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AiExerciseAlternative, WorkoutAiAnalysis, type WorkoutAiAnalysisFields } from '../../data/models/workout-ai-analysis';
import { renderInAppScope } from '../../test/render-in-app-scope';
import { AiRecapLoadedCard } from './ai-recap-states';
import { useExerciseRecapLook } from './exercise-ai-insights-card';
import { useTodayRecapLook } from './today-ai-insights-card';

// What all four recap cards share is tested on the shared states (ai-recap-states.test.tsx);
// here, the rows that are a card's own.

function ExerciseLoaded({ recap }: { readonly recap: WorkoutAiAnalysis }) {
  return <AiRecapLoadedCard look={useExerciseRecapLook()} recap={recap} />;
}
function TodayLoaded({ recap }: { readonly recap: WorkoutAiAnalysis }) {
  return <AiRecapLoadedCard look={useTodayRecapLook()} recap={recap} />;
}

const recap = (fields: WorkoutAiAnalysisFields = {}) => new WorkoutAiAnalysis(fields);

const LISTS = { highlights: ['Deadlift 120 kg × 5'], recommendations: ['Rest two days'], nextFocus: 'Add 2.5 kg' };
/**
 * Tests spread these bases first and override after, so a later strongPoints: [] wins over the
 * filled list.
 */
const TRENDS = { ...LISTS, strongPoints: ['Every set done'], weakPoints: ['Short warm-up'] };

describe('the loaded exercise recap', () => {
  it('lists the alternatives, a reason after a dash only when there is one, before what to do next', () => {
    // The second alternative has no reason. The card tests for null, so the model has to turn an
    // omitted reason into null for the line to end after the name.
    const alternatives = [new AiExerciseAlternative({ name: 'Rack pull', reason: 'Less strain on the back' }), new AiExerciseAlternative({ name: 'Good morning' })];
    renderInAppScope(<ExerciseLoaded recap={recap({ ...LISTS, alternatives })} />);
    expect(screen.getAllByTestId('exercise-ai-alternative').map((line) => line.textContent)).toEqual(['Rack pull — Less strain on the back', 'Good morning']);
  });

  it('without alternatives leaves out their heading', () => {
    renderInAppScope(<ExerciseLoaded recap={recap(LISTS)} />);
    expect(screen.queryByTestId('exercise-ai-alternatives')).toBeNull();
  });
});

describe('the loaded three-month recap', () => {
  it('draws the trends with their icons, and no alternatives', () => {
    // The alternative is given on purpose: its absence then comes from the look, not from an empty
    // list.
    renderInAppScope(<TodayLoaded recap={recap({ ...TRENDS, alternatives: [new AiExerciseAlternative({ name: 'Rack pull' })] })} />);
    // Material icons carry their own name as test id, which tells the two trend icons apart.
    expect(within(screen.getByTestId('today-ai-strong-points')).getByTestId('TrendingUpIcon')).toBeInTheDocument();
    expect(within(screen.getByTestId('today-ai-weak-points')).getByTestId('TrendingDownIcon')).toBeInTheDocument();
    expect(screen.queryByTestId('exercise-ai-alternatives')).toBeNull();
  });

  it('leaves out an empty strong-point section, and the gap before it', () => {
    renderInAppScope(<TodayLoaded recap={recap({ ...TRENDS, strongPoints: [] })} />);
    expect(screen.queryByTestId('today-ai-strong-points')).toBeNull();
    // An empty box before this section would still be spaced as a flex item, making the 14 px gap
    // 28.
    const weak = screen.getByTestId('today-ai-weak-points');
    // The sections stand side by side in one column that spaces them; no empty box keeps a place.
    expect(weak.previousElementSibling?.textContent).toContain('Highlights');
  });
});
