/*
 * Walks an ordinary user through the exercise and equipment catalog: muscle groups, subgroups,
 * exercise pages, technique videos, search, filters, a failed load and a narrow Russian layout.
 * The tests sign in with separate accounts and act through the page, while workout history is
 * prepared through the API. For video and double taps the screen alone says too little, so
 * requests are recorded just before the action and their paths compared. Catalog names are Russian
 * data even where the interface is English, which is why both languages meet in the checks.
 */
import { expect, test, type Page } from '@playwright/test';
import { choose, openTab } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';
import { StandInSessions, type SeededSession } from './support/stand-in-sessions';
import { catalogAccount, detailPage, expectVideoPlaying, hub, hubRow, openCatalog, pathsOf, recordRequests, searchHub } from './support/catalog-pages';

const PULL_UP = 'Подтягивания';

/** A finished workout of the pull-day template with the first pull-up set done at 10 kg. */
async function finishPullUps(api: StandInSessions): Promise<void> {
  // The cast adds the exercises and sets that the shared session type does not declare; the set's
  // id is needed for the PATCH below.
  let session = (await api.started('PULLDAYS')) as SeededSession & { exercises: { exercise_id?: string; sets: { id: string }[] }[] };
  const set = session.exercises[0].sets[0];
  session = (await api.call<typeof session>('PATCH', `/workout_sessions/${session.id}/sets/${set.id}`, { completed: true, reps: 8, weight_kg: 10 })).body;
  // The exercises list can be empty because the set was already stored by the PATCH before it.
  const finished = await api.call('POST', `/workout_sessions/${session.id}/finish`, { finished_at: new Date().toISOString(), exercises: [] });
  expect(finished.status).toBe(200);
}

/**
 * Root groups and subgroups use the same tile test id, so the caller passes the container to
 * search in.
 */
async function tapTile(page: Page, within: ReturnType<Page['getByTestId']>, name: string): Promise<void> {
  await within.getByTestId('muscle-group-tile').filter({ hasText: name }).click();
}

test('a new user walks from the Exercises tab down to an exercise, sees its technique and records, and plays the 2.8 Mbit/s rendition', async ({ page, baseURL }) => {
  const who = catalogAccount(180101, 'Catalog Walker');
  await openCatalog(page, who);
  // The workout has to be finished before the exercise page is opened further down, as its records
  // are compared there.
  await finishPullUps(await StandInSessions.of(baseURL ?? '', who));

  await expect(hub(page).getByRole('heading', { name: 'Instructions' })).toBeVisible();
  // The missing-data switches belong to administrators; an ordinary user must not get them.
  await expect(hub(page).getByTestId('catalog-chip-withoutMuscles')).toHaveCount(0);
  await expect(hub(page).getByTestId('catalog-create')).toHaveText('Exercise');
  await tapTile(page, hub(page).getByTestId('catalog-root-groups'), 'Спина');

  const children = page.getByTestId('muscle-group-children-screen');
  await expect(children.getByRole('heading', { name: 'Спина', level: 1 })).toBeVisible();
  await expect(children.getByText('SUBGROUPS')).toBeVisible();
  await tapTile(page, children.getByTestId('catalog-subgroups'), 'Широчайшие');

  const lats = page.getByTestId('muscle-group-exercises-screen');
  await expect(lats.getByRole('heading', { name: 'Широчайшие' })).toBeVisible();
  // The exact match matters: a plain text filter would also accept longer exercise names that
  // contain this one.
  await lats.getByTestId('catalog-exercise-row').filter({ has: page.getByText(PULL_UP, { exact: true }) }).click();

  const detail = detailPage(page);
  await expect(detail.getByTestId('exercise-detail-name')).toHaveText(PULL_UP);
  await expect(detail.getByTestId('exercise-step').first()).toBeVisible();
  expect(await detail.getByTestId('exercise-step').count()).toBeGreaterThan(1);
  const target = detail.getByTestId('exercise-muscle-tile').first();
  await expect(target).toContainText('Широчайшие');
  await expect(target.getByTestId('muscle-target-tag')).toHaveText('Target');
  await expect(detail.getByTestId('exercise-equipment-tile')).toHaveCount(1);
  await expect(detail.getByTestId('exercise-records')).toContainText('Your records');
  // All five lines follow from the one set of 8 reps at 10 kg: Epley gives 10 * (1 + 8 / 30) =
  // 12.67, Brzycki 10 * 36 / (37 - 8) = 12.41, and the volume is 8 * 10 = 80.
  await expect(detail.getByTestId('exercise-record-line')).toHaveText(['1RM (Epley): 12.7', '1RM (Brzycki): 12.4', 'Max weight: 10', 'Volume: 80 kg·reps', 'Workouts: 1']);
  // A catalog exercise is not the user's to change.
  await expect(detail.getByTestId('exercise-photo-button')).toHaveCount(0);
  await expect(detail.getByTestId('exercise-edit')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/catalog-exercise-detail.png', fullPage: true });

  // Recording starts after the page has loaded, so the paths checked below come from playing the
  // video.
  const requests = recordRequests(page);
  await detail.getByTestId('exercise-play-video').click();
  await expect(page.getByTestId('exercise-video-player')).toBeVisible();
  await expectVideoPlaying(page);
  const paths = pathsOf(requests);
  expect(paths).toContain('/media/technique/master.m3u8');
  expect(paths).toContain('/media/technique/v2800k/index.m3u8');
  expect(paths).toContain('/media/technique/v2800k/seg0.m4s');
  // Even a brief start on the 800 or 5000 rendition would show up here, so the player must begin
  // on the chosen one and stay on it.
  expect(paths.filter((path) => /\/v(800|5000)k\//.test(path))).toEqual([]);
  // The player's own requests go through hls.js and say what they accept.
  const variantPlaylist = requests.find((request) => request.url().endsWith('/v2800k/index.m3u8'));
  expect(await variantPlaylist?.headerValue('accept')).toBe('*/*');
  await page.screenshot({ path: 'test-results/catalog-video-player.png' });

  await page.getByTestId('video-play-pause').click();
  await expect(page.getByTestId('video-play-pause')).toHaveAttribute('aria-label', 'Play');
  // Taps near the corner, because a click without a position lands in the middle of the surface.
  // The tap hides the controls, so the play button disappears.
  await page.getByTestId('video-surface').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('video-play-pause')).toHaveCount(0);
  await page.getByTestId('exercise-video-player').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('exercise-video-player')).toHaveCount(0);
  await expect(detail).toBeVisible();
});

test('a root group without subgroups opens its exercise list, once however quickly it is tapped twice', async ({ page }) => {
  await openCatalog(page, catalogAccount(180102, 'Calf Raiser'));
  // Started once the hub is open, so the count below covers just the two taps.
  const requests = recordRequests(page);
  await hub(page).getByTestId('catalog-root-groups').getByTestId('muscle-group-tile').filter({ hasText: 'Икры' }).dblclick();
  const calves = page.getByTestId('muscle-group-exercises-screen');
  await expect(calves.getByRole('heading', { name: 'Икры' })).toBeVisible();
  await expect(calves).toHaveCount(1);
  // The screen count alone could miss a second opening that was quickly replaced; a second request
  // for the group would still be seen here.
  expect(pathsOf(requests).filter((path) => path === '/api/muscle_groups/mg-calves')).toHaveLength(1);
  await expect(calves.getByTestId('catalog-exercise-row').first()).toBeVisible();
  await calves.getByTestId('catalog-search').fill('нет такого упражнения');
  await expect(calves.getByText('Nothing found')).toBeVisible();
  // Spaces alone count as no search: the full list returns and there is nothing to clear.
  await calves.getByTestId('catalog-search').fill('   ');
  await expect(calves.getByTestId('catalog-search-clear')).toHaveCount(0);
  await expect(calves.getByTestId('catalog-exercise-row').first()).toBeVisible();
});

test('an exercise whose master lists relative variants plays the master itself', async ({ page }) => {
  await openCatalog(page, catalogAccount(180103, 'Plank Holder'));
  await searchHub(page, 'Планка');
  await hubRow(page, 'Планка').click();
  const requests = recordRequests(page);
  await detailPage(page).getByTestId('exercise-video-layer').click();
  await expectVideoPlaying(page);
  const paths = pathsOf(requests);
  // Asked once to choose a variant (none is absolute) and once more by the player, which picks for itself.
  expect(paths.filter((path) => path === '/media/technique/master-relative.m3u8').length).toBe(2);
  // Any rendition will do, since the player makes its own choice here; what matters is that some
  // variant playlist was fetched.
  expect(paths.some((path) => /^\/media\/technique\/v\d+k\/index\.m3u8$/.test(path))).toBe(true);
});

test('searching in Russian lists matches, blanks show the groups again, and the equipment grid filters by category and brand', async ({ page }) => {
  await openCatalog(page, catalogAccount(180104, 'Gear Finder'));
  await searchHub(page, 'подтяг');
  await expect(hubRow(page, PULL_UP)).toBeVisible();
  await expect(hub(page).getByTestId('catalog-root-groups')).toHaveCount(0);
  await hub(page).getByTestId('catalog-search-clear').click();
  await expect(hub(page).getByTestId('catalog-root-groups')).toBeVisible();
  await searchHub(page, '   ');
  await expect(hub(page).getByTestId('catalog-root-groups')).toBeVisible();
  await expect(hub(page).getByTestId('catalog-search-clear')).toHaveCount(0);

  await hub(page).getByRole('radio', { name: 'Equipment' }).click();
  await expect(hub(page).getByTestId('catalog-create')).toHaveText('Equipment');
  await expect(hub(page).getByTestId('catalog-scan-qr')).toBeVisible();
  await expect(hub(page).getByTestId('catalog-chip-withoutImage')).toHaveCount(0);
  const cards = hub(page).getByTestId('catalog-equipment-card');
  await expect(cards.first()).toBeVisible();
  // Counted before a filter is set, as the measure for the narrowed list. The poll after it is
  // needed because the cards change some time after the option is tapped.
  const everything = await cards.count();
  await hub(page).getByTestId('catalog-category').getByRole('combobox').click();
  await page.getByTestId('catalog-category-option-cat-cardio').click();
  await expect.poll(() => cards.count()).toBeLessThan(everything);
  await expect(cards.filter({ hasText: 'Кардиотренажёры' }).first()).toBeVisible();
  // Looks for cards of other categories, which the check on the first matching card would not
  // notice.
  expect(await cards.filter({ hasNotText: 'Кардиотренажёры' }).count()).toBe(0);
  await hub(page).getByTestId('catalog-brand').getByRole('combobox').click();
  await page.getByTestId('catalog-brand-option-br-ironpeak').click();
  // The two filters apply together, and the brand has nothing in the cardio category.
  await expect(hub(page).getByText('Equipment not found')).toBeVisible();
  await hub(page).getByTestId('catalog-category').getByRole('combobox').click();
  await page.getByTestId('catalog-category-option-all').click();
  // Just the category was reset, so the cards that come back are those of the chosen brand, which
  // is why a badge is expected on the first.
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().getByTestId('equipment-brand-badge')).toBeVisible();
  // The seeded dumbbells carry a picture of their own, loaded from the stand-in.
  const dumbbells = cards.filter({ hasText: 'Гантели' }).locator('img[src*="/media/catalog/"]');
  // naturalWidth stays 0 until the picture has been loaded and decoded, so reaching 480 rules out
  // a broken image that merely takes up space.
  await expect.poll(() => dumbbells.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(480);
  await expect(dumbbells).toBeVisible();
  await page.screenshot({ path: 'test-results/catalog-equipment.png', fullPage: true });
});

test('an exercise page whose load fails says so, and opening it again loads it', async ({ page }) => {
  await openCatalog(page, catalogAccount(180105, 'Patient Reader'));
  let failures = 0;
  await page.route('**/api/exercises/ex-pull-up', async (route) => {
    // The count is compared before it is raised: the first request sees 0 and is cut off, the
    // second sees 1 and goes through. A silent retry by the app would therefore succeed, and the
    // error expected below would never show.
    if (failures++ === 0) await route.abort('connectionreset');
    else await route.continue();
  });
  await searchHub(page, 'подтяг');
  await hubRow(page, PULL_UP).click();
  const failed = page.getByTestId('exercise-detail-error');
  await expect(failed).toContainText('Error: ');
  await failed.getByRole('button', { name: 'Back' }).click();
  // Waits for the error page to leave, so the second tap lands on the list row behind it.
  await expect(failed).toHaveCount(0);
  await hubRow(page, PULL_UP).click();
  await expect(detailPage(page).getByTestId('exercise-detail-name')).toHaveText(PULL_UP);
});

test('the catalog speaks Russian on a narrow phone, without anything spilling past the screen edge', async ({ page }) => {
  // Set before the first load, so the app is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  await signInThroughStandIn(page, catalogAccount(180106, 'Узкий экран'));
  await openTab(page, 'profile');
  // The language is chosen before the Exercises tab is opened, so the catalog is first shown in
  // Russian.
  await choose(page, 'language-select', 'language-option-ru');
  await openTab(page, 'exercises');
  await expect(hub(page).getByRole('heading', { name: 'Инструкции' })).toBeVisible();
  await expect(hub(page).getByPlaceholder('Поиск', { exact: true })).toBeVisible();
  await expect(hub(page).getByTestId('catalog-create')).toHaveText('Упражнение');
  // A positive result is the number of pixels by which the page is wider than the window.
  const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(await overflow()).toBeLessThanOrEqual(0);

  await searchHub(page, 'подтяг');
  await hubRow(page, PULL_UP).click();
  const detail = detailPage(page);
  await expect(detail.getByText('ГРУППЫ МЫШЦ')).toBeVisible();
  await expect(detail.getByTestId('muscle-target-tag').first()).toHaveText('Целевая');
  await expect(detail.getByTestId('exercise-play-video')).toHaveAccessibleName('Смотреть технику');
  await expect(detail.getByTestId('exercise-video-layer')).toContainText('Смотреть технику');
  await expect(detail.getByText('ТЕХНИКА БЕЗОПАСНОСТИ')).toBeVisible();
  // Measured on the detail screen itself, since content that overflows inside a scrolling element
  // need not widen the document. Polling allows for content that arrives late.
  await expect.poll(() => detail.evaluate((element) => element.scrollWidth - element.clientWidth)).toBeLessThanOrEqual(0);
  await page.screenshot({ path: 'test-results/catalog-detail-ru-360.png', fullPage: true });
});
