import { pngLength, pngSize } from './png';
import type { Scene } from './scenes';

export const STORAGE_ROOT = '/storage/emulated/0';
export const CACHE_DIR = '/data/user/0/com.zerevu.rire/cache';

/** One file of the simulated phone. Images carry a scene or real bytes; other files only a size. */
export interface SimFile {
  readonly id: number;
  readonly path: string;
  readonly uri: string;
  readonly name: string;
  readonly sizeBytes: number;
  readonly modified: number;
  readonly mimeType: string;
  readonly width: number | null;
  readonly height: number | null;
  /** The picture of an image, or the first frame of a video. */
  readonly scene: Scene | null;
  /** Real bytes of a file registered by a test; wins over `scene`. */
  readonly bytes: Uint8Array | null;
  /** Files with equal keys have equal contents (exact duplicates). */
  readonly contentKey: string;
  /** Package of the app that owns the media; deleting another app's media needs the user's consent. */
  readonly owner: string | null;
  /** Shown by media searches; cache copies are not. */
  readonly listed: boolean;
}

/** What a test gives to add a file; everything but the path has a sensible default. */
export interface SimFileInput {
  path: string;
  bytes?: Uint8Array;
  sizeBytes?: number;
  mimeType?: string;
  modified?: number;
  width?: number;
  height?: number;
  scene?: Scene;
  /** Same key as another file makes the two exact duplicates; defaults to the bytes' digest. */
  contentKey?: string;
  owner?: string | null;
  listed?: boolean;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mkv: 'video/x-matroska',
  '3gp': 'video/3gpp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  opus: 'audio/ogg',
  pdf: 'application/pdf',
  apk: 'application/vnd.android.package-archive',
  zip: 'application/zip',
  txt: 'text/plain',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

function mediaCollection(mimeType: string): string {
  if (mimeType.startsWith('image/')) return 'images/media';
  if (mimeType.startsWith('video/')) return 'video/media';
  if (mimeType.startsWith('audio/')) return 'audio/media';
  return 'file';
}

/** FNV-1a over the bytes: a content key for duplicate detection, not a security digest. */
export function digest(bytes: Uint8Array): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
  return `${(h >>> 0).toString(16)}:${bytes.length}`;
}

export function makeFile(id: number, input: SimFileInput, now: number): SimFile {
  if (!input.path.startsWith('/') || input.path.endsWith('/')) {
    throw new Error(`A file needs an absolute path with a name: ${input.path}`);
  }
  const name = input.path.slice(input.path.lastIndexOf('/') + 1);
  const mimeType = input.mimeType ?? mimeTypeOf(name);
  const bytes = input.bytes ?? null;
  const scene = input.scene ?? null;
  const isImage = mimeType.startsWith('image/');
  const measured = bytes ? pngSize(bytes) : null;
  const width = input.width ?? measured?.width ?? (isImage && scene ? scene.width : null);
  const height = input.height ?? measured?.height ?? (isImage && scene ? scene.height : null);
  const sizeBytes =
    input.sizeBytes ?? bytes?.length ?? (isImage && scene ? pngLength(scene.width, scene.height) : 0);
  const contentKey =
    input.contentKey ??
    (bytes ? digest(bytes) : isImage && scene ? JSON.stringify(scene) : `file:${input.path}`);
  return {
    id,
    path: input.path,
    uri: `content://media/external/${mediaCollection(mimeType)}/${id}`,
    name,
    sizeBytes,
    modified: input.modified ?? now,
    mimeType,
    width: isImage ? width : null,
    height: isImage ? height : null,
    scene,
    bytes,
    contentKey,
    owner: input.owner ?? null,
    listed: input.listed ?? true,
  };
}
