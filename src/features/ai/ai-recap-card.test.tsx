/*
 * Renders two recap cards with no server to reach and checks that a failed request is shown as a
 * failure, during a retry as well as with a recap in the cache. The first test watches both the
 * provider and the page throughout the retry, since a state that appears only briefly would be
 * missed by a check at the end.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { read, readAsync } from '../../core/providers/provider';
import { WorkoutSession } from '../../data/models/workout-session';
import { WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import { createTestStore } from '../../test/test-store';
import { renderInApp } from '../../test/render-in-app';
import { AiAnalysisCache } from '../../service/ai/ai-analysis-cache';
import { TodayAiInsightsCard } from './today-ai-insights-card';
import { workoutAiAnalysisProvider } from './workout-ai-analysis-provider';
import { WorkoutAiInsightsCard } from './workout-ai-insights-card';

// Nothing answers at this address: the quotas and the recap fail as they do offline.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:1'));

const session = new WorkoutSession({ id: 'srv-9', startedAt: '2026-03-04T10:00:00', status: 'completed' });

describe('a recap card whose request fails', () => {
  it('shows the analyzing card, then its failure, which stays through "Try again" until that attempt fails too', async () => {
    const app = await createTestStore();
    renderInApp(<WorkoutAiInsightsCard session={session} />, app);
    // Checked straight after rendering, before the request has had time to fail.
    expect(screen.getByTestId('workout-ai-analyzing')).toHaveTextContent('Analyzing this workout…');
    const failed = await screen.findByTestId('workout-ai-failed');
    expect(failed).toHaveTextContent('Could not analyze this workout. Check the connection and try again.');

    // The attempt "Try again" starts is watched from its start to its failure, and so is the page.
    const attempt = workoutAiAnalysisProvider({ locale: 'en', sessionId: session.id });
    // Gets true for a state that keeps its earlier result while reloading, and false for a settled
    // or a plain loading one.
    const attemptStates: boolean[] = [];
    const stopWatching = app.store.sub(attempt.atom, () => {
      const state = read(app.store, attempt);
      attemptStates.push(state.status !== 'loading' && state.refreshing);
    });
    // Once true it stays true, so even a spinner that is gone again by the end is noticed.
    let analyzingShown = false;
    const page = new MutationObserver(() => (analyzingShown ||= screen.queryByTestId('workout-ai-analyzing') !== null));
    page.observe(document.body, { childList: true, subtree: true });

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The attempt is expected to fail, so its rejection is swallowed; the wait is there to let it
    // finish before the watching stops.
    await act(() => readAsync(app.store, attempt).catch(() => undefined));
    page.disconnect();
    stopWatching();
    // The retry starts with the old error kept (true) and ends settled (false). Falling back to
    // plain loading would put a false first and bring the spinner back.
    expect(attemptStates).toEqual([true, false]);
    expect(read(app.store, attempt).status).toBe('error');
    expect(analyzingShown).toBe(false);
    expect(screen.getByTestId('workout-ai-failed')).toBeInTheDocument();
  });

  it('shows its failure even when a recap of the subject is cached', async () => {
    const cached = new WorkoutAiAnalysis({ summary: 'Twelve workouts in three months.' });
    // The recap is stored before the card is rendered, in the same JSON form in which a recap is
    // saved.
    const app = await createTestStore({ preferences: { [AiAnalysisCache.trainingPeriodKey]: JSON.stringify(cached.toJson()) } });
    renderInApp(<TodayAiInsightsCard />, app, 'ru');
    await waitFor(() => expect(screen.getByTestId('today-ai-failed')).toHaveTextContent('Не удалось разобрать историю тренировок.'));
    // The card turns to the cached recap only under a quota, and a failed connection brings none.
    expect(screen.queryByText('Twelve workouts in three months.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
  });
});
