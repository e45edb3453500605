import { type Clock, systemClock } from '../../core/clock';
import type { DuplicateGroup, StorageFile } from '../platform/native_models';

/** Kinds of chat-app media, in display order. */
export type WhatsAppKind =
  'images' | 'videos' | 'gifs' | 'voiceNotes' | 'audio' | 'documents' | 'stickers' | 'statuses' | 'other';

export const WHATSAPP_KINDS: readonly WhatsAppKind[] = [
  'images',
  'videos',
  'gifs',
  'voiceNotes',
  'audio',
  'documents',
  'stickers',
  'statuses',
  'other',
];

/** Filters of the chat-media cleaner, in display order. */
export type WhatsAppFilter = 'all' | 'old' | 'large' | 'received' | 'sent' | 'duplicates';

export const WHATSAPP_FILTERS: readonly WhatsAppFilter[] = [
  'all',
  'old',
  'large',
  'received',
  'sent',
  'duplicates',
];

type KindWord =
  | 'kindPhotos'
  | 'kindVideos'
  | 'kindGifs'
  | 'kindVoiceNotes'
  | 'kindAudio'
  | 'kindDocuments'
  | 'kindStickers'
  | 'kindStatuses'
  | 'kindOther';

type FilterWord =
  'filterAll' | 'filterOld' | 'filterLarge' | 'filterReceived' | 'filterSent' | 'filterDuplicates';

/** The texts of the shared table the labels need in Hindi; `Strings` provides them all. */
export type ChatMediaWords = { readonly isHindi: boolean } & Readonly<Record<KindWord | FilterWord, string>>;

const KIND_LABELS: Readonly<Record<WhatsAppKind, readonly [string, KindWord]>> = {
  images: ['Photos', 'kindPhotos'],
  videos: ['Videos', 'kindVideos'],
  gifs: ['GIFs', 'kindGifs'],
  voiceNotes: ['Voice notes', 'kindVoiceNotes'],
  audio: ['Audio', 'kindAudio'],
  documents: ['Documents', 'kindDocuments'],
  stickers: ['Stickers', 'kindStickers'],
  statuses: ['Viewed statuses', 'kindStatuses'],
  other: ['Other', 'kindOther'],
};

const FILTER_LABELS: Readonly<Record<WhatsAppFilter, readonly [string, FilterWord]>> = {
  all: ['All', 'filterAll'],
  old: ['Older than 90 days', 'filterOld'],
  large: ['Over 20 MB', 'filterLarge'],
  received: ['Received', 'filterReceived'],
  sent: ['Sent', 'filterSent'],
  duplicates: ['Duplicates', 'filterDuplicates'],
};

/** Folder markers in the lower-cased path, in the order they are looked for. */
const FOLDER_MARKERS: ReadonlyArray<readonly [string, WhatsAppKind]> = [
  ['/.statuses/', 'statuses'],
  ['/whatsapp images/', 'images'],
  ['/whatsapp video/', 'videos'],
  ['/whatsapp animated gifs/', 'gifs'],
  ['/whatsapp voice notes/', 'voiceNotes'],
  ['/whatsapp audio/', 'audio'],
  ['/whatsapp documents/', 'documents'],
  ['/whatsapp stickers/', 'stickers'],
];

/** Folders the app keeps for itself; their files are not the user's media. */
const EXCLUDED_FOLDERS = ['/whatsapp profile photos/', '/.thumbs/', '/.trash/'];

const OLD_AGE_MS = 7_776_000_000; // 90 days
const LARGE_MEDIA_BYTES = 20_971_520; // 20 MiB

export const WhatsAppKind = {
  label(kind: WhatsAppKind): string {
    return KIND_LABELS[kind][0];
  },

  localizedLabel(kind: WhatsAppKind, words: ChatMediaWords): string {
    const [english, key] = KIND_LABELS[kind];
    return words.isHindi ? words[key] : english;
  },

  toString(kind: WhatsAppKind): string {
    return `WhatsAppKind.${kind}`;
  },
} as const;

export const WhatsAppFilter = {
  label(filter: WhatsAppFilter): string {
    return FILTER_LABELS[filter][0];
  },

  localizedLabel(filter: WhatsAppFilter, words: ChatMediaWords): string {
    const [english, key] = FILTER_LABELS[filter];
    return words.isHindi ? words[key] : english;
  },

  toString(filter: WhatsAppFilter): string {
    return `WhatsAppFilter.${filter}`;
  },
} as const;

/** One file of the chat app's media folders, classified from its path and MIME type alone. */
export class WhatsAppMedia {
  readonly file: StorageFile;
  readonly kind: WhatsAppKind;
  readonly sent: boolean;
  readonly business: boolean;

  constructor(fields: { file: StorageFile; kind: WhatsAppKind; sent: boolean; business: boolean }) {
    this.file = fields.file;
    this.kind = fields.kind;
    this.sent = fields.sent;
    this.business = fields.business;
    Object.freeze(this);
  }

  /** The media of a host file, or null when the file is not the user's chat media. */
  static from(file: StorageFile): WhatsAppMedia | null {
    // A file known only by a content URI cannot be placed in a folder.
    if (!file.path.startsWith('/')) return null;
    if (!WhatsAppMedia.isWhatsAppPath(file.path)) return null;
    const lower = file.path.toLowerCase();
    if (EXCLUDED_FOLDERS.some((folder) => lower.includes(folder))) return null;
    return new WhatsAppMedia({
      file,
      kind: WhatsAppMedia.kindOf(file.path, file.mimeType),
      sent: lower.includes('/sent/'),
      business: lower.includes('/whatsapp business/'),
    });
  }

  static isWhatsAppPath(path: string): boolean {
    const lower = path.toLowerCase();
    return lower.includes('/whatsapp/media/') || lower.includes('/whatsapp business/media/');
  }

  /** The folder decides first; documents, stickers and statuses are known only by their folder. */
  static kindOf(path: string, mimeType: string | null): WhatsAppKind {
    const lower = path.toLowerCase();
    for (const [marker, kind] of FOLDER_MARKERS) {
      if (lower.includes(marker)) return kind;
    }
    const mime = mimeType ?? '';
    if (mime.startsWith('image/')) return 'images';
    if (mime.startsWith('video/')) return 'videos';
    if (mime.startsWith('audio/')) return 'audio';
    return 'other';
  }
}

export const WhatsAppCleaner = {
  /** Total bytes per kind that occurs, largest first; ties keep their first occurrence. */
  bytesByKind(media: readonly WhatsAppMedia[]): Array<[WhatsAppKind, number]> {
    const totals = new Map<WhatsAppKind, number>();
    for (const item of media) totals.set(item.kind, (totals.get(item.kind) ?? 0) + item.file.sizeBytes);
    // Array.prototype.sort is stable, so equal totals stay in insertion order.
    return [...totals].sort((a, b) => b[1] - a[1]);
  },

  /** Ids of the chat copies that can go while one copy of each group stays. */
  duplicateIdsFrom(groups: readonly DuplicateGroup[]): Set<string> {
    const ids = new Set<string>();
    for (const group of groups) {
      const chatCopies = group.files.filter((file) => WhatsAppMedia.isWhatsAppPath(file.path));
      if (chatCopies.length === 0) continue;
      // With a copy outside the chat folders, that copy stays and every chat copy may go.
      const removable = chatCopies.length === group.files.length ? chatCopies.slice(1) : chatCopies;
      for (const file of removable) ids.add(file.id);
    }
    return ids;
  },

  matches(
    media: WhatsAppMedia,
    filter: WhatsAppFilter,
    duplicateIds: ReadonlySet<string>,
    clock: Clock = systemClock,
  ): boolean {
    switch (filter) {
      case 'all':
        return true;
      case 'old':
        return media.file.modified !== null && media.file.modified < clock() - OLD_AGE_MS;
      case 'large':
        return media.file.sizeBytes >= LARGE_MEDIA_BYTES;
      case 'received':
        return !media.sent;
      case 'sent':
        return media.sent;
      case 'duplicates':
        return duplicateIds.has(media.file.id);
    }
  },
} as const;
