import type { ApiBody } from '../../data/api/api-body';

/** The server's three calls that save a catalog item and its photo. */
export interface CatalogItemRequests<T> {
  create(body: ApiBody): Promise<T>;
  update(id: string, body: ApiBody): Promise<T>;
  uploadPhoto(id: string, photo: Blob): Promise<T>;
}

/**
 * Saves a form's item, then its picked photo. The id the server answers is kept: once an item has been
 * created, every later save of the same form edits it, so a retry after a failed photo upload never
 * creates a second item.
 */
export class CatalogItemSaver<T extends { readonly id: string }> {
  private savedId: string | null;

  constructor(
    editedId: string | null,
    private readonly requests: CatalogItemRequests<T>,
  ) {
    this.savedId = editedId;
  }

  /** The item's id on the server: the edited item's, or the created one's; null before the first create. */
  get itemId(): string | null {
    return this.savedId;
  }

  /** The item as the server answered the last call; every failure reaches the caller. */
  async save(body: ApiBody, photo: Blob | null): Promise<T> {
    const saved = this.savedId === null ? await this.requests.create(body) : await this.requests.update(this.savedId, body);
    this.savedId = saved.id;
    if (photo === null) return saved;
    return this.requests.uploadPhoto(saved.id, photo);
  }
}
