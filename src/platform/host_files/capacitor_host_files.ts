import { Filesystem } from '@capacitor/filesystem';
import type { HostFilesPort } from './host_files_port';

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Android: absolute paths read and deleted through the Filesystem plugin. */
export class CapacitorHostFiles implements HostFilesPort {
  async read(path: string): Promise<Uint8Array> {
    // Without an encoding the native side answers base64 text.
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    try {
      await Filesystem.stat({ path });
    } catch {
      return;
    }
    await Filesystem.deleteFile({ path });
  }
}
