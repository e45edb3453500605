import {
  frozenList,
  type HostMap,
  readBool,
  readInt,
  readIntOr,
  readMaps,
  readString,
  readTexts,
} from './lenient_read';

export class StorageOverview {
  readonly totalBytes: number;
  readonly freeBytes: number;
  readonly usedBytes: number;

  constructor(fields: { totalBytes: number; freeBytes: number; usedBytes: number }) {
    this.totalBytes = fields.totalBytes;
    this.freeBytes = fields.freeBytes;
    this.usedBytes = fields.usedBytes;
    Object.freeze(this);
  }

  static fromMap(map: HostMap): StorageOverview {
    const totalBytes = readIntOr(map, 'totalBytes', 0);
    const freeBytes = readIntOr(map, 'freeBytes', 0);
    // The host's own figure wins even when it does not add up.
    const usedBytes = readIntOr(map, 'usedBytes', totalBytes - freeBytes);
    return new StorageOverview({ totalBytes, freeBytes, usedBytes });
  }
}

export class StorageCategory {
  /** The category's label as the host gives it. */
  readonly category: string;
  readonly bytes: number;

  constructor(fields: { category: string; bytes: number }) {
    this.category = fields.category;
    this.bytes = fields.bytes;
    Object.freeze(this);
  }

  static fromMap(map: HostMap): StorageCategory {
    return new StorageCategory({
      category: readString(map, 'category') ?? 'Other',
      bytes: readIntOr(map, 'bytes', 0),
    });
  }
}

const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** Fields of `StorageFile`; an omitted one takes the value a missing host key reads as. */
export interface StorageFileFields {
  path?: string;
  uri?: string | null;
  name?: string;
  sizeBytes?: number;
  modified?: number | null;
  mimeType?: string | null;
  width?: number | null;
  height?: number | null;
}

export class StorageFile {
  /** Absolute path when the host knows one, else the empty text. */
  readonly path: string;
  /** Content URI. */
  readonly uri: string | null;
  readonly name: string;
  readonly sizeBytes: number;
  /** Last change, milliseconds since the Unix epoch. */
  readonly modified: number | null;
  readonly mimeType: string | null;
  readonly width: number | null;
  readonly height: number | null;

  constructor(fields: StorageFileFields) {
    this.path = fields.path ?? '';
    this.uri = fields.uri ?? null;
    this.name = fields.name ?? 'File';
    this.sizeBytes = fields.sizeBytes ?? 0;
    this.modified = fields.modified ?? null;
    this.mimeType = fields.mimeType ?? null;
    this.width = fields.width ?? null;
    this.height = fields.height ?? null;
    Object.freeze(this);
  }

  static fromMap(map: HostMap): StorageFile {
    return new StorageFile({
      path: readString(map, 'path') ?? '',
      uri: readString(map, 'uri'),
      name: readString(map, 'name') ?? 'File',
      sizeBytes: readIntOr(map, 'sizeBytes', 0),
      modified: readInt(map, 'modified'),
      mimeType: readString(map, 'mimeType'),
      width: readInt(map, 'width'),
      height: readInt(map, 'height'),
    });
  }

  get hasPath(): boolean {
    return this.path.startsWith('/');
  }

  /** The key for selections, the thumbnail cache and lists of handled files. */
  get id(): string {
    if (this.hasPath) return this.path;
    return this.uri || this.name;
  }

  /** The key the host's delete and thumbnail requests take: the content URI, else the path. */
  get hostKey(): string {
    return this.uri || this.path;
  }

  get isImage(): boolean {
    return (this.mimeType ?? '').startsWith('image/');
  }

  get isVideo(): boolean {
    return (this.mimeType ?? '').startsWith('video/');
  }

  get isApk(): boolean {
    return this.name.toLowerCase().endsWith('.apk') || this.mimeType === APK_MIME_TYPE;
  }
}

export class DuplicateGroup {
  readonly files: readonly StorageFile[];
  /** Size of one copy. */
  readonly sizeBytes: number;
  /** Bytes freed by keeping one copy. */
  readonly wastedBytes: number;

  constructor(fields: { files: readonly StorageFile[]; sizeBytes: number; wastedBytes: number }) {
    this.files = frozenList(fields.files);
    this.sizeBytes = fields.sizeBytes;
    this.wastedBytes = fields.wastedBytes;
    Object.freeze(this);
  }

  static fromMap(map: HostMap): DuplicateGroup {
    return new DuplicateGroup({
      files: readMaps(map, 'files').map((item) => StorageFile.fromMap(item)),
      sizeBytes: readIntOr(map, 'sizeBytes', 0),
      wastedBytes: readIntOr(map, 'wastedBytes', 0),
    });
  }
}

export class DeleteResult {
  static readonly empty = new DeleteResult({});

  readonly deleted: number;
  readonly failed: number;
  /** Keys whose deletion failed. */
  readonly errors: readonly string[];
  /** Keys of media that may be deleted only after the user agrees in the system's dialog. */
  readonly needsConsent: readonly string[];
  /** The user dismissed the consent dialog. */
  readonly cancelled: boolean;

  constructor(fields: {
    deleted?: number;
    failed?: number;
    errors?: readonly string[];
    needsConsent?: readonly string[];
    cancelled?: boolean;
  }) {
    this.deleted = fields.deleted ?? 0;
    this.failed = fields.failed ?? 0;
    this.errors = frozenList(fields.errors ?? []);
    this.needsConsent = frozenList(fields.needsConsent ?? []);
    this.cancelled = fields.cancelled ?? false;
    Object.freeze(this);
  }

  static fromMap(map: HostMap | null): DeleteResult {
    if (map === null) return DeleteResult.empty;
    return new DeleteResult({
      deleted: readIntOr(map, 'deleted', 0),
      failed: readIntOr(map, 'failed', 0),
      errors: readTexts(map, 'errors'),
      needsConsent: readTexts(map, 'needsConsent'),
      cancelled: readBool(map, 'cancelled'),
    });
  }

  /** Folds a later reply (the consent dialog's) into this one: its consent state replaces ours. */
  merge(other: DeleteResult): DeleteResult {
    return new DeleteResult({
      deleted: this.deleted + other.deleted,
      failed: this.failed + other.failed,
      errors: [...this.errors, ...other.errors],
      needsConsent: other.needsConsent,
      cancelled: other.cancelled,
    });
  }
}
