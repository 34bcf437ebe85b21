import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { preloadNavigatorOverlays } from '../core/navigator-host';
import { appLanguagePacks } from '../core/app-language-packs';

// The app loads a language's texts and the navigator's dialogs on first need; component tests find
// them there, so that a screen renders at once, as it does in the app once they have loaded.
await Promise.all([appLanguagePacks.load('en'), appLanguagePacks.load('ru'), preloadNavigatorOverlays()]);

// Screens here talk to the real stand-in and SQLite; on a busy machine an answer can take a few seconds.
configure({ asyncUtilTimeout: 8_000 });

afterEach(() => {
  cleanup();
});
