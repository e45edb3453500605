import type { FilesPort } from './files_port';

const ROOT = '/app_support';

function segments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.length === 0 || parts.some((part) => part === '.' || part === '..')) {
    throw new Error(`Not a file path: ${path}`);
  }
  return parts;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** Private storage of the browser build: the origin private file system. */
export class OpfsFiles implements FilesPort {
  async applicationSupportDirectory(): Promise<string> {
    return ROOT;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = segments(path);
    let directory = await navigator.storage.getDirectory();
    for (const part of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(part, { create });
    return directory.getFileHandle(parts[parts.length - 1], { create });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async readText(path: string): Promise<string> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return file.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    const writable = await (await this.fileHandle(path, true)).createWritable();
    try {
      await writable.write(text);
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
    // Closing commits the new contents in one step.
    await writable.close();
  }

  async delete(path: string): Promise<void> {
    const parts = segments(path);
    try {
      let directory = await navigator.storage.getDirectory();
      for (const part of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(part);
      await directory.removeEntry(parts[parts.length - 1]);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}
