// IndexedDB for the preference and secure-store tests that run in Node.
import 'fake-indexeddb/auto';
