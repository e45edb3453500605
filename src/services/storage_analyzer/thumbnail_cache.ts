/** The most thumbnails kept; the oldest inserted goes first. */
export const THUMBNAIL_CACHE_LIMIT = 600;

/**
 * Pending thumbnails by file id, first in, first out. The pending result is stored before it
 * completes, so concurrent requests for one file share one host request.
 */
export class ThumbnailCache {
  private readonly _entries = new Map<string, Promise<Uint8Array | null>>();

  constructor(private readonly _limit = THUMBNAIL_CACHE_LIMIT) {}

  get size(): number {
    return this._entries.size;
  }

  /** The cached result for `id`, else the one `load` starts; a failed load caches none. */
  get(id: string, load: () => Promise<Uint8Array | null>): Promise<Uint8Array | null> {
    const cached = this._entries.get(id);
    if (cached !== undefined) return cached;
    if (this._entries.size >= this._limit) {
      const oldest = this._entries.keys().next();
      if (!oldest.done) this._entries.delete(oldest.value);
    }
    const pending = load().catch(() => null);
    this._entries.set(id, pending);
    return pending;
  }

  has(id: string): boolean {
    return this._entries.has(id);
  }

  delete(id: string): void {
    this._entries.delete(id);
  }
}
