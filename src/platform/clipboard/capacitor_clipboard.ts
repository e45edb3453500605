import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { ClipboardPort } from './clipboard_port';

type ClipboardCalls = Pick<ClipboardPlugin, 'read' | 'write'>;

/** The clipboard through the Capacitor plugin: Android's on the phone, the browser's on the web. */
export class CapacitorClipboard extends ClipboardPort {
  constructor(private readonly plugin: ClipboardCalls = Clipboard) {
    super();
  }

  override async readText(): Promise<string | null> {
    try {
      const { type, value } = await this.plugin.read();
      if (typeof value !== 'string') return null;
      return type === '' || type.startsWith('text/') ? value : null;
    } catch {
      // A browser that withholds clipboard access, or an empty Android clipboard, reads as nothing copied.
      return null;
    }
  }

  override async writeText(text: string): Promise<void> {
    await this.plugin.write({ string: text });
  }
}
