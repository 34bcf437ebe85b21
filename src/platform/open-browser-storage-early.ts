import { openBrowserStorage } from './browser-storage';

// main.tsx imports this module before anything else, so it is evaluated first: IndexedDB then opens
// and reads on the browser's own threads while the rest of the start-up code is being evaluated,
// instead of after it. A failure reaches start-up where it awaits the preferences.
openBrowserStorage().preferencesRead.catch(() => undefined);
