import { PermissionCategory, resolvePermission } from '../../core/permissions/permission_catalog';
import type { AppInfo } from '../platform/native_models';
import { saturatingScore } from './saturating_score';

const MANAGE_EXTERNAL_STORAGE = 'android.permission.MANAGE_EXTERNAL_STORAGE';
const BACKGROUND_LOCATION = 'android.permission.ACCESS_BACKGROUND_LOCATION';
const ALL_FILES_EXTRA = 4;
const BACKGROUND_LOCATION_EXTRA = 3;
const PRIVACY_K = 12;

/** How much private data an app could reach through what it requests, 0–100. */
export const PrivacyEngine = Object.freeze({
  scoreFor(app: Pick<AppInfo, 'requestedPermissions' | 'isSystemApp'>): number {
    let sum = 0;
    for (const permission of app.requestedPermissions) {
      const definition = resolvePermission(permission);
      if (definition !== null) sum += PermissionCategory.weight(definition.category);
    }
    const requested = new Set(app.requestedPermissions);
    if (requested.has(MANAGE_EXTERNAL_STORAGE) && !app.isSystemApp) sum += ALL_FILES_EXTRA;
    if (requested.has(BACKGROUND_LOCATION)) sum += BACKGROUND_LOCATION_EXTRA;
    return saturatingScore(sum, PRIVACY_K);
  },
});

export type PrivacyEngine = typeof PrivacyEngine;
