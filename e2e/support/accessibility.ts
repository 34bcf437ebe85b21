import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { expectNamesWhole } from './whole-names';

export type LookTheme = 'light' | 'dark';
export type LookLanguage = 'en' | 'ru';

/** One of the four ways the app can look: a theme and a language. */
export interface Look {
  readonly theme: LookTheme;
  readonly language: LookLanguage;
}

// The last is the look a journey starts in, so that each screen's check leaves the app as it found it.
export const ALL_LOOKS: readonly Look[] = [
  { theme: 'dark', language: 'ru' },
  { theme: 'light', language: 'ru' },
  { theme: 'dark', language: 'en' },
  { theme: 'light', language: 'en' },
];

/** The phone the checks and the pictures are made on. */
export const NARROW_PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 } as const;

/** A finding of the checker, as much as a failure message needs to point at it. */
interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/**
 * Switches the app to a look in place, as the Profile tab's settings do, and waits until the page shows
 * it: the document speaks the language and the colours, the controls' own included, have finished their fade.
 */
export async function showLook(page: Page, look: Look): Promise<void> {
  await page.evaluate(async ({ theme, language }) => {
    const app = window.__vantreloApp;
    if (app === undefined) throw new Error('No test handle');
    await app.setThemeMode(theme);
    await app.setAppLocale(language);
  }, look);
  await expect(page.locator('html')).toHaveAttribute('lang', look.language);
  await expect(page.locator('html')).not.toHaveClass(/vt-theme-changing/);
  // Controls fade their own colours too (a button's run a little longer than the theme's): a check made
  // before they end reads colours between the two themes.
  await fadesEnded(page);
}

/**
 * Waits until nothing on the page is fading: a check made mid-fade reads colours between two states (a
 * control's two themes, a tooltip the pointer left over a button growing in). A fade that starts while
 * others end is waited for as well.
 */
async function fadesEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    for (let round = 0; round < 10; round += 1) {
      const fades = document.getAnimations().filter((animation) => animation instanceof CSSTransition && animation.playState === 'running');
      if (fades.length === 0) return;
      await Promise.all(fades.map((fade) => fade.finished.catch(() => undefined)));
      await nextFrame();
    }
  });
}

/**
 * Runs the accessibility checker over what the page shows and fails on every serious or critical finding
 * (contrast, controls without a name, pictures without a text, ...), listing each with where it is.
 */
export async function expectNoSeriousFindings(page: Page, where: string): Promise<void> {
  await fadesEnded(page);
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  const findings: Finding[] = [];
  for (const violation of serious) {
    const targets: string[] = [];
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      // The generated class names say nothing: name the nearest element with a test id and the element itself.
      const near = await page.evaluate((css) => document.querySelector(css)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null, selector).catch(() => null);
      const why = node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '';
      targets.push(`${near ?? selector} ${node.html.slice(0, 160)}: ${why}`);
    }
    findings.push({ rule: violation.id, impact: violation.impact ?? '', help: violation.help, targets });
  }
  // Soft, so that one run lists the findings of every screen and look a journey reaches.
  expect.soft(findings, `accessibility findings on ${where}`).toEqual([]);
}

/** Where the journeys leave their pictures of the screens: under the test output, never committed. */
export function screenPicturePath(name: string, look: Look): string {
  return `test-results/screens/${name}-${look.language}-${look.theme}.png`;
}

/** A picture of the whole screen as it stands, for a person to look at. */
export async function pictureOfScreen(page: Page, name: string, look: Look): Promise<void> {
  await page.screenshot({ path: screenPicturePath(name, look), animations: 'disabled', caret: 'hide' });
}

/**
 * Checks the screen in every look (no serious finding, every name whole), and leaves a picture of it in each:
 * one call per screen a journey reaches.
 */
export async function checkScreenInEveryLook(page: Page, name: string, ready: (look: Look) => Promise<void>): Promise<void> {
  for (const look of ALL_LOOKS) {
    await showLook(page, look);
    await ready(look);
    const where = `${name} (${look.language}, ${look.theme})`;
    await expectNoSeriousFindings(page, where);
    await expectNamesWhole(page, where);
    await pictureOfScreen(page, name, look);
  }
}
