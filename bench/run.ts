/*
 * Runs the benchmarks named as arguments, or the whole table when none is given, one after
 * another, and prints a line per figure. Names are checked before anything is measured. Figures
 * above their goal are counted and reported at the end, without changing the exit status. The page
 * benchmarks share one lab, which is closed once the loop ends or throws.
 */
import { resolve } from 'node:path';
import { analyticsFiguresFigures } from './analytics-figures';
import { benchLine, type BenchFigure } from './bench-line';
import { firstPaintFigure, firstScreenShownFigure, heapFigure, heapSeries, paintSeries, settledHeapFigure } from './first-paint';
import { firstScreenJsFigures } from './first-screen-size';
import { liveWorkoutTapFigures } from './live-workout-tap';
import { standInHeavyUserFigures } from './stand-in-heavy-user';
import { closeSharedPageLab, sharedPageLab } from './page-lab';
import { syncPullFigures } from './sync-pull';
import { todayShownFigure } from './today-shown';
import { syncPushFigures } from './sync-push';
import { syncPushLargeFigures } from './sync-push-large';
import { wizardGenerateFigures } from './wizard-generate';
import { xlsFuzzFigures } from './xls-fuzz';
import { xlsReadFigures } from './xls-read';
import { xlsReadMemoryFigures } from './xls-read-memory';

// `npm run bench [-- name ...]`: each benchmark measures against its reference in the same run.
const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, 'dist');

/**
 * Keys are the names accepted on the command line, and their order is the run order when none is
 * given. The lab is asked for inside the functions, so a run without page benchmarks does not
 * request it here.
 */
const benchmarks: Record<string, () => Promise<readonly BenchFigure[]>> = {
  'analytics-figures': analyticsFiguresFigures,
  'first-screen-js': async () => firstScreenJsFigures(await sharedPageLab(dist)),
  'first-paint': async () => {
    // Both figures come from the same series of loads, so they describe the same runs.
    const loads = await paintSeries(await sharedPageLab(dist));
    return [firstPaintFigure(loads), firstScreenShownFigure(loads)];
  },
  heap: async () => {
    const loads = await heapSeries(await sharedPageLab(dist));
    return [heapFigure(loads), settledHeapFigure(loads)];
  },
  'today-shown': async () => [await todayShownFigure(await sharedPageLab(dist))],
  'live-workout-tap': liveWorkoutTapFigures,
  'sync-pull': syncPullFigures,
  'sync-push': syncPushFigures,
  'wizard-generate': wizardGenerateFigures,
  'xls-read': xlsReadFigures,
  'xls-read-memory': xlsReadMemoryFigures,
  'xls-fuzz': xlsFuzzFigures,
  'sync-push-20k': syncPushLargeFigures,
  'stand-in-heavy-user': standInHeavyUserFigures,
};

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !(name in benchmarks));
if (unknown.length > 0) {
  console.error(`Unknown benchmark: ${unknown.join(', ')}. Known: ${Object.keys(benchmarks).join(', ')}`);
  process.exit(2);
}

let missed = 0;
try {
  for (const name of wanted.length > 0 ? wanted : Object.keys(benchmarks)) {
    for (const figure of await benchmarks[name]()) {
      console.log(benchLine(figure));
      // Smaller is better, and the goal itself still passes: 3 requests against 3 with a goal of 1
      // is no miss, 4 against 3 is.
      if (figure.value / figure.referenceValue > figure.goalRatio) missed += 1;
    }
  }
} finally {
  await closeSharedPageLab();
}
if (missed > 0) console.log(`${missed} figure(s) above their goal`);
