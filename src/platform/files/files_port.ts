/** Whole-file access to the app's private storage. Paths are those built on `applicationSupportDirectory`. */
export interface FilesPort {
  /** The app's application-support directory, without a trailing "/". */
  applicationSupportDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Fails when the file does not exist. */
  readText(path: string): Promise<string>;
  /** Replaces the whole file and flushes it before resolving. */
  writeText(path: string, text: string): Promise<void>;
  /** Does nothing when the file does not exist. */
  delete(path: string): Promise<void>;
}
