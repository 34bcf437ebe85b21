/*
 * Renders the banner from hand-made views, with no live workout behind it, and checks its two text
 * lines in English and Russian and its reaction to clicks.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInAppScope } from '../../test/render-in-app-scope';
import { LiveWorkoutBanner, type LiveWorkoutBannerView } from './live-workout-banner';

/**
 * 3,725,000 ms is 3600 + 120 + 5 seconds, so a running banner reads 1:02:05; the paused case keeps
 * this value and shows the pause word instead.
 */
const running: LiveWorkoutBannerView = { paused: false, elapsedMs: 3_725_000, sessionName: 'Push day' };

describe('LiveWorkoutBanner', () => {
  it.each<[string, LiveWorkoutBannerView, 'en' | 'ru', string, string]>([
    ['a running workout', running, 'en', 'Workout in progress', 'Push day · 1:02:05'],
    ['a paused workout', { ...running, paused: true }, 'en', 'Workout in progress', 'Push day · Pause'],
    ['a session without a name', { ...running, sessionName: null, elapsedMs: 65_000 }, 'en', 'Workout in progress', 'Workout · 01:05'],
    ['Russian, paused and unnamed', { paused: true, elapsedMs: 0, sessionName: null }, 'ru', 'Тренировка идёт', 'Тренировка · Пауза'],
  ])('shows %s', (_case, workout, locale, title, line) => {
    renderInAppScope(<LiveWorkoutBanner workout={workout} onTap={() => undefined} />, { locale });
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('is one tap target leading back to the workout', () => {
    const onTap = vi.fn();
    renderInAppScope(<LiveWorkoutBanner workout={running} onTap={onTap} />);
    // Neither text has a handler of its own: both clicks bubble up to the surrounding button,
    // hence two calls.
    fireEvent.click(screen.getByText('Continue'));
    fireEvent.click(screen.getByText('Push day · 1:02:05'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
