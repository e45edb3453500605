import type { HostFilesPort } from './host_files_port';

/** What the simulated phone offers as the host's own file access. */
interface SimulatedHostFiles {
  readHostFile(path: string): Promise<Uint8Array | null>;
  deleteHostFile(path: string): Promise<boolean>;
}

/** The browser build: the simulated phone is the host, so its file store holds the files. */
export class SimulatedPhoneHostFiles implements HostFilesPort {
  constructor(private readonly _phone: () => Promise<SimulatedHostFiles>) {}

  async read(path: string): Promise<Uint8Array> {
    const bytes = await (await this._phone()).readHostFile(path);
    if (bytes === null) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  async delete(path: string): Promise<void> {
    await (await this._phone()).deleteHostFile(path);
  }
}
