/** The system clipboard, as plain text. */
export abstract class ClipboardPort {
  /** The copied text; null when nothing is copied or the clipboard cannot be read. */
  abstract readText(): Promise<string | null>;
  abstract writeText(text: string): Promise<void>;
}
