import type { FilesPort } from './files_port';

/** Files kept in memory: for tests and for a platform without private storage. */
export class MemoryFiles implements FilesPort {
  private readonly files = new Map<string, string>();

  constructor(private readonly root = '/app_support') {}

  async applicationSupportDirectory(): Promise<string> {
    return this.root;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`No such file: ${path}`);
    return text;
  }

  async writeText(path: string, text: string): Promise<void> {
    this.files.set(path, text);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}
