/*
 * These tests describe a tolerant reading of an analysis: texts are trimmed, blank items dropped,
 * lists cut to a maximum length, and unusable shapes replaced by empty lists or defaults instead
 * of errors. Writing the result and reading it again must change nothing.
 */
import { describe, expect, it } from 'vitest';
import { AiExerciseAlternative, WorkoutAiAnalysis } from './workout-ai-analysis';

describe('WorkoutAiAnalysis.fromJson', () => {
  it('trims, drops empty items and keeps the first four of a list', () => {
    // Blank items go before the limit of four is applied. Cutting first would keep "a", "", " b "
    // and "   ", and so leave only two highlights.
    const read = WorkoutAiAnalysis.fromJson({ highlights: ['a', '', ' b ', '   ', 'c', 'd', 'e'] });
    expect(read.highlights).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each<[string, unknown, string[]]>([
    ['one text instead of a list', 'a', []],
    ['an object', { a: 'x' }, []],
    ['a number among texts', ['x', 5], ['x', '5']],
    ['a boolean', [true], ['true']],
  ])('reads highlights given as %s', (_situation, value, expected) => {
    // A lone text is not wrapped into a list, but numbers and booleans inside a list are turned
    // into text.
    expect(WorkoutAiAnalysis.fromJson({ highlights: value }).highlights).toEqual(expected);
  });

  it('gives defaults for a missing summary, next focus and generator', () => {
    // A blank `next_focus` counts as missing and gives null, whereas a missing summary gives an
    // empty string.
    const read = WorkoutAiAnalysis.fromJson({ next_focus: '   ' });
    expect([read.summary, read.nextFocus, read.generator]).toEqual(['', null, 'rules']);
  });

  it('keeps the generator untrimmed and the summary trimmed', () => {
    const read = WorkoutAiAnalysis.fromJson({ summary: '  Good work. ', generator: ' llm ' });
    expect([read.summary, read.generator]).toEqual(['Good work.', ' llm ']);
  });

  it('keeps the first three named alternatives and skips other elements', () => {
    const read = WorkoutAiAnalysis.fromJson({
      alternatives: [{ name: 'A' }, { reason: 'no name' }, 'text', { name: 'C', reason: 'easier' }, { name: 'D' }, { name: 'E' }],
    });
    // Skipped elements do not use up the limit of three: "C" is fourth in the input but second in
    // the result, and only "E" is cut off.
    expect(read.alternatives.map((alternative) => alternative.name)).toEqual(['A', 'C', 'D']);
    expect(read.alternatives[1].reason).toBe('easier');
  });

  it('writes its keys in order, and reading the result back changes nothing', () => {
    const source = {
      summary: ' s ',
      highlights: ['a', 'b', 'c', 'd', 'e'],
      recommendations: ['r'],
      next_focus: ' legs ',
      strong_points: [' p '],
      weak_points: [],
      alternatives: [{ name: 'A', reason: '' }],
      generator: 'llm',
    };
    // The first pass changes the source, for example cutting five highlights to four, so the
    // repeat check below compares against the written form instead.
    const written = WorkoutAiAnalysis.fromJson(source).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(source));
    // An empty reason counts as none, so its key is left out.
    expect(written.alternatives).toEqual([{ name: 'A' }]);
    expect(WorkoutAiAnalysis.fromJson(written).toJson()).toEqual(written);
  });

  it('writes an alternative without "reason" when it has none', () => {
    expect(new AiExerciseAlternative({ name: 'A' }).toJson()).toEqual({ name: 'A' });
    expect(AiExerciseAlternative.fromJson({ name: 'A', reason: 'why' }).toJson()).toEqual({ name: 'A', reason: 'why' });
  });
});
