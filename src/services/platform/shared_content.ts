import { describeKind, type HostMap } from './lenient_read';

/** Kinds of item shared into the app; on the channel each travels as its member name. */
export const SHARED_KINDS = ['text', 'apk', 'clipboard', 'app', 'image'] as const;
export type SharedKind = (typeof SHARED_KINDS)[number];

/** The app's read access to the media library, as the host reports it. */
export const STORAGE_ACCESS_LEVELS = ['none', 'media'] as const;
export type StorageAccess = (typeof STORAGE_ACCESS_LEVELS)[number];

function optionalText(map: HostMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`Shared value "${key}" should be text but is ${describeKind(value)}`);
  }
  return value;
}

/** One item shared into the app; which fields are set depends on the kind. */
export class SharedContent {
  static readonly clipboard = new SharedContent({ kind: 'clipboard' });

  readonly text: string | null;
  readonly kind: SharedKind;
  readonly path: string | null;
  readonly name: string | null;
  readonly packageName: string | null;

  constructor(fields: {
    text?: string | null;
    kind: SharedKind;
    path?: string | null;
    name?: string | null;
    packageName?: string | null;
  }) {
    this.text = fields.text ?? null;
    this.kind = fields.kind;
    this.path = fields.path ?? null;
    this.name = fields.name ?? null;
    this.packageName = fields.packageName ?? null;
    Object.freeze(this);
  }

  /** null when the map names no known kind or lacks what its kind needs. */
  static fromMap(map: HostMap | null): SharedContent | null {
    if (map === null) return null;
    const text = optionalText(map, 'text');
    const path = optionalText(map, 'path');
    const name = optionalText(map, 'name');
    const packageName = optionalText(map, 'packageName');
    switch (map.kind) {
      case 'text':
        return text !== null && text.trim() !== '' ? new SharedContent({ kind: 'text', text }) : null;
      case 'apk':
        return path !== null ? new SharedContent({ kind: 'apk', path, name }) : null;
      case 'clipboard':
        return SharedContent.clipboard;
      case 'image':
        return path !== null ? new SharedContent({ kind: 'image', path }) : null;
      case 'app':
        return packageName !== null ? new SharedContent({ kind: 'app', packageName }) : null;
      default:
        return null;
    }
  }
}
