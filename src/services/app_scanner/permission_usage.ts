import { PermissionCategory, resolvePermission } from '../../core/permissions/permission_catalog';
import type { AppInfo } from '../platform/native_models';

/** One permission category with the user apps that request one of its catalogued permissions. */
export class PermissionUsage {
  constructor(
    readonly category: PermissionCategory,
    /** Each package once. */
    readonly apps: readonly AppInfo[],
  ) {}

  get isSensitive(): boolean {
    return PermissionCategory.weight(this.category) > 0;
  }
}

/**
 * Groups the user apps by the categories of their catalogued permissions: heaviest category
 * first, then most apps; categories no app uses are left out.
 */
export function permissionUsageOf(apps: readonly AppInfo[]): PermissionUsage[] {
  // A Map keeps the order in which categories are first met, which breaks the remaining ties.
  const groups = new Map<PermissionCategory, Map<string, AppInfo>>();
  for (const app of apps) {
    if (app.isSystemApp) continue;
    for (const permission of app.requestedPermissions) {
      const definition = resolvePermission(permission);
      if (definition === null) continue;
      let group = groups.get(definition.category);
      if (group === undefined) {
        group = new Map();
        groups.set(definition.category, group);
      }
      if (!group.has(app.packageName)) group.set(app.packageName, app);
    }
  }
  const usage = [...groups].map(
    ([category, members]) => new PermissionUsage(category, [...members.values()]),
  );
  return usage.sort(
    (a, b) =>
      PermissionCategory.weight(b.category) - PermissionCategory.weight(a.category) ||
      b.apps.length - a.apps.length,
  );
}
