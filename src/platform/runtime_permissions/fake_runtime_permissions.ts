import type { RuntimePermission, RuntimePermissions } from './runtime_permissions_port';

/** Scriptable permissions for tests: records prompts and answers from its fields. */
export class FakeRuntimePermissions implements RuntimePermissions {
  readonly requests: RuntimePermission[][] = [];
  settingsOpened = 0;
  granted = new Set<RuntimePermission>();
  permanentlyDenied = new Set<RuntimePermission>();
  /** When set, every operation rejects with it. */
  failure: Error | null = null;
  /** Runs while a prompt is shown, e.g. to change what the host reports afterwards. */
  onRequest: (() => void) | null = null;

  async request(permissions: readonly RuntimePermission[]): Promise<ReadonlySet<RuntimePermission>> {
    this.requests.push([...permissions]);
    this.onRequest?.();
    if (this.failure) throw this.failure;
    return new Set(permissions.filter((p) => this.granted.has(p)));
  }

  async isPermanentlyDenied(permission: RuntimePermission): Promise<boolean> {
    if (this.failure) throw this.failure;
    return this.permanentlyDenied.has(permission);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
    if (this.failure) throw this.failure;
  }
}
