/*
 * Checks that the addresses and the client options derive from one configured site root, that only
 * statuses 200 to 299 succeed, and that the privacy link carries its language. The root is shared
 * state: once a test has configured it, it stays set for the tests after it.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfig, isSuccessStatus } from './api-config';
import { Env } from './env';

describe('ApiConfig', () => {
  it('hangs every address under the site root', () => {
    // The trailing slash is deliberate: configure strips it, so joined addresses get a single
    // slash, and frontPageUrl adds its own back.
    ApiConfig.configure('https://vantrelo.example/');
    expect(ApiConfig.siteRoot).toBe('https://vantrelo.example');
    expect(ApiConfig.apiBase).toBe('https://vantrelo.example/api');
    expect(ApiConfig.privacyUrl).toBe('https://vantrelo.example/privacy');
    expect(ApiConfig.downloadUrl).toBe('https://vantrelo.example/download');
    expect(ApiConfig.frontPageUrl).toBe('https://vantrelo.example/');
    const options = ApiConfig.httpOptions();
    expect(options).toMatchObject({
      baseURL: 'https://vantrelo.example/api',
      timeout: 25_000,
      headers: { Accept: 'application/json', 'Accept-Language': 'ru-RU,ru;q=0.9' },
    });
    expect(ApiConfig.httpOptions()).not.toBe(options);
  });

  it.each([
    [200, true],
    [204, true],
    [299, true],
    [199, false],
    [300, false],
    [304, false],
    [401, false],
    [500, false],
    [undefined, false],
  ])('counts status %s as success: %s', (status, expected) => {
    expect(isSuccessStatus(status)).toBe(expected);
    // httpOptions reads the site root, which throws until configured, so these rows rely on the
    // configure call of the first test.
    expect(ApiConfig.httpOptions().validateStatus?.(status as number)).toBe(expected);
  });
});

describe('Env.privacyUrlFor', () => {
  // The last row already has a query, so the language joins with "&" instead of a second "?".
  it.each([
    ['en', 'https://vantrelo.example/privacy', 'https://vantrelo.example/privacy?lang=en'],
    ['ru', 'https://vantrelo.example/privacy', 'https://vantrelo.example/privacy?lang=ru'],
    ['ru', 'https://vantrelo.example/privacy?v=2', 'https://vantrelo.example/privacy?v=2&lang=ru'],
  ])('for %s and %s gives %s', (lang, privacyUrl, expected) => {
    expect(Env.privacyUrlFor(lang, privacyUrl)).toBe(expected);
  });

  it('uses the configured privacy page by default', () => {
    ApiConfig.configure('https://vantrelo.example');
    expect(Env.privacyUrlFor('en')).toBe('https://vantrelo.example/privacy?lang=en');
  });
});
