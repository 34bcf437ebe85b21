/*
 * Checks who receives a worker message depending on when listeners come and go: messages without a
 * listener are held, the next listener drains them, and later ones go straight to whoever listens.
 * Delivery is synchronous, so nothing is awaited.
 */
import { describe, expect, it } from 'vitest';
import { WorkerMessageInbox } from './worker-message-inbox';

describe('the service worker messages of a page that still starts', () => {
  it('hands a button pressed before anyone listened to the first listener, in order, then the later ones live', () => {
    const inbox = new WorkerMessageInbox();
    inbox.receive('pause');
    inbox.receive('+30');
    const heard: unknown[] = [];
    inbox.listen((data) => heard.push(data));
    inbox.receive('next');
    expect(heard).toEqual(['pause', '+30', 'next']);
  });

  it('gives every message once: a second listener hears only what comes after it', () => {
    const inbox = new WorkerMessageInbox();
    inbox.receive('pause');
    const first: unknown[] = [];
    const second: unknown[] = [];
    inbox.listen((data) => first.push(data));
    // The first listener has already emptied the held messages, so this one starts with none and
    // shares only 'resume'.
    inbox.listen((data) => second.push(data));
    inbox.receive('resume');
    expect([first, second]).toEqual([['pause', 'resume'], ['resume']]);
  });

  it('holds messages again once its listener stopped, at most fifty of them', () => {
    const inbox = new WorkerMessageInbox();
    const stop = inbox.listen(() => undefined);
    stop();
    // The earliest messages win: 0 to 49 are kept, and 50 to 59 are dropped on arrival.
    for (let i = 0; i < 60; i += 1) inbox.receive(i);
    const heard: unknown[] = [];
    inbox.listen((data) => heard.push(data));
    expect(heard).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });
});
