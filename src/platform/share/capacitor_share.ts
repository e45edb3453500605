import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { SharePort, type ShareRequest, shareFileName } from './share_port';

const SHARE_FOLDER = 'shared';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

// The plugin reports a closed sheet as an error with this text.
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Android's share sheet. The plugin shares files by URI, so the bytes go to the app's cache
 * first; each name is written over the next time, so the folder does not grow.
 */
export class CapacitorShare extends SharePort {
  override async share(request: ShareRequest): Promise<void> {
    const uris: string[] = [];
    for (const file of request.files ?? []) {
      const { uri } = await Filesystem.writeFile({
        path: `${SHARE_FOLDER}/${shareFileName(file)}`,
        data: toBase64(file.bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      uris.push(uri);
    }
    try {
      await Share.share({
        text: request.text ?? undefined,
        title: request.subject ?? undefined,
        files: uris.length > 0 ? uris : undefined,
      });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  }
}
