/** Android runtime permissions the system asks for. */
export type RuntimePermission = 'storage' | 'photos' | 'videos' | 'notifications';

/** The platform's runtime-permission layer; every operation may reject. */
export interface RuntimePermissions {
  /** Shows the system prompt for all of them at once; resolves with those granted. */
  request(permissions: readonly RuntimePermission[]): Promise<ReadonlySet<RuntimePermission>>;
  /** The user declined so that Android will no longer prompt for it. */
  isPermanentlyDenied(permission: RuntimePermission): Promise<boolean>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
