/*
 * Checks `readWorkoutCsv` from CSV text to finished sessions, using small tables written inline:
 * Strong and Hevy exports, plain tables of a few columns, and input that must be refused. Each
 * call passes the fixed `NOW`, because the reader compares the file's times with the clock it is
 * given. Expected instants come from the local `Date` constructor, since cells without a zone are
 * read in the machine's own time zone.
 */
import { describe, expect, it } from 'vitest';
import { CsvFormatError } from './csv-text';
import { readWorkoutCsv } from './workout-csv-import';

// The server's clock, well after every workout of the fixtures.
const NOW = Date.UTC(2026, 0, 1);

describe('readWorkoutCsv', () => {
  it('reads a Strong export with semicolons, pounds, warm-up sets and rest-timer rows', async () => {
    const csv = [
      'Date;Workout Name;Duration;Exercise Name;Set Order;Weight;Weight Unit;Reps;Distance;Distance Unit;Seconds;Notes;Workout Notes;RPE',
      '2024-01-15 18:30:00;Evening;1h 5m;Squat (Barbell);W;100;lbs;10;;;0;;;',
      '2024-01-15 18:30:00;Evening;1h 5m;Squat (Barbell);1;225;lbs;5;;;0;;;8',
      '2024-01-15 18:30:00;Evening;1h 5m;Squat (Barbell);Rest Timer;;;;;;90;;;',
      '2024-01-15 18:30:00;Evening;1h 5m;Running;1;;;;3.1;mi;1500;;;',
    ].join('\n');
    const { format, sessions } = await readWorkoutCsv(csv, NOW);
    expect(format).toBe('strong');
    expect(sessions).toHaveLength(1);
    const [session] = sessions;
    expect(session.startedAt).toBe(new Date(2024, 0, 15, 18, 30).toISOString());
    // The end is not in the file: the duration "1h 5m" is 3900 seconds, added to the 18:30 start.
    expect(session.finishedAt).toBe(new Date(2024, 0, 15, 19, 35).toISOString());
    const [squat, run] = session.exercises;
    // Both sets carry number 1: "W" is no number, so the warm-up gets the next free one, while the
    // working set keeps the 1 from its own cell. The rest-timer row adds no third set.
    expect(squat.sets.map((s) => [s.setNumber, s.setType, s.reps, s.rpe])).toEqual([
      [1, 'warmup', 10, null],
      [1, 'normal', 5, 8],
    ]);
    expect(squat.sets[1].weightKg).toBeCloseTo(102.06, 2);
    expect(run).toMatchObject({ measure: 'time_per_km', trackingType: 'duration' });
    expect(run.sets[0].durationSec).toBe(1500);
    // For a distance exercise the weight field holds kilometres: 3.1 miles × 1.609344 = 4.989.
    expect(run.sets[0].weightKg).toBeCloseTo(4.989, 3);
  });

  it('gives a session of another app the same client id on every read', async () => {
    const csv = 'Date,Exercise,Reps\n2024-01-01,Squat,5\n2024-01-02,Squat,5\n';
    const first = (await readWorkoutCsv(csv, NOW)).sessions.map((s) => s.clientId);
    expect((await readWorkoutCsv(csv, NOW)).sessions.map((s) => s.clientId)).toEqual(first);
    // Same exercise and no workout name, so only the start tells the two sessions apart; their ids
    // must still differ.
    expect(new Set(first).size).toBe(2);
    expect(first[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('reads a Hevy export, whose set index counts from 0', async () => {
    const csv = [
      'title,start_time,end_time,description,exercise_title,superset_id,exercise_notes,set_index,set_type,weight_kg,reps,distance_km,duration_seconds,rpe',
      'Push,"5 Jan 2024, 18:30","5 Jan 2024, 19:30",,Bench Press (Barbell),,,0,normal,80,8,,,',
      'Push,"5 Jan 2024, 18:30","5 Jan 2024, 19:30",,Bench Press (Barbell),,,1,normal,80,7,,,',
    ].join('\n');
    const { format, sessions } = await readWorkoutCsv(csv, NOW);
    expect(format).toBe('hevy');
    expect(sessions[0].startedAt).toBe(new Date(2024, 0, 5, 18, 30).toISOString());
    expect(sessions[0].exercises[0].sets.map((s) => [s.setNumber, s.reps, s.weightKg])).toEqual([
      [1, 8, 80],
      [2, 7, 80],
    ]);
  });

  // These texts repeat the reader's own column lists in their order, so a name added there must be
  // added here too.
  const DATE_COLUMN = 'a date column (one of "date", "started_at", "start_time", "workout_date", "datetime", "day")';
  const EXERCISE_COLUMN = 'an exercise column (one of "exercise_name", "exercise", "exercise_title", "movement")';
  it.each([
    ['neither column', 'Name,Weight,Reps\nBench,80,5', `the CSV header lacks ${DATE_COLUMN} and ${EXERCISE_COLUMN}`],
    ['no exercise column', 'Date,Weight,Reps\n2024-01-01,80,5', `the CSV header lacks ${EXERCISE_COLUMN}`],
    ['no date column', 'Exercise Name,Reps\nSquat,5', `the CSV header lacks ${DATE_COLUMN}`],
    ['a header of markup and a secret', '<img src=x onerror=alert(1)>,token=abc123\n1,2', `the CSV header lacks ${DATE_COLUMN} and ${EXERCISE_COLUMN}`],
  ])('names the expected column a header without %s lacks, repeating nothing of the file', async (_situation, csv, message) => {
    await expect(readWorkoutCsv(csv, NOW)).rejects.toThrow(new CsvFormatError(message));
  });

  it('names the line of a bad value', async () => {
    await expect(readWorkoutCsv('Date,Exercise,Weight\n2024-01-01,Squat,100\n2024-01-02,Squat,lots', NOW)).rejects.toThrow(
      new CsvFormatError('line 3: "lots" in weight_kg is not a number'),
    );
  });
});
