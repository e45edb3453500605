import { ChangeNotifier } from '../../core/observable';
import { formatBytes } from '../../core/utils/formatters';
import { type RuntimePermissions, runtimePermissions } from '../../platform/runtime_permissions';
import { NativeBridge, NativeBridgeException, type StorageAccess } from '../platform/native_bridge';
import {
  DuplicateGroup,
  StorageCategory,
  type StorageFile,
  StorageOverview,
} from '../platform/native_models';
import { downloadKind, groupByKind, riskFor } from './download_kinds';
import { type DeletionOutcome, deleteWithConsent } from './file_deletion';
import { readDuplicateGroups, readFileList } from './host_file_lists';
import { ThumbnailCache } from './thumbnail_cache';
import type { WhatsAppMedia } from './whatsapp_media';

/** Android 13, from which media access is asked as photos and videos. */
const MEDIA_PERMISSIONS_SDK = 33;

/** Everything the system knows about the phone's storage, with the host requests that fill it. */
export class StorageService extends ChangeNotifier {
  overview: StorageOverview | null = null;
  categories: readonly StorageCategory[] = [];
  largeFiles: readonly StorageFile[] = [];
  duplicates: readonly DuplicateGroup[] = [];
  screenshots: readonly StorageFile[] = [];
  downloads: readonly StorageFile[] = [];
  images: readonly StorageFile[] = [];
  whatsapp: readonly WhatsAppMedia[] = [];
  access: StorageAccess = 'none';
  sdkInt = 0;
  loadingOverview = false;
  loadingLargeFiles = false;
  loadingDuplicates = false;
  loadingScreenshots = false;
  loadingDownloads = false;
  loadingImages = false;
  loadingWhatsApp = false;
  whatsappLoaded = false;
  largeFilesLoaded = false;
  largeFileMinBytes = 0;
  duplicatesLoaded = false;
  screenshotsLoaded = false;
  downloadsLoaded = false;
  private readonly _thumbnails = new ThumbnailCache();

  constructor(
    readonly bridge: NativeBridge = NativeBridge.instance,
    private readonly _permissions: RuntimePermissions = runtimePermissions,
  ) {
    super();
  }

  get canReadMedia(): boolean {
    return this.access === 'media';
  }

  async checkStorageAccess(): Promise<void> {
    try {
      const reply = (await this.bridge.getStorageAccess()) ?? {};
      const access: StorageAccess = reply.media === true ? 'media' : 'none';
      const sdk = reply.sdkInt;
      if (sdk !== undefined && sdk !== null && typeof sdk !== 'number') {
        throw new TypeError('"sdkInt" is not a number');
      }
      if (typeof sdk === 'number') this.sdkInt = Math.trunc(sdk);
      if (access !== this.access) {
        this.access = access;
        // The lists stay on screen, but the next unforced load asks the host again.
        this.largeFilesLoaded = false;
        this.duplicatesLoaded = false;
        this.screenshotsLoaded = false;
        this.downloadsLoaded = false;
        this.whatsappLoaded = false;
      }
    } catch {
      // Access stays as it was; the next check (at the next foreground return) tries again.
    }
    this.notifyListeners();
  }

  async requestMediaAccess(): Promise<boolean> {
    const permissions =
      this.sdkInt < MEDIA_PERMISSIONS_SDK ? (['storage'] as const) : (['photos', 'videos'] as const);
    try {
      await this._permissions.request(permissions);
    } catch {
      // The host's storage-access reply below is what counts.
    }
    await this.checkStorageAccess();
    return this.canReadMedia;
  }

  async mediaPermanentlyDenied(): Promise<boolean> {
    try {
      return await this._permissions.isPermanentlyDenied(
        this.sdkInt < MEDIA_PERMISSIONS_SDK ? 'storage' : 'photos',
      );
    } catch {
      return false;
    }
  }

  async openOwnAppSettings(): Promise<void> {
    try {
      await this._permissions.openAppSettings();
    } catch {
      // Nothing to offer beyond the button the user already pressed.
    }
  }

  async refreshOverview(): Promise<void> {
    await this._load(
      (on) => {
        this.loadingOverview = on;
      },
      async () => {
        const map = await this.bridge.getStorageOverview();
        this.overview = map === null ? null : StorageOverview.fromMap(map);
        const categories = (await this.bridge.getStorageCategories()).map((m) => StorageCategory.fromMap(m));
        this.categories = categories.sort((a, b) => b.bytes - a.bytes);
      },
    );
  }

  async loadLargeFiles(minBytes: number, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.loadingLargeFiles) return;
    if (!force && this.largeFilesLoaded && minBytes === this.largeFileMinBytes) return;
    this.largeFileMinBytes = minBytes;
    await this._load(
      (on) => {
        this.loadingLargeFiles = on;
      },
      async () => {
        this.largeFiles = readFileList(await this.bridge.findLargeFiles(minBytes));
        this.largeFilesLoaded = true;
      },
    );
  }

  /** Answers the host's refusal, so a screen can tell it; null when there was none or nothing was asked. */
  async loadDuplicates({ force = false }: { force?: boolean } = {}): Promise<NativeBridgeException | null> {
    if (this.loadingDuplicates || (!force && this.duplicatesLoaded)) return null;
    return this._load(
      (on) => {
        this.loadingDuplicates = on;
      },
      async () => {
        const groups = readDuplicateGroups(await this.bridge.findDuplicates());
        this.duplicates = groups.sort((a, b) => b.wastedBytes - a.wastedBytes);
        this.duplicatesLoaded = true;
      },
    );
  }

  async loadScreenshots({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.loadingScreenshots || (!force && this.screenshotsLoaded)) return;
    await this._load(
      (on) => {
        this.loadingScreenshots = on;
      },
      async () => {
        this.screenshots = readFileList(await this.bridge.findScreenshots());
        this.screenshotsLoaded = true;
      },
    );
  }

  async loadDownloads({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.loadingDownloads || (!force && this.downloadsLoaded)) return;
    await this._load(
      (on) => {
        this.loadingDownloads = on;
      },
      async () => {
        this.downloads = readFileList(await this.bridge.getDownloads());
        this.downloadsLoaded = true;
      },
    );
  }

  async loadWhatsApp({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.loadingWhatsApp || (!force && this.whatsappLoaded)) return;
    await this._load(
      (on) => {
        this.loadingWhatsApp = on;
      },
      async () => {
        // The chat-media reader serves the cleaner screen only, so it loads with the first read.
        const [reply, { WhatsAppMedia }] = await Promise.all([
          this.bridge.findWhatsApp(),
          import('./whatsapp_media'),
        ]);
        const media = readFileList(reply).map((file) => WhatsAppMedia.from(file));
        this.whatsapp = media.filter((item): item is WhatsAppMedia => item !== null);
        this.whatsappLoaded = true;
      },
    );
  }

  async loadImages(limit: number): Promise<readonly StorageFile[]> {
    if (this.loadingImages) return this.images;
    await this._load(
      (on) => {
        this.loadingImages = on;
      },
      async () => {
        this.images = readFileList(await this.bridge.findImages(limit));
      },
    );
    return this.images;
  }

  /**
   * Deletes the files and forgets those whose deletion the host confirmed; what it cannot confirm
   * stays listed until the next load shows the truth.
   */
  async deleteFiles(files: readonly StorageFile[]): Promise<DeletionOutcome> {
    const outcome = await deleteWithConsent(this.bridge, files);
    if (outcome.goneIds.length > 0) this._forget(new Set(outcome.goneIds));
    return outcome;
  }

  /** Cached by file id alone: the size asked first is what later requests for the file get. */
  thumbnail(file: StorageFile, { size = 128 }: { size?: number } = {}): Promise<Uint8Array | null> {
    if (!file.isImage && !file.isVideo) return Promise.resolve(null);
    return this._thumbnails.get(file.id, () => this.bridge.getThumbnail(file.hostKey, size));
  }

  async openLocation(file: StorageFile): Promise<boolean> {
    const target = file.hasPath ? file.path : file.uri || file.path;
    try {
      return await this.bridge.openFileLocation(target);
    } catch (error) {
      if (error instanceof NativeBridgeException) return false;
      throw error;
    }
  }

  riskFor(file: StorageFile): number {
    return riskFor(file);
  }

  downloadKind(file: StorageFile): string {
    return downloadKind(file);
  }

  downloadsByType(): Map<string, StorageFile[]> {
    return groupByKind(this.downloads);
  }

  get whatsappTotalBytes(): number {
    return this.whatsapp.reduce((sum, media) => sum + media.file.sizeBytes, 0);
  }

  get screenshotTotalBytes(): number {
    return sumSizes(this.screenshots);
  }

  get largeFileTotalBytes(): number {
    return sumSizes(this.largeFiles);
  }

  get duplicateWastedBytes(): number {
    return this.duplicates.reduce((sum, group) => sum + group.wastedBytes, 0);
  }

  get duplicateWastedBytesLabel(): string {
    return formatBytes(this.duplicateWastedBytes);
  }

  /**
   * A refusal keeps what was held and is answered; any other error propagates after the flag is
   * cleared.
   */
  private async _load(
    setLoading: (on: boolean) => void,
    fetch: () => Promise<void>,
  ): Promise<NativeBridgeException | null> {
    setLoading(true);
    this.notifyListeners();
    try {
      await fetch();
      return null;
    } catch (error) {
      if (!(error instanceof NativeBridgeException)) throw error;
      return error;
    } finally {
      setLoading(false);
      this.notifyListeners();
    }
  }

  private _forget(ids: ReadonlySet<string>): void {
    const keep = (file: StorageFile) => !ids.has(file.id);
    this.largeFiles = this.largeFiles.filter(keep);
    this.screenshots = this.screenshots.filter(keep);
    this.downloads = this.downloads.filter(keep);
    this.images = this.images.filter(keep);
    this.whatsapp = this.whatsapp.filter((media) => keep(media.file));
    this.duplicates = this.duplicates.flatMap((group) => {
      const files = group.files.filter(keep);
      if (files.length === group.files.length) return [group];
      if (files.length < 2) return [];
      const wastedBytes = group.sizeBytes * (files.length - 1);
      return [new DuplicateGroup({ files, sizeBytes: group.sizeBytes, wastedBytes })];
    });
    for (const id of ids) this._thumbnails.delete(id);
    this.notifyListeners();
  }
}

function sumSizes(files: readonly StorageFile[]): number {
  return files.reduce((sum, file) => sum + file.sizeBytes, 0);
}
