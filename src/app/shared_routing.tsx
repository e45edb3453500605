import {
  ApkAnalyzerPage,
  AppDetailPage,
  ScamScannerPage,
  ScreenshotCheckPage,
  UrlCheckerPage,
} from '../features/lazy_screens';
import type { ClipboardPort } from '../platform/clipboard/clipboard_port';
import type { SharedContent } from '../services/platform/native_bridge';
import type { ToolsController } from '../state/dashboard_controller';
import type { NavigatorHandle } from '../widgets/navigator';
import { showAppSnack } from '../widgets/snack_host';

export const EMPTY_CLIPBOARD_MESSAGE = 'Nothing is copied right now. Copy the message first.';

// A web scheme or "www." at the start, or a dotted run of letters, digits and hyphens that ends
// the text or is followed by a slash.
const WEB_ADDRESS = /^(https?:\/\/|www\.)|^[a-z0-9-]+(\.[a-z0-9-]+)+(\/|$)/i;

/** What the clipboard action opens for a trimmed clipboard text. */
export function clipboardTarget(text: string): 'nothing' | 'link' | 'message' {
  if (text === '') return 'nothing';
  if (text.includes(' ')) return 'message';
  return WEB_ADDRESS.test(text) ? 'link' : 'message';
}

export interface SharedRouting {
  readonly navigator: NavigatorHandle;
  readonly tools: ToolsController;
  readonly clipboard: ClipboardPort;
  /** Whether the shell is still shown. */
  readonly isShown: () => boolean;
}

/** Opens the screen that fits an item shared into the app, on top of whatever shows. */
export async function routeShared(content: SharedContent, routing: SharedRouting): Promise<void> {
  const { navigator } = routing;
  switch (content.kind) {
    case 'text':
      void navigator.push(<ScamScannerPage initialText={content.text} />);
      return;
    case 'apk':
      void navigator.push(<ApkAnalyzerPage initialPath={content.path} />);
      return;
    case 'clipboard':
      await checkClipboard(routing);
      return;
    case 'app':
      void navigator.push(<AppDetailPage packageName={content.packageName ?? ''} />);
      return;
    case 'image':
      void navigator.push(<ScreenshotCheckPage initialImagePath={content.path} />);
      return;
  }
}

/** Opens the link checker for a copied web address, the message scanner for other copied text. */
export async function checkClipboard({ navigator, tools, clipboard, isShown }: SharedRouting): Promise<void> {
  const text = ((await clipboard.readText()) ?? '').trim();
  if (!isShown()) return;
  switch (clipboardTarget(text)) {
    case 'nothing':
      showAppSnack(EMPTY_CLIPBOARD_MESSAGE);
      return;
    case 'link':
      await tools.analyzeUrl(text);
      void navigator.push(<UrlCheckerPage />);
      return;
    case 'message':
      void navigator.push(<ScamScannerPage initialText={text} />);
      return;
  }
}
