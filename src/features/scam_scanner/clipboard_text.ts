import type { ClipboardPort } from '../../platform/clipboard';
import { showAppSnack } from '../../widgets/snack_host';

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

/**
 * A Paste button's work: the copied text goes to `use`, or the message bar says there is none.
 * Nothing happens once the screen has gone.
 */
export async function pasteClipboardText(
  clipboard: ClipboardPort,
  isShown: () => boolean,
  use: (text: string) => void,
): Promise<void> {
  const copied = await readClipboardText(clipboard);
  if (!isShown()) return;
  if (copied === null) {
    showAppSnack('Clipboard is empty.');
    return;
  }
  use(copied);
}
