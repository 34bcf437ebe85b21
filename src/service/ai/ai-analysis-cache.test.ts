/*
 * Pins how the recap cache stores and reads: its key names, what counts as no recap, and the round
 * trip through JSON. Each read case builds its own in-memory platform whose preferences hold at
 * most one given text, so no case sees another's entry. The naming case needs no cache, since the
 * keys are static.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { AiExerciseAlternative, WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import { createMemoryPlatform } from '../../platform/memory-platform';
import { AiAnalysisCache } from './ai-analysis-cache';

const KEY = AiAnalysisCache.workoutKey('s-1');

async function cacheHolding(text: string | null) {
  const platform = await createMemoryPlatform({ preferences: text === null ? {} : { [KEY]: text } });
  return new AiAnalysisCache(platform.preferences);
}

describe('AiAnalysisCache', () => {
  it('names every subject under one prefix, ids unchanged', () => {
    expect([
      AiAnalysisCache.workoutKey('a/b 1'),
      AiAnalysisCache.exerciseKey('ex-7'),
      AiAnalysisCache.trainingPeriodKey,
      AiAnalysisCache.bodyKey,
    ]).toEqual(['vantrelo.ai_last.workout.a/b 1', 'vantrelo.ai_last.exercise.ex-7', 'vantrelo.ai_last.training_period', 'vantrelo.ai_last.body']);
  });

  // The JSON rows parse without error and are turned away afterwards by `isJsonObject`, which has
  // to refuse a list and null although `typeof` calls both objects.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a JSON list', '[]'],
    ['a JSON number', '5'],
    ['a JSON text', '"recap"'],
    ['JSON null', 'null'],
  ])('reads %s as no recap', async (_situation, stored) => {
    expect(await (await cacheHolding(stored)).read(KEY)).toBeNull();
  });

  // The text breaks off inside a string, so `JSON.parse` throws and `read` wraps that error
  // instead of answering null.
  it('fails on a stored text that is not JSON', async () => {
    await expect((await cacheHolding('{"summary": "cut sho')).read(KEY)).rejects.toBeInstanceOf(FormatException);
  });

  // The second alternative has no reason, so the round trip also covers an optional field left
  // out.
  it('reads back what it saved, field for field, over what was there', async () => {
    const cache = await cacheHolding('{"summary":"older"}');
    const recap = new WorkoutAiAnalysis({
      summary: 'Solid push day.',
      highlights: ['Bench 80 kg × 5'],
      recommendations: ['Rest two days'],
      nextFocus: 'Add 2.5 kg',
      strongPoints: ['All sets done'],
      weakPoints: ['Short rests'],
      alternatives: [new AiExerciseAlternative({ name: 'Dips', reason: 'Triceps' }), new AiExerciseAlternative({ name: 'Push-up' })],
      generator: 'llm',
    });
    await cache.save(KEY, recap);
    expect(await cache.read(KEY)).toEqual(recap);
  });
});
