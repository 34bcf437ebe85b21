import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS } from '../scripts/chromium-flags';
import { findChromium } from '../scripts/find-chromium';
import { startTestServer, type TestServer } from '../server/test-server';
import { buildFloorPage } from './floor-page-build';

/** A phone in the middle of the range: its screen, and a CPU four times slower than this machine's. */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;
const CPU_SLOWDOWN = 4;

/** What one cold load of a page measured. */
export interface ColdLoad {
  /** First contentful paint, ms after navigation start. */
  readonly firstContentfulPaintMs: number;
  /** The frame in which the page's first screen (its ready selector) was painted, ms after navigation start. */
  readonly screenShownMs: number;
  /**
   * Used JS heap, after a full collection, in the frame that first shows the screen: what it took to
   * load and show it. Only loads that measure the heap have it, since the collection delays that frame.
   */
  readonly firstScreenHeapBytes: number | null;
  /** Used JS heap, after a full collection, once what the start-up began later has run too. */
  readonly settledHeapBytes: number | null;
  /** Paths of the scripts requested before the first screen was painted, in request order. */
  readonly scriptsBeforeScreen: readonly string[];
}

export interface ColdLoadOptions {
  readonly measureHeap?: boolean;
  /** Runs in the load's fresh context before it (a sign-in, say); the load itself then bypasses the cache. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** Address patterns the load's requests fail for at once, as without a connection (the app's own files still load). */
  readonly blockedUrls?: readonly string[];
}

// Runs before any page script: notes the animation frame in which the selector first exists, which is
// the frame that paints it, and when asked collects garbage and reads the heap right there, before
// anything the page leaves for after that frame. A plain text, since the bench's own compiler would
// wrap a function in helpers that the page does not have.
const watchForScreen = (selector: string, measureHeap: boolean): string => `(() => {
  const probe = () => {
    if (document.querySelector(${JSON.stringify(selector)}) !== null) {
      window.__screenShownMs = performance.now();
      if (${String(measureHeap)}) { gc(); window.__screenHeapBytes = performance.memory.usedJSHeapSize; }
      return;
    }
    requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
})();`;

const HEAP_POLL_MS = 250;
const HEAP_POLLS = 40;

/**
 * Evaluates in the page's own world through the DevTools protocol: Playwright's own helpers would be
 * injected into the page and counted in its heap.
 */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails !== undefined) throw new Error(`In the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value as T;
}

/**
 * The used JS heap once the page has done what its start-up began (the network idle is not enough: code
 * fetched last still runs after it): garbage is collected and the heap read until two readings a
 * moment apart agree to within half a percent.
 */
async function settledHeapBytes(cdp: CDPSession): Promise<number> {
  let last = Number.NaN;
  for (let poll = 0; poll < HEAP_POLLS; poll += 1) {
    const used = await inPage<number>(cdp, '(() => { gc(); return performance.memory.usedJSHeapSize; })()');
    if (Math.abs(used - last) <= last * 0.005) return used;
    last = used;
    await new Promise((resolve) => setTimeout(resolve, HEAP_POLL_MS));
  }
  throw new Error(`The heap did not settle within ${(HEAP_POLLS * HEAP_POLL_MS) / 1000} s`);
}

/**
 * The app (served by the stand-in server from `dist`) and the floor page (built here), each on its own
 * port of 127.0.0.1, and one headless Chromium that loads them cold: a fresh browser context per load,
 * so nothing is cached and no service worker answers.
 */
export class PageLab {
  private constructor(
    private readonly browser: Browser,
    private readonly app: TestServer,
    private readonly floor: FastifyInstance,
    readonly appOrigin: string,
    readonly floorOrigin: string,
    private readonly distDir: string,
  ) {}

  static async open(distDir: string): Promise<PageLab> {
    const floorDir = await buildFloorPage();
    const floor = Fastify();
    await floor.register(fastifyStatic, { root: floorDir, cacheControl: false });
    await floor.listen({ port: 0, host: '127.0.0.1' });
    const address = floor.server.address();
    if (address === null || typeof address === 'string') throw new Error('The floor server has no port');
    const app = await startTestServer({ staticDir: distDir });
    const executablePath = findChromium();
    if (executablePath === null) throw new Error('No Chromium found (set CHROMIUM_PATH)');
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      // The heap figures collect garbage in the page and read the heap unrounded.
      args: [...CHROMIUM_FLAGS, '--js-flags=--expose-gc', '--enable-precise-memory-info'],
    });
    return new PageLab(browser, app, floor, app.origin, `http://127.0.0.1:${address.port}`, distDir);
  }

  /** The file of `dist` that a script path of the app names. */
  appFile(path: string): string {
    return resolve(this.distDir, path.replace(/^\//, ''));
  }

  async coldLoad(url: string, readySelector: string, options: ColdLoadOptions = {}): Promise<ColdLoad> {
    const context = await this.newPhoneContext();
    try {
      const page = await context.newPage();
      if (options.prepare !== undefined) {
        await options.prepare(page);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      }
      return await this.measure(context, page, url, readySelector, options);
    } finally {
      await context.close();
    }
  }

  /** A page of a fresh phone context to drive by hand; `throttle` slows its CPU as the loads do. */
  async phonePage(): Promise<{ readonly page: Page; throttle(): Promise<void>; close(): Promise<void> }> {
    const context = await this.newPhoneContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return {
      page,
      throttle: async () => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      },
      close: () => context.close(),
    };
  }

  private async newPhoneContext(): Promise<BrowserContext> {
    return this.browser.newContext({ ...PHONE, locale: 'en-US', serviceWorkers: 'block' });
  }

  private async measure(context: BrowserContext, page: Page, url: string, readySelector: string, options: ColdLoadOptions): Promise<ColdLoad> {
    const measureHeap = options.measureHeap === true;
    const cdp = await context.newCDPSession(page);
    if (options.blockedUrls !== undefined) {
      await cdp.send('Network.enable');
      await cdp.send('Network.setBlockedURLs', { urls: [...options.blockedUrls] });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchForScreen(readySelector, measureHeap));
    await page.goto(url, { waitUntil: 'load' });
    // The paint entries arrive once the frame is presented, which can be after the load event.
    await inPage<true>(
      cdp,
      `new Promise((resolve) => {
        const ready = () => window.__screenShownMs !== undefined && performance.getEntriesByType('paint').some((entry) => entry.name === 'first-contentful-paint');
        const poll = () => (ready() ? resolve(true) : setTimeout(poll, 20));
        poll();
      })`,
    );
    await page.waitForLoadState('networkidle');
    const timings = await inPage<{ fcp: number | null; shown: number; heap: number | null; scripts: string[] }>(
      cdp,
      `(() => {
        const shown = window.__screenShownMs;
        const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < shown && new URL(entry.name).pathname.endsWith('.js'))
          .sort((a, b) => a.startTime - b.startTime)
          .map((entry) => new URL(entry.name).pathname);
        return { fcp: paint === undefined ? null : paint.startTime, shown, heap: window.__screenHeapBytes ?? null, scripts };
      })()`,
    );
    return {
      firstContentfulPaintMs: timings.fcp ?? Number.NaN,
      screenShownMs: timings.shown,
      firstScreenHeapBytes: timings.heap,
      settledHeapBytes: measureHeap ? await settledHeapBytes(cdp) : null,
      scriptsBeforeScreen: timings.scripts,
    };
  }

  /** A request to the stand-in's API as the account of this Telegram id; its answer's status and body. */
  async callApi(telegramId: number, method: string, path: string, body?: unknown): Promise<{ readonly status: number; readonly body: unknown }> {
    const { token } = this.app.tokenFor(telegramId);
    const response = await fetch(`${this.appOrigin}/api${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
  }

  /** Signs a new account in through the stand-in's Telegram page, leaving the page on the shell. */
  async signIn(page: Page, telegramId: number): Promise<void> {
    await page.goto(this.appOrigin);
    await page.getByTestId('login-screen').waitFor();
    const popupPromise = page.waitForEvent('popup');
    await page.getByRole('button', { name: /Telegram/ }).click();
    const popup = await popupPromise;
    await popup.waitForLoadState();
    await popup.locator('#telegram_id').fill(String(telegramId));
    await popup.locator('#name').fill('Bench Athlete');
    await popup.locator('#confirm').click();
    await page.getByTestId('root-view').waitFor({ timeout: 30_000 });
    if (!popup.isClosed()) await popup.close();
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.app.close();
    await this.floor.close();
  }
}

let shared: Promise<PageLab> | null = null;

/** One lab for every page benchmark of a run; `closeSharedPageLab` ends it. */
export function sharedPageLab(distDir: string): Promise<PageLab> {
  shared ??= PageLab.open(distDir);
  return shared;
}

export async function closeSharedPageLab(): Promise<void> {
  if (shared === null) return;
  const lab = await shared;
  shared = null;
  await lab.close();
}
