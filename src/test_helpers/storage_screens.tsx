import type { ReactElement } from 'react';
import type { SimControls } from '../../sim/controls';
import type { HostMap } from '../../sim/file_store';
import { Provide } from '../core/provider';
import { PhotoHasherSource } from '../features/storage/similar_photos_page';
import { StorageClock } from '../features/storage/storage_clock';
import { FakeHaptics } from '../platform/haptics/fake_haptics';
import { FakeRuntimePermissions } from '../platform/runtime_permissions/fake_runtime_permissions';
import type { PhotoHasher } from '../services/storage_analyzer/photo_hasher';
import { StorageService } from '../services/storage_analyzer/storage_service';
import { renderInApp } from './render_app';

/** 1 March 2025, 10:00 local time: the "now" of the storage screens under test. */
export const STORAGE_NOW = new Date(2025, 2, 1, 10, 0, 0).getTime();

export const DAY_MS = 86_400_000;

export interface StorageScreenOptions {
  permissions?: FakeRuntimePermissions;
  /** Hashes of the similar-photo search; without it each search uses the browser's workers. */
  hasher?: () => PhotoHasher;
  /** False: the phone answers, from the start, that media may not be read. */
  mediaAccess?: boolean;
  /** Runs on the simulated phone before the screen mounts. */
  script?: (controls: SimControls) => void;
}

/**
 * Renders a storage screen on a booted app over the simulated phone, with the storage service's
 * runtime permissions, haptics and clock under the test's control.
 */
export async function renderStorageScreen(screen: ReactElement, options: StorageScreenOptions = {}) {
  const permissions = options.permissions ?? new FakeRuntimePermissions();
  const haptics = new FakeHaptics();
  const extra: object[] = [new StorageClock(() => STORAGE_NOW), haptics];
  if (options.hasher) extra.push(new PhotoHasherSource(options.hasher));
  const app = await renderInApp(<Provide values={extra}>{screen}</Provide>, {
    wrap: (factories) => ({
      ...factories,
      storage: () => new StorageService(factories.storage().bridge, permissions),
    }),
    prepare: (made) => {
      if (options.mediaAccess === false) {
        made.controls.reply('getStorageAccess', { media: false, sdkInt: 34 });
        made.entry.storage.access = 'none';
      }
      options.script?.(made.controls);
    },
  });
  return { ...app, permissions, haptics, storage: app.entry.storage };
}

/** A file map as the host sends it. */
export function fileMapOf(fields: {
  path: string;
  sizeBytes?: number;
  modified?: number | null;
  mimeType?: string;
  uri?: string;
  width?: number;
  height?: number;
}): HostMap {
  const name = fields.path.slice(fields.path.lastIndexOf('/') + 1);
  const map: HostMap = { path: fields.path, name, sizeBytes: fields.sizeBytes ?? 1000 };
  if (fields.modified !== undefined && fields.modified !== null) map.modified = fields.modified;
  if (fields.mimeType) map.mimeType = fields.mimeType;
  if (fields.uri) map.uri = fields.uri;
  if (fields.width !== undefined) map.width = fields.width;
  if (fields.height !== undefined) map.height = fields.height;
  return map;
}
