import type { ClipboardPort } from '../../platform/clipboard';

/** The copied text, trimmed; null when nothing usable is copied or the clipboard cannot be read. */
export async function readClipboardText(clipboard: ClipboardPort): Promise<string | null> {
  let copied: string | null;
  try {
    copied = await clipboard.readText();
  } catch {
    copied = null;
  }
  const trimmed = copied?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
