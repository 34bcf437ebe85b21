/*
 * Parses many damaged workbooks made from one seed and accepts two endings for each: a result or a
 * FormatException. The base files are parsed first, which shows that the parser can read them
 * before damage.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/errors';
import { fuzzBaseWorkbooks, mutatedWorkbooks } from '../../../xls/testing/mutated-workbooks';
import { FutulaScaleParser } from './futula-scale-parser';

// Change the seed with XLS_FUZZ_SEED to try other files; a failure names the seed and the file's number.
const SEED = Number(process.env.XLS_FUZZ_SEED ?? 20240305);
const FILES = Number(process.env.XLS_FUZZ_FILES ?? 1500);

describe('damaged scale exports', () => {
  it('start from sound files that the parser reads', () => {
    for (const bytes of fuzzBaseWorkbooks()) expect(FutulaScaleParser.parse(bytes).rows.length).toBeGreaterThan(5);
  });

  it(`each end in rows or a format error (seed ${SEED}, ${FILES} files)`, () => {
    console.warn(`xls fuzz: seed ${SEED}, ${FILES} files (XLS_FUZZ_SEED, XLS_FUZZ_FILES)`);
    const outcomes = { rows: 0, formatErrors: 0 };
    for (const { index, bytes } of mutatedWorkbooks(SEED, FILES)) {
      try {
        FutulaScaleParser.parse(bytes);
        outcomes.rows += 1;
      } catch (error) {
        // An error of another class, such as a RangeError from a read out of bounds, ends the run
        // at once and stays reachable as the cause.
        if (!(error instanceof FormatException)) throw new Error(`File ${index} of seed ${SEED} failed with ${String(error)}`, { cause: error });
        outcomes.formatErrors += 1;
      }
    }
    expect(outcomes.rows + outcomes.formatErrors).toBe(FILES);
    // Both endings must occur, otherwise the damage exercised only one path.
    expect(outcomes.rows).toBeGreaterThan(0);
    expect(outcomes.formatErrors).toBeGreaterThan(0);
  });
});
