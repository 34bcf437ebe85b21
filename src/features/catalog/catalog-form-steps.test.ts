/*
 * Runs the step splitter over a table of texts and compares whole arrays, so the order of the
 * steps is checked as well as their text.
 */
import { describe, expect, it } from 'vitest';
import { splitFormSteps } from './catalog-form-steps';

describe('splitFormSteps', () => {
  // With CR LF the cut falls at the line feed, leaving "Brace\r"; the trim then takes the carriage
  // return.
  it.each([
    ['two steps apart by several empty lines, the second padded and followed by a line feed', 'Grip the bar\n\n\n  Lower slowly  \n', ['Grip the bar', 'Lower slowly']],
    ['a line of blanks between steps', 'Brace\n   \nPush', ['Brace', 'Push']],
    ['tabs and blanks around every step', '\t Set the seat \t\n  Grip\t', ['Set the seat', 'Grip']],
    ['line ends written as CR LF', 'Brace\r\nPush\r\n', ['Brace', 'Push']],
    ['blanks inside a step', 'Keep  the back   flat', ['Keep  the back   flat']],
    ['nothing but line feeds and blanks', '\n \n\n  ', []],
    ['an empty text', '', []],
  ])('cuts %s', (_situation, text, steps) => {
    expect(splitFormSteps(text)).toEqual(steps);
  });
});
