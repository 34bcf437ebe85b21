/*
 * Creates a challenge over the API, signs the same account in on the page and checks the challenge
 * screens, then goes through the Vorak programme. The programme part is one chain: the saved test
 * result opens the plan, the plan's first day opens the workout, and a finished set brings up the
 * rest timer. A step left out leaves the later ones without their screen.
 */
import { expect, test } from '@playwright/test';
import { checkScreenInEveryLook, NARROW_PHONE } from './support/accessibility';
import { openTab } from './support/app-state';
import { catalogAccount } from './support/catalog-pages';
import { signInThroughStandIn } from './support/sign-in';
import { StandInSessions } from './support/stand-in-sessions';

// A challenge, its form and its leaderboard, then the Vorak programme from its welcome screen to each tab
// of its plan, checked for accessibility in both themes and both languages on a 360 px phone.
test.use(NARROW_PHONE);

test('a challenge, its form and the Vorak programme read well in every look', async ({ page, baseURL }) => {
  test.setTimeout(300_000);
  const who = catalogAccount(420501, 'Challenge Checker');
  // The API session and the page sign-in share this account, so the challenge made here is there
  // when the page first loads.
  const api = await StandInSessions.of(baseURL ?? '', who);
  const made = await api.call('POST', '/challenges', { client_id: crypto.randomUUID(), exercise_id: 'ex-pull-up', target_reps: 100, name: null, is_public: true });
  expect(made.status).toBe(200);
  await page.goto('/');
  await signInThroughStandIn(page, who);
  await openTab(page, 'challenges');
  // Not narrowed to one card: the visibility check also needs this to be the only challenge shown.
  const card = page.getByTestId('challenge-card');
  await checkScreenInEveryLook(page, 'challenges', () => expect(card).toBeVisible());
  await card.getByTestId('challenge-history-toggle').click();
  // The toggle's text proves the history is open, and it is read in both languages, so the pattern
  // accepts either wording.
  await checkScreenInEveryLook(page, 'challenge-history', () => expect(card.getByTestId('challenge-history-toggle')).toHaveText(/Hide history|Скрыть историю/));

  await page.getByTestId('challenges-create').click();
  await checkScreenInEveryLook(page, 'challenge-form', () => expect(page.getByTestId('challenge-form-screen').getByTestId('challenge-form-create')).toBeVisible());
  await page.goBack();
  await page.getByTestId('challenges-leaderboard').click();
  await checkScreenInEveryLook(page, 'challenge-leaderboard', () => expect(page.getByTestId('leaderboard-row').first()).toBeVisible());
  await page.goBack();

  await page.getByTestId('vorak-card-PULLUPS').click();
  await checkScreenInEveryLook(page, 'vorak-welcome', () => expect(page.getByTestId('vorak-welcome').getByTestId('vorak-variant-name')).toBeVisible());
  await page.getByTestId('vorak-start').click();
  await checkScreenInEveryLook(page, 'vorak-test', () => expect(page.getByTestId('vorak-value')).toBeVisible());
  // The counter is expected to start at 10; ten clicks bring it to 20. Another starting value
  // fails the check below instead of saving a different result.
  for (let shown = 10; shown < 20; shown++) await page.getByTestId('vorak-value-plus').click();
  await expect(page.getByTestId('vorak-value')).toHaveText('20');
  await page.getByTestId('vorak-save-result').click();
  await page.getByTestId('vorak-test-complete').getByTestId('vorak-test-complete-ok').click();

  const plan = page.getByTestId('vorak-plan');
  for (const tab of ['plan', 'goals', 'stats', 'alerts']) {
    await page.getByTestId(`vorak-tab-${tab}`).click();
    // The selected state reads the same in both languages, unlike the tab's text.
    await checkScreenInEveryLook(page, `vorak-plan-${tab}`, () => expect(page.getByTestId(`vorak-tab-${tab}`)).toHaveAttribute('aria-selected', 'true'));
  }
  // The loop ends on the alerts tab, while the day buttons are reached from the plan tab.
  await page.getByTestId('vorak-tab-plan').click();
  await page.getByTestId('vorak-day-1').click();
  await checkScreenInEveryLook(page, 'vorak-workout', () => expect(page.getByTestId('vorak-workout')).toBeVisible());
  await page.getByTestId('vorak-set-done').click();
  await checkScreenInEveryLook(page, 'vorak-rest', () => expect(page.getByTestId('rest-timer-time')).toBeVisible());
  // Counts the plan in the page without asking for it to be visible: it must still be there, once,
  // while the workout runs.
  await expect(plan).toHaveCount(1);
});
