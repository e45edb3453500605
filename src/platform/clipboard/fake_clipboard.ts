import { ClipboardPort } from './clipboard_port';

/** A clipboard that holds what the test puts in it. */
export class FakeClipboard extends ClipboardPort {
  constructor(public text: string | null = null) {
    super();
  }

  /** How often the clipboard was read. */
  reads = 0;

  override async readText(): Promise<string | null> {
    this.reads++;
    return this.text;
  }

  override async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
