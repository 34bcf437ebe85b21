/*
 * Holds the fixed tables of exercises and variants to their expected contents, together with the
 * lookups, names, video addresses and value texts built on them. Exercises are reached as static
 * members, and their variants through forExercise or byId. The cases share one piece of state, the
 * configured video base URL, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VorakVideoConfig } from '../../../../core/vorak-video-config';
import { formatVorakValue } from './format-vorak-value';
import { VorakExercise } from './vorak-exercise';
import { VorakVariants } from './vorak-variants';

// The base URL belongs to VorakVideoConfig rather than to a variant, so a value set in one test
// would otherwise carry over into the next.
afterEach(() => VorakVideoConfig.configure(null));

describe('the programme exercises', () => {
  it('are the eight members in their fixed order, which is their index, and are found by their exact code', () => {
    expect(VorakExercise.values.map((exercise) => exercise.code)).toEqual(['PULLUPS', 'PUSHUPS', 'DIPS', 'SQUATS', 'SITUPS', 'PLANK', 'RUN', 'JUMPS']);
    // Each index is passed to the constructor by hand, apart from the position in the list, so the
    // two can drift apart when a member is added or moved.
    expect(VorakExercise.values.map((exercise) => exercise.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // toBe checks identity: a lookup must return the shared member, not an equal copy.
    expect(VorakExercise.byCode('PLANK')).toBe(VorakExercise.plank);
    expect(VorakExercise.byCode('plank')).toBeNull();
  });

  it('count seconds for the plank and the run, and repetitions for every other exercise', () => {
    expect(VorakExercise.values.filter((exercise) => exercise.isTimed).map((exercise) => exercise.code)).toEqual(['PLANK', 'RUN']);
  });

  // An ARGB colour 0xAARRGGBB is written for CSS as #RRGGBBAA: the alpha moves from the front to the end.
  it.each([
    ['pull-ups: 100 repetitions, 0xC8FF7F50', VorakExercise.pullups, 100, '#FF7F50C8'],
    ['plank: 15 minutes, 0xE1AC8FEF', VorakExercise.plank, 900, '#AC8FEFE1'],
    ['run: an hour, in the colour of pull-ups', VorakExercise.run, 3600, '#FF7F50C8'],
    ['jump rope: 2500 jumps, 0xE1FDE74C', VorakExercise.jumps, 2500, '#FDE74CE1'],
  ])('%s', (_row, exercise, goal, color) => {
    expect([exercise.goal, exercise.color]).toEqual([goal, color]);
  });
});

describe('VorakVariants', () => {
  it('holds 145 variants, each list starting with the default id "1" at offset 0 and keys made of name and id', () => {
    const counts = VorakExercise.values.map((exercise) => VorakVariants.forExercise(exercise).length);
    // The counts follow the order of VorakExercise.values. A count is not the highest id: sit-ups
    // have 18 variants, yet their ids reach 20.
    expect(counts).toEqual([20, 20, 18, 18, 18, 26, 5, 20]);
    expect(counts.reduce((sum, count) => sum + count, 0)).toBe(145);
    for (const exercise of VorakExercise.values) {
      const variants = VorakVariants.forExercise(exercise);
      expect([variants[0].id, variants[0].offset]).toEqual(['1', 0]);
      // A Set drops duplicates, so equal sizes mean that no id occurs twice within the exercise.
      expect(new Set(variants.map((variant) => variant.id)).size).toBe(variants.length);
      for (const variant of variants) expect(variant.key).toBe(`${exercise.code.toLowerCase()}_${variant.id}`);
    }
  });

  // Ids are matched as exact text, not as positions: " 2" is not trimmed to "2", and the missing
  // sit-up id 17 gives the default instead of a neighbour. An unknown id never fails, it falls
  // back to the exercise's first variant.
  it.each<[string, VorakExercise, string | null | undefined, string]>([
    ['no id', VorakExercise.pullups, null, 'Regular Pull Ups'],
    ['an absent id', VorakExercise.pullups, undefined, 'Regular Pull Ups'],
    ['the id 0', VorakExercise.pullups, '0', 'Regular Pull Ups'],
    ['the id 21 of pull-ups', VorakExercise.pullups, '21', 'Regular Pull Ups'],
    ['the gap 17 of sit-ups', VorakExercise.situps, '17', 'Sit Ups'],
    ['the id 18 of sit-ups, after the gap', VorakExercise.situps, '18', 'Single-Leg V-Ups'],
    ['the last sit-up id 20', VorakExercise.situps, '20', 'V-Ups'],
    ['an id with a blank', VorakExercise.pushups, ' 2', 'Regular Push Ups'],
  ])('byId with %s', (_situation, exercise, id, nameEn) => {
    expect(VorakVariants.byId(exercise, id).nameEn).toBe(nameEn);
  });

  it('keeps fractional and negative offsets as tabled', () => {
    // The plan subtracts the offset from each share, so 15.5 turns a share of 55 into 39.5, and a
    // result of 100 then gives a set of 39. A negative offset raises the share: -10 turns 55 into
    // 65.
    expect(VorakVariants.byId(VorakExercise.squats, '17').offset).toBe(15.5);
    expect(VorakVariants.byId(VorakExercise.dips, '8').offset).toBe(-10);
    expect(VorakVariants.byId(VorakExercise.plank, '2').offset).toBe(-5);
  });

  it.each([
    ['ru', 'Широкий хват'],
    ['ru_RU', 'Широкий хват'],
    ['ru-RU', 'Широкий хват'],
    ['en', 'Wide Grip'],
    ['de', 'Wide Grip'],
    ['uk', 'Wide Grip'],
  ])('nameFor(%s) gives %s', (locale, name) => {
    expect(VorakVariants.byId(VorakExercise.pullups, '2').nameFor(locale)).toBe(name);
  });

  it('names asset and remote videos by the file, the remote one with the exercise code in front', () => {
    VorakVideoConfig.configure('https://videos.example.test/vorak');
    const wide = VorakVariants.byId(VorakExercise.pullups, '2');
    expect(wide.videoAsset).toBe('assets/vorak/wide_grip.mov');
    // The base is configured without a closing slash and remoteVideoUrl adds none between base and
    // code, so the slash expected here has to come from VorakVideoConfig.
    expect(wide.remoteVideoUrl('PULLUPS')).toBe('https://videos.example.test/vorak/PULLUPS_wide_grip.mov');
    // Shared file names are told apart by the exercise.
    expect(VorakVariants.byId(VorakExercise.dips, '7').remoteVideoUrl('DIPS')).toBe('https://videos.example.test/vorak/DIPS_side_to_side.mov');
  });

  it('gives no videos at all for running', () => {
    expect(VorakExercise.run.baseVideoAsset).toBeNull();
    for (const variant of VorakVariants.forExercise(VorakExercise.run)) {
      // A null file name ends both getters early, so the result does not depend on the configured
      // base URL.
      expect([variant.videoAsset, variant.remoteVideoUrl('RUN')]).toEqual([null, null]);
    }
  });
});

describe('formatVorakValue', () => {
  it.each([
    [0, true, '0:00'],
    [45, true, '0:45'],
    [59, true, '0:59'],
    [65, true, '1:05'],
    [600, true, '10:00'],
    [900, true, '15:00'],
    [3600, true, '60:00'],
    [600, false, '600'],
    [42, false, '42'],
  ])('%s (timed %s) reads %s', (value, isTimed, shown) => {
    // Minutes are not carried into hours, so 3600 reads 60:00. For 65, one whole minute leaves 5
    // seconds, padded to 05.
    expect(formatVorakValue(value, isTimed)).toBe(shown);
  });
});
