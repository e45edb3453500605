import type { SpecialAccess } from '../platform/native_models';

/** Which packages held special access at the time of a check. */
export class DeviceContext {
  static readonly empty = new DeviceContext({});

  readonly accessibilityPackages: ReadonlySet<string>;
  readonly listenerPackages: ReadonlySet<string>;
  readonly adminPackages: ReadonlySet<string>;

  constructor(fields: {
    accessibilityPackages?: Iterable<string>;
    listenerPackages?: Iterable<string>;
    adminPackages?: Iterable<string>;
  }) {
    this.accessibilityPackages = new Set(fields.accessibilityPackages ?? []);
    this.listenerPackages = new Set(fields.listenerPackages ?? []);
    this.adminPackages = new Set(fields.adminPackages ?? []);
    Object.freeze(this);
  }

  static fromSpecialAccess(access: SpecialAccess): DeviceContext {
    return new DeviceContext({
      accessibilityPackages: access.accessibilityPackages,
      listenerPackages: access.listenerPackages,
      adminPackages: access.adminPackages,
    });
  }
}
