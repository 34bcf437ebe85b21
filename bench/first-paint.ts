import { median, type BenchFigure } from './bench-line';
import type { ColdLoad, ColdLoadOptions, PageLab } from './page-lab';

const RUNS = 5;
const GOAL_RATIO = 1.5;
const MIB = 1024 * 1024;
const SIGN_IN_SCREEN = '[data-testid="login-screen"]';
const FLOOR_BUTTON = 'button';

/** The app's first screen on a new phone (the sign-in screen) against the floor page, each loaded cold RUNS times. */
export interface ColdLoadSeries {
  readonly app: readonly ColdLoad[];
  readonly floor: readonly ColdLoad[];
}

/** Loads alternate between the two pages, so that a slow spell of the machine hits both alike. */
async function series(lab: PageLab, options: ColdLoadOptions): Promise<ColdLoadSeries> {
  const app: ColdLoad[] = [];
  const floor: ColdLoad[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    app.push(await lab.coldLoad(lab.appOrigin, SIGN_IN_SCREEN, options));
    floor.push(await lab.coldLoad(lab.floorOrigin, FLOOR_BUTTON, options));
  }
  return { app, floor };
}

/** Loads for the paint times; one unmeasured load of each first, so the servers and the disk cache are warm. */
export async function paintSeries(lab: PageLab): Promise<ColdLoadSeries> {
  await lab.coldLoad(lab.appOrigin, SIGN_IN_SCREEN);
  await lab.coldLoad(lab.floorOrigin, FLOOR_BUTTON);
  return series(lab, {});
}

/** Loads of their own for the heap, whose collection in the first screen's frame would delay that frame's paint. */
export function heapSeries(lab: PageLab): Promise<ColdLoadSeries> {
  return series(lab, { measureHeap: true });
}

function figure(
  name: string,
  unit: string,
  loads: ColdLoadSeries,
  value: (load: ColdLoad) => number,
  referenceName: string,
  goalRatio = GOAL_RATIO,
): BenchFigure {
  const runs = loads.app.map(value);
  const referenceRuns = loads.floor.map(value);
  return {
    name,
    value: median(runs),
    unit,
    referenceName,
    referenceValue: median(referenceRuns),
    referenceUnit: unit,
    goalRatio,
    runs,
    referenceRuns,
  };
}

/** First contentful paint of the app's page against the floor page's. */
export function firstPaintFigure(loads: ColdLoadSeries): BenchFigure {
  return figure('first-paint', 'ms', loads, (load) => load.firstContentfulPaintMs, 'floor page first contentful paint');
}

/**
 * The frame that shows the sign-in screen itself (after start-up has read the settings and the
 * sign-in from IndexedDB, which the floor page does not do) against the floor page's button.
 */
export function firstScreenShownFigure(loads: ColdLoadSeries): BenchFigure {
  return figure('first-screen-shown', 'ms', loads, (load) => load.screenShownMs, 'floor page button shown', 1.3);
}

const heapMib = (bytes: number | null): number => {
  if (bytes === null) throw new Error('A heap load measured no heap');
  return bytes / MIB;
};

/** Used JS heap once the sign-in screen has loaded and shows, against the floor page's once its button shows. */
export function heapFigure(loads: ColdLoadSeries): BenchFigure {
  return figure('heap', 'MiB', loads, (load) => heapMib(load.firstScreenHeapBytes), 'floor page heap');
}

/**
 * The same once the work start-up leaves for after the first frame has run as well: on the sign-in
 * screen that is the live workout's hooks, which start-up runs signed in or not, with the sync engine
 * they write through.
 */
export function settledHeapFigure(loads: ColdLoadSeries): BenchFigure {
  return figure('heap-settled', 'MiB', loads, (load) => heapMib(load.settledHeapBytes), 'floor page heap', 1.6);
}
