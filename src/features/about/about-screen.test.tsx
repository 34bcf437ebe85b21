/*
 * Opens the About page through the app's navigator and checks it as a user would see it: the
 * version line, the documents in the chosen language, and links handed to a fake external browser.
 * The navigator is reached through one shared key, so each test ends by closing the pages it
 * pushed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { navigatorKey } from '../../core/navigator';
import { createTestStore } from '../../test/test-store';
import { renderInApp } from '../../test/render-in-app';
import { AboutScreen } from './about-screen';

beforeAll(() => ApiConfig.configure('https://vantrelo.example'));

/**
 * The app is rendered with an empty root first, because the page is pushed onto the navigator
 * which that render puts in place.
 */
async function openAbout(locale: 'en' | 'ru' = 'en') {
  const app = await createTestStore();
  renderInApp(<div />, app, locale);
  await act(async () => {
    void navigatorKey.navigator.push(() => <AboutScreen />);
  });
  return app;
}

const closeAll = () => act(() => navigatorKey.navigator.popToRoot());

describe('AboutScreen', () => {
  it('shows the version name and build number once the platform answers', async () => {
    await openAbout();
    expect(await screen.findByText('Version 1.0.0+1')).toBeInTheDocument();
    closeAll();
  });

  it('opens the terms in the app language and the licence in English', async () => {
    await openAbout('ru');
    fireEvent.click(screen.getByTestId('about-terms'));
    let document = await screen.findByTestId('legal-document');
    expect(within(document).getByRole('heading', { level: 1 })).toHaveTextContent('Условия использования');
    expect(document).toHaveTextContent('Используя приложение Vantrelo, вы соглашаетесь с тем, что:');
    // The terms must be closed before the licence opens, since both pages carry the same test id
    // and the lookup expects a single match.
    act(() => void navigatorKey.navigator.pop());
    fireEvent.click(screen.getByTestId('about-license'));
    document = await screen.findByTestId('legal-document');
    expect(within(document).getByRole('heading', { level: 1 })).toHaveTextContent('Лицензия');
    expect(document).toHaveTextContent('MIT License');
    closeAll();
  });

  it('opens the website front page and reports a link the browser refused', async () => {
    const app = await openAbout();
    fireEvent.click(screen.getByTestId('about-website'));
    // The empty act lets the promises started by the tap settle before the opened addresses are
    // read.
    await act(async () => undefined);
    // The page passes on URL.href, which writes a bare origin with a trailing slash.
    expect(app.platform.externalBrowser.opened).toEqual(['https://vantrelo.example/']);
    app.platform.externalBrowser.behaviour = 'refuse';
    fireEvent.click(screen.getByTestId('about-donate'));
    expect(await screen.findByText('Could not open link')).toBeInTheDocument();
    closeAll();
  });
});
