/*
 * Opens the policy screen through the app's navigator and checks the text it ends up with, first
 * from the two shipped documents and then with a loader that rejects. Both tests go through
 * openPolicy, which returns once the text element exists, that is, after the load has settled
 * either way.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { navigatorKey } from '../../core/navigator';
import type { AppLanguage } from '../../core/settings/locale-provider';
import { createTestStore } from '../../test/test-store';
import { renderInApp } from '../../test/render-in-app';
import { loadPolicyAsset } from './privacy-policy-asset';
import { PrivacyPolicyScreen } from './privacy-policy-screen';

beforeAll(() => ApiConfig.configure('https://vantrelo.example'));

async function openPolicy(locale: 'en' | 'ru', loadPolicy: (language: AppLanguage) => Promise<string>) {
  renderInApp(<div />, await createTestStore(), locale);
  await act(async () => {
    void navigatorKey.navigator.push(() => <PrivacyPolicyScreen loadPolicy={loadPolicy} />);
  });
  return screen.findByTestId('privacy-policy-text');
}

describe('PrivacyPolicyScreen', () => {
  it.each([
    ['en', '# Vantrelo privacy policy'],
    ['ru', '# Политика конфиденциальности Vantrelo'],
  ] as const)('shows the shipped %s document with its Markdown marks as written', async (locale, heading) => {
    const text = await openPolicy(locale, loadPolicyAsset);
    expect(text.textContent?.startsWith(heading)).toBe(true);
    // navigatorKey is shared by the tests, so each one takes off the page it pushed.
    act(() => void navigatorKey.navigator.pop());
  });

  it('shows only the web address, with the English prefix, when the document cannot be loaded', async () => {
    const text = await openPolicy('ru', async () => {
      throw new Error('asset missing');
    });
    // The pattern is anchored at both ends, so the message "asset missing" cannot appear anywhere
    // in the text, and the address must carry the app's language.
    expect(text).toHaveTextContent(/^Privacy policy: https:\/\/vantrelo\.example\/privacy\?lang=ru$/);
    act(() => void navigatorKey.navigator.pop());
  });
});
