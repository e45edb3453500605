import { ChangeNotifier } from '../../core/observable';
import type { StorageFile } from '../platform/native_models';
import { type PhotoHasher, workerPhotoHasher } from './photo_hasher';
import { clusterPhotos, type SimilarPhotoGroup } from './similar_photo_group';
import type { StorageService } from './storage_service';

export { SimilarPhotoGroup } from './similar_photo_group';

/** Photos looked at per search. */
export const SIMILAR_PHOTO_LIMIT = 400;
/** Edge of the thumbnails that are hashed. */
const HASH_THUMBNAIL_SIZE = 64;

/** Finds look-alike photos among recent images; reports its progress while it hashes. */
export class SimilarPhotoFinder extends ChangeNotifier {
  readonly batchSize = 4;
  busy = false;
  processed = 0;
  total = 0;
  private _hasher: PhotoHasher | null = null;

  constructor(
    readonly storage: StorageService,
    private readonly _createHasher: () => PhotoHasher = () => workerPhotoHasher(),
  ) {
    super();
  }

  /** Groups of look-alikes, largest reclaimable first; empty at once while a search runs. */
  async find(files: readonly StorageFile[]): Promise<SimilarPhotoGroup[]> {
    if (this.busy) return [];
    this.busy = true;
    this.processed = 0;
    const candidates: StorageFile[] = [];
    for (const file of files) {
      if (candidates.length === SIMILAR_PHOTO_LIMIT) break;
      if ((file.mimeType ?? '').startsWith('image/')) candidates.push(file);
    }
    this.total = candidates.length;
    this.notifyListeners();

    const hashes = new Map<string, bigint>();
    try {
      for (let start = 0; start < candidates.length; start += this.batchSize) {
        const batch = candidates.slice(start, start + this.batchSize);
        const results = await Promise.all(batch.map((file) => this._hashOf(file)));
        results.forEach((hash, i) => {
          if (hash !== null) hashes.set(batch[i].id, hash);
        });
        this.processed = Math.min(this.total, start + this.batchSize);
        this.notifyListeners();
      }
    } finally {
      this._closeHasher();
      this.busy = false;
      this.notifyListeners();
    }
    return clusterPhotos(candidates, hashes);
  }

  override dispose(): void {
    this._closeHasher();
    super.dispose();
  }

  private async _hashOf(file: StorageFile): Promise<bigint | null> {
    try {
      const bytes = await this.storage.thumbnail(file, { size: HASH_THUMBNAIL_SIZE });
      // A finder disposed mid-search starts no more workers.
      if (bytes === null || this.isDisposed) return null;
      this._hasher ??= this._createHasher();
      return await this._hasher.hash(bytes);
    } catch {
      return null;
    }
  }

  private _closeHasher(): void {
    this._hasher?.close();
    this._hasher = null;
  }
}
