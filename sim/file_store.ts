import type { HostValue } from '../src/platform/native_host/definitions';
import { CACHE_DIR, makeFile, type SimFile, type SimFileInput, STORAGE_ROOT } from './files';
import { encodePng } from './png';
import { decodePng } from './png_decode';
import { fitEdge, resize } from './raster';
import { render } from './scenes';

export type HostMap = { [key: string]: HostValue };

const SCREENSHOT_FOLDERS = ['/Pictures/Screenshots/', '/DCIM/Screenshots/', '/DCIM/Screen recordings/'];
const DOWNLOADS = `${STORAGE_ROOT}/Download/`;
const CHAT_MEDIA = [
  `${STORAGE_ROOT}/Android/media/com.whatsapp/`,
  `${STORAGE_ROOT}/Android/media/com.whatsapp.w4b/`,
];

export function fileMap(file: SimFile): HostMap {
  const map: HostMap = {
    path: file.path,
    uri: file.uri,
    name: file.name,
    sizeBytes: file.sizeBytes,
    modified: file.modified,
    mimeType: file.mimeType,
  };
  if (file.width !== null && file.height !== null) {
    map.width = file.width;
    map.height = file.height;
  }
  return map;
}

const newestFirst = (a: SimFile, b: SimFile) => b.modified - a.modified;

/** The phone's shared storage: files by id, searched and deleted like the media library. */
export class FileStore {
  private readonly files = new Map<number, SimFile>();
  private nextId = 1_000_001;

  constructor(private readonly now: () => number) {}

  add(input: SimFileInput): SimFile {
    if (this.byKey(input.path)) throw new Error(`A file already exists at ${input.path}`);
    const file = makeFile(this.nextId++, input, this.now());
    this.files.set(file.id, file);
    return file;
  }

  /** A file by its content URI or its absolute path. */
  byKey(key: string): SimFile | null {
    for (const file of this.files.values()) if (file.uri === key || file.path === key) return file;
    return null;
  }

  remove(file: SimFile): void {
    this.files.delete(file.id);
  }

  private listed(): SimFile[] {
    return [...this.files.values()].filter((f) => f.listed);
  }

  all(): SimFile[] {
    return this.listed();
  }

  largeFiles(minBytes: number, limit: number): SimFile[] {
    return this.listed()
      .filter((f) => f.sizeBytes >= minBytes)
      .sort((a, b) => b.sizeBytes - a.sizeBytes)
      .slice(0, limit);
  }

  /** Groups of two or more files with the same size and contents, most wasted space first. */
  duplicates(minBytes: number, limitGroups: number): Array<{ files: SimFile[]; sizeBytes: number }> {
    const groups = new Map<string, SimFile[]>();
    for (const file of this.listed()) {
      if (file.sizeBytes < minBytes) continue;
      const key = `${file.sizeBytes}|${file.contentKey}`;
      groups.set(key, [...(groups.get(key) ?? []), file]);
    }
    return [...groups.values()]
      .filter((files) => files.length > 1)
      .map((files) => ({
        files: files.sort((a, b) => a.modified - b.modified),
        sizeBytes: files[0].sizeBytes,
      }))
      .sort((a, b) => b.sizeBytes * (b.files.length - 1) - a.sizeBytes * (a.files.length - 1))
      .slice(0, limitGroups);
  }

  screenshots(): SimFile[] {
    return this.listed()
      .filter((f) => SCREENSHOT_FOLDERS.some((folder) => f.path.includes(folder)))
      .sort(newestFirst);
  }

  downloads(): SimFile[] {
    return this.listed()
      .filter((f) => f.path.startsWith(DOWNLOADS))
      .sort(newestFirst);
  }

  images(limit: number): SimFile[] {
    return this.listed()
      .filter((f) => f.mimeType.startsWith('image/'))
      .sort(newestFirst)
      .slice(0, limit);
  }

  chatMedia(): SimFile[] {
    return this.listed()
      .filter((f) => CHAT_MEDIA.some((root) => f.path.startsWith(root)))
      .sort(newestFirst);
  }

  /** The file's whole contents when the phone holds them (images and registered files). */
  bytesOf(file: SimFile): Uint8Array | null {
    if (file.bytes) return file.bytes;
    if (file.scene && file.mimeType.startsWith('image/')) return encodePng(render(file.scene));
    return null;
  }

  /**
   * A PNG whose longer edge is `edge` pixels, of an image or of a video's first frame. Registered
   * bytes that are not a decodable PNG come back unchanged, as the host would pass them through.
   */
  async thumbnail(file: SimFile, edge: number): Promise<Uint8Array | null> {
    const isMedia = file.mimeType.startsWith('image/') || file.mimeType.startsWith('video/');
    if (!isMedia) return null;
    const source = file.bytes ? await decodePng(file.bytes) : file.scene ? render(file.scene) : null;
    if (!source) return file.bytes;
    const size = fitEdge(source.width, source.height, edge);
    return encodePng(resize(source, size.width, size.height));
  }

  /** A copy in the app's cache, as the host makes one of shared content. */
  copyToCache(file: SimFile): SimFile {
    const existing = this.byKey(`${CACHE_DIR}/${file.name}`);
    if (existing) this.remove(existing);
    return this.add({
      path: `${CACHE_DIR}/${file.name}`,
      mimeType: file.mimeType,
      sizeBytes: file.sizeBytes,
      modified: this.now(),
      scene: file.scene ?? undefined,
      bytes: file.bytes ?? undefined,
      contentKey: file.contentKey,
      listed: false,
    });
  }
}
