import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { preloadNavigatorOverlays } from '../core/navigator-host';
import { appLanguagePacks } from '../core/app-language-packs';

// The app loads a language's texts and the navigator's dialogs on first need; component tests find
// them there, so that a screen renders at once, as it does in the app once they have loaded.
await Promise.all([appLanguagePacks.load('en'), appLanguagePacks.load('ru'), preloadNavigatorOverlays()]);

afterEach(() => {
  cleanup();
});
