import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FilesPort } from './files_port';

/** Android's private app files, addressed by their file:// URIs. */
export class CapacitorFiles implements FilesPort {
  private root: Promise<string> | null = null;

  applicationSupportDirectory(): Promise<string> {
    this.root ??= Filesystem.getUri({ directory: Directory.Library, path: '' }).then(({ uri }) =>
      uri.replace(/\/+$/, ''),
    );
    return this.root;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }
}
