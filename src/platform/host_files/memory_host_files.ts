import type { HostFilesPort } from './host_files_port';

/** Host files in memory, for tests: seed `files`, read back what was deleted. */
export class MemoryHostFiles implements HostFilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly deleted: string[] = [];
  /** When set, `delete` rejects with it. */
  deleteFailure: Error | null = null;

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  async delete(path: string): Promise<void> {
    this.deleted.push(path);
    if (this.deleteFailure) throw this.deleteFailure;
    this.files.delete(path);
  }
}
