/** Files of the Android host named by absolute path: shared storage and the app's cache. */
export interface HostFilesPort {
  /** The whole file; fails when it cannot be read. */
  read(path: string): Promise<Uint8Array>;
  /** Does nothing when the file does not exist. */
  delete(path: string): Promise<void>;
}
