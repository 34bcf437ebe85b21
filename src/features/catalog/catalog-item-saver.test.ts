/*
 * Checks which server calls the saver makes, and in what order, against a fake that writes each
 * call down. The recorded list is the main evidence: it shows whether a save created or edited,
 * which id the photo went to, and that a retry after a failed upload does not create twice.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../../core/errors';
import { CatalogItemSaver, type CatalogItemRequests } from './catalog-item-saver';

interface Item {
  readonly id: string;
}

/** The server's side of the saver, recording each call; a queued failure is thrown by the next call. */
class RecordedRequests implements CatalogItemRequests<Item> {
  readonly calls: string[] = [];
  private created = 0;
  private readonly failures: string[] = [];

  failNext(call: 'create' | 'update' | 'upload'): void {
    this.failures.push(call);
  }

  /**
   * Takes out one matching entry, so each queued failure refuses one call and the retry passes. An
   * entry waits for its own kind: a queued "upload" lets the create before it through.
   */
  private maybeFail(call: string): void {
    const at = this.failures.indexOf(call);
    if (at < 0) return;
    this.failures.splice(at, 1);
    throw new NetworkException(`${call} refused`);
  }

  async create(): Promise<Item> {
    // Recorded before the failure check, so refused calls appear in the list too.
    this.calls.push('create');
    this.maybeFail('create');
    // Counted after the check, so a refused create uses up no number.
    this.created += 1;
    return { id: `new-${this.created}` };
  }

  async update(id: string): Promise<Item> {
    this.calls.push(`update ${id}`);
    this.maybeFail('update');
    return { id };
  }

  async uploadPhoto(id: string): Promise<Item> {
    this.calls.push(`upload ${id}`);
    this.maybeFail('upload');
    return { id };
  }
}

const PHOTO = new Blob(['jpeg'], { type: 'image/jpeg' });

describe('CatalogItemSaver', () => {
  it('uploads a new item\'s photo to the id the create answered', async () => {
    const requests = new RecordedRequests();
    const saver = new CatalogItemSaver<Item>(null, requests);
    expect(await saver.save({ name: 'Rack' }, PHOTO)).toEqual({ id: 'new-1' });
    expect(requests.calls).toEqual(['create', 'upload new-1']);
  });

  it('edits the created item, never creating a second, when saving again after a failed upload', async () => {
    const requests = new RecordedRequests();
    const saver = new CatalogItemSaver<Item>(null, requests);
    // The create succeeds and its id is kept before the upload throws, so the second save goes the
    // update way with "new-1".
    requests.failNext('upload');
    await expect(saver.save({ name: 'Rack' }, PHOTO)).rejects.toThrow('upload refused');
    expect(saver.itemId).toBe('new-1');
    await saver.save({ name: 'Rack' }, PHOTO);
    expect(requests.calls).toEqual(['create', 'upload new-1', 'update new-1', 'upload new-1']);
  });

  it('creates again when the create itself failed', async () => {
    const requests = new RecordedRequests();
    const saver = new CatalogItemSaver<Item>(null, requests);
    requests.failNext('create');
    await expect(saver.save({ name: 'Rack' }, null)).rejects.toThrow('create refused');
    // A create that throws leaves the id null, which is why the next save creates again.
    expect(saver.itemId).toBeNull();
    await saver.save({ name: 'Rack' }, null);
    expect(requests.calls).toEqual(['create', 'create']);
  });

  it.each([
    ['with a photo', PHOTO, ['update eq-7', 'upload eq-7']],
    ['without a photo', null, ['update eq-7']],
  ])('edits the given item %s', async (_situation, photo, calls) => {
    const requests = new RecordedRequests();
    await new CatalogItemSaver<Item>('eq-7', requests).save({ name: 'Rack' }, photo);
    expect(requests.calls).toEqual(calls);
  });
});
