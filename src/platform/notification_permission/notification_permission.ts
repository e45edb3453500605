import type { RuntimePermissions } from '../runtime_permissions/runtime_permissions_port';

/**
 * The notifications runtime permission on its own, as a class so that screens can find a
 * provided one by type and tests can answer the prompt.
 */
export class NotificationPermission {
  constructor(private readonly _permissions: RuntimePermissions) {}

  /** Shows the system prompt when needed; true when notifications may be shown. */
  async request(): Promise<boolean> {
    const granted = await this._permissions.request(['notifications']);
    return granted.has('notifications');
  }
}
