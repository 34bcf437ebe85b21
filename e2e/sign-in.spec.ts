import { expect, test, type Page } from '@playwright/test';
import { signInThroughStandIn } from './support/sign-in';

/** Every value of the secure store's IndexedDB, as text, to look for tokens in clear. */
async function secureStoreDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // The helpers are defined inside the callback because evaluate sends its source to the page,
    // where outer functions do not exist.
    const readAll = (dbName: string, storeName: string) =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a missing store would throw, so it counts as empty; the names
          // passed in must therefore match the app's own.
          if (!db.objectStoreNames.contains(storeName)) return resolve([]);
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        };
      });
    // Buffers are tested before plain objects because they are objects too, and Object.values of
    // an ArrayBuffer is empty. Other objects and arrays are flattened recursively, so { a: 1, b:
    // 'x' } becomes 1|x.
    const text = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        return new TextDecoder().decode(value instanceof ArrayBuffer ? value : value.buffer);
      }
      if (value !== null && typeof value === 'object') return Object.values(value).map(text).join('|');
      return String(value);
    };
    const values = [...(await readAll('vantrelo-secure-store', 'values')), ...(await readAll('vantrelo-preferences', 'kv'))];
    return values.map(text).join('\n');
  });
}

async function expectNoTokenInClear(page: Page): Promise<void> {
  // Matches the first two parts of a JWT with the dot after each; the signature is not needed for
  // a match.
  const tokenShape = /eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}\./;
  expect(await secureStoreDump(page)).not.toMatch(tokenShape);
}

test('a new user signs in through the stand-in Telegram page and stays signed in after a reload', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page);
  await page.reload();
  await expect(page.getByTestId('root-view')).toBeVisible();
  await expectNoTokenInClear(page);
});

test('the sign-in also comes back through the app callback page', async ({ page }) => {
  // A full address takes the place of baseURL, so the variable must hold an origin with its
  // scheme.
  await page.goto(`${process.env.E2E_CALLBACK_ORIGIN}/`);
  await signInThroughStandIn(page, { telegramId: 100077, name: 'Callback User' });
  await page.reload();
  await expect(page.getByTestId('root-view')).toBeVisible();
  await expectNoTokenInClear(page);
});

test.describe('on a Russian device', () => {
  test.use({ locale: 'ru-RU' });

  test('the sign-in screen speaks Russian', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Войдите через Telegram' })).toBeVisible();
    await expect(page.getByText('Откроется Telegram Login в браузере')).toBeVisible();
  });
});
