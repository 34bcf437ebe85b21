import { pageWorkerInbox } from './worker-message-inbox';

// main.tsx imports this module first: a notification button pressed while the app still starts reaches
// the page as a message of its service worker, which must find a listener (see the inbox).
pageWorkerInbox();
