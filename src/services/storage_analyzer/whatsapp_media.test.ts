import { describe, expect, it } from 'vitest';
import { Strings } from '../../core/l10n/strings';
import { storageFile } from '../../test_helpers/storage_file_factory';
import { DuplicateGroup } from '../platform/native_models';
import {
  WHATSAPP_FILTERS,
  WHATSAPP_KINDS,
  WhatsAppCleaner,
  WhatsAppFilter,
  WhatsAppKind,
  WhatsAppMedia,
} from './whatsapp_media';

const WA = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media';
const WA_BUSINESS = '/storage/emulated/0/Android/media/com.whatsapp.w4b/WhatsApp Business/Media';
const CAMERA = '/storage/emulated/0/DCIM/Camera';

const DAY = 86_400_000;
const NOW = Date.UTC(2025, 5, 1);

function media(path: string, fields: Parameters<typeof storageFile>[0] = {}): WhatsAppMedia {
  const item = WhatsAppMedia.from(storageFile({ path, ...fields }));
  if (item === null) throw new Error(`not chat media: ${path}`);
  return item;
}

describe('WhatsAppMedia.from', () => {
  it.each([
    [
      'sent photo, any letter case',
      `/storage/emulated/0/whatsapp/MEDIA/WhatsApp IMAGES/SENT/a.jpg`,
      'image/jpeg',
      'images',
      true,
      false,
    ],
    [
      'business video by folder',
      `${WA_BUSINESS}/WhatsApp Video/b.mp4`,
      'application/octet-stream',
      'videos',
      false,
      true,
    ],
    [
      'business photo by type',
      `${WA_BUSINESS}/WhatsApp Business Images/c.jpg`,
      'image/jpeg',
      'images',
      false,
      true,
    ],
    ['status whatever its type', `${WA}/.Statuses/d.mp4`, 'video/mp4', 'statuses', false, false],
    ['gif', `${WA}/WhatsApp Animated Gifs/e.mp4`, 'video/mp4', 'gifs', false, false],
    ['voice note', `${WA}/WhatsApp Voice Notes/202501/f.opus`, 'audio/ogg', 'voiceNotes', false, false],
    ['audio', `${WA}/WhatsApp Audio/g.mp3`, 'audio/mpeg', 'audio', false, false],
    ['document by folder', `${WA}/WhatsApp Documents/h.jpg`, 'image/jpeg', 'documents', false, false],
    ['sticker', `${WA}/WhatsApp Stickers/i.webp`, 'image/webp', 'stickers', false, false],
    ['unknown folder, pdf', `${WA}/Other Stuff/j.pdf`, 'application/pdf', 'other', false, false],
    ['unknown folder, image', `${WA}/k.png`, 'image/png', 'images', false, false],
    ['unknown folder, no type', `${WA}/l.bin`, null, 'other', false, false],
  ])('%s', (_, path, mimeType, kind, sent, business) => {
    const item = WhatsAppMedia.from(storageFile({ path, mimeType }));
    expect(item).not.toBeNull();
    expect([item?.kind, item?.sent, item?.business]).toEqual([kind, sent, business]);
  });

  it.each([
    ['profile photo', `${WA}/WhatsApp Profile Photos/p.jpg`],
    ['thumbnail cache', `${WA}/WhatsApp Images/.thumbs/q.jpg`],
    ['trash', `${WA}/WhatsApp Video/.trash/r.mp4`],
    ['outside the chat folders', `${CAMERA}/s.jpg`],
    ['"WhatsApp" without its media folder', '/storage/emulated/0/WhatsApp/Backups/msgstore.db'],
  ])('is not media: %s', (_, path) => {
    expect(WhatsAppMedia.from(storageFile({ path }))).toBeNull();
  });

  it('is not media when the file is known only by a content URI', () => {
    const file = storageFile({ path: '', uri: `content://x${WA}/WhatsApp Images/a.jpg` });
    expect(WhatsAppMedia.from(file)).toBeNull();
  });
});

describe('labels', () => {
  const english = new Strings('en');
  const hindi = new Strings('hi');

  it('gives the Hindi word only in Hindi, and prints as type and member', () => {
    expect(WHATSAPP_KINDS.map((k) => WhatsAppKind.localizedLabel(k, english))).toEqual(
      WHATSAPP_KINDS.map((k) => WhatsAppKind.label(k)),
    );
    expect(WhatsAppKind.localizedLabel('statuses', hindi)).toBe(hindi.kindStatuses);
    expect(WhatsAppFilter.localizedLabel('large', hindi)).toBe(hindi.filterLarge);
    expect(WhatsAppFilter.localizedLabel('large', english)).toBe('Over 20 MB');
    expect(WhatsAppKind.toString('images')).toBe('WhatsAppKind.images');
    expect(WhatsAppFilter.toString('old')).toBe('WhatsAppFilter.old');
    expect(WHATSAPP_FILTERS.map((f) => WhatsAppFilter.label(f))).toEqual([
      'All',
      'Older than 90 days',
      'Over 20 MB',
      'Received',
      'Sent',
      'Duplicates',
    ]);
  });
});

describe('WhatsAppCleaner.matches', () => {
  const received = media(`${WA}/WhatsApp Images/a.jpg`, { sizeBytes: 20_971_520, modified: NOW - 91 * DAY });
  const sent = media(`${WA}/WhatsApp Images/Sent/b.jpg`, { sizeBytes: 20_971_519, modified: NOW - 90 * DAY });
  const undated = media(`${WA}/WhatsApp Images/c.jpg`, { modified: null });
  const clock = () => NOW;

  it.each([
    ['all', received, true],
    ['old: older than 90 days', received, true],
    ['old: exactly 90 days is not older', sent, false],
    ['old: no modification time never passes', undated, false],
    ['large: exactly 20 MiB', received, true],
    ['large: one byte less', sent, false],
    ['received', received, true],
    ['received: a sent file', sent, false],
    ['sent', sent, true],
    ['sent: a received file', received, false],
    ['duplicates: listed', sent, true],
    ['duplicates: not listed', received, false],
  ] as const)('%s', (label, item, expected) => {
    const filter = label.split(':')[0] as WhatsAppFilter;
    expect(WhatsAppCleaner.matches(item, filter, new Set([sent.file.id]), clock)).toBe(expected);
  });
});

describe('WhatsAppCleaner.bytesByKind', () => {
  it('sums per kind, largest first, ties in order of first occurrence', () => {
    const items = [
      media(`${WA}/WhatsApp Audio/a.mp3`, { sizeBytes: 50 }),
      media(`${WA}/WhatsApp Documents/b.pdf`, { sizeBytes: 30 }),
      media(`${WA}/WhatsApp Video/c.mp4`, { sizeBytes: 100 }),
      media(`${WA}/WhatsApp Documents/d.pdf`, { sizeBytes: 20 }),
    ];
    expect(WhatsAppCleaner.bytesByKind(items)).toEqual([
      ['videos', 100],
      ['audio', 50],
      ['documents', 50],
    ]);
    expect(WhatsAppCleaner.bytesByKind([])).toEqual([]);
  });
});

describe('WhatsAppCleaner.duplicateIdsFrom', () => {
  const chat1 = storageFile({ path: `${WA}/WhatsApp Images/IMG-1.jpg` });
  const chat2 = storageFile({ path: `${WA}/WhatsApp Images/Sent/IMG-2.jpg` });
  const camera = storageFile({ path: `${CAMERA}/IMG_3.jpg` });
  const download = storageFile({ path: '/storage/emulated/0/Download/x.jpg' });
  const group = (...files: (typeof chat1)[]) => new DuplicateGroup({ files, sizeBytes: 10, wastedBytes: 10 });

  it.each([
    ['two chat copies: the second', [group(chat1, chat2)], [chat2.id]],
    ['a chat copy and a camera copy: the chat copy', [group(camera, chat1)], [chat1.id]],
    [
      'two chat copies and a camera copy: both chat copies',
      [group(chat1, camera, chat2)],
      [chat1.id, chat2.id],
    ],
    ['no chat copy: nothing', [group(camera, download)], []],
    ['several groups add up', [group(chat1, chat2), group(download, chat1)], [chat2.id, chat1.id]],
  ])('%s', (_, groups, ids) => {
    expect([...WhatsAppCleaner.duplicateIdsFrom(groups)].sort()).toEqual([...ids].sort());
  });
});
