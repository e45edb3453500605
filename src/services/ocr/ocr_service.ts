import { ChangeNotifier } from '../../core/observable';
import { errorText } from '../../core/utils/error_text';
import { createHostFiles, type HostFilesPort } from '../../platform/host_files';
import { createTextRecognizer, type TextRecognizer } from '../../platform/ocr';
import { NativeBridge } from '../platform/native_bridge';

const CONTENT_URI_PREFIX = 'content://';

export interface OcrServiceOptions {
  bridge?: NativeBridge;
  /** Reads images for the recogniser and deletes temporary copies. */
  files?: HostFilesPort;
  createRecognizer?: (files: HostFilesPort) => TextRecognizer;
}

/** Reads the text of a screenshot, given by file path or content URI. */
export class OcrService extends ChangeNotifier {
  private _recognizer: TextRecognizer | null = null;
  busy = false;
  /** What went wrong in the last recognition, or null. */
  error: string | null = null;

  private readonly _bridge: NativeBridge;
  private readonly _files: HostFilesPort;
  private readonly _createRecognizer: (files: HostFilesPort) => TextRecognizer;

  constructor(options: OcrServiceOptions = {}) {
    super();
    this._bridge = options.bridge ?? NativeBridge.instance;
    this._files = options.files ?? createHostFiles();
    this._createRecognizer = options.createRecognizer ?? createTextRecognizer;
  }

  private get _engine(): TextRecognizer {
    this._recognizer ??= this._createRecognizer(this._files);
    return this._recognizer;
  }

  /** The recognised lines joined by newlines; null when none were found or it failed (see `error`). */
  async recognize(pathOrUri: string): Promise<string | null> {
    if (this.busy) return null;
    this.busy = true;
    this.error = null;
    this.notifyListeners();

    let temporaryCopy: string | null = null;
    let result: string | null = null;
    try {
      let path = pathOrUri;
      if (pathOrUri.startsWith(CONTENT_URI_PREFIX)) {
        const copy = await this._bridge.copyToCache(pathOrUri);
        if (!copy) {
          this.error = 'Could not read this image.';
          return null;
        }
        temporaryCopy = copy;
        path = copy;
      }
      const blocks = await this._engine.recognizeFile(path);
      const lines = blocks
        .flatMap((block) => block.lines.map((line) => line.trim()))
        .filter((line) => line !== '');
      result = lines.length === 0 ? null : lines.join('\n');
    } catch (error) {
      this.error = `Could not read text from this image: ${errorText(error)}`;
      result = null;
    } finally {
      if (temporaryCopy !== null) {
        try {
          await this._files.delete(temporaryCopy);
        } catch {
          // The cache is the system's to clear; a stale copy does no harm.
        }
      }
      this.busy = false;
      this.notifyListeners();
    }
    return result;
  }

  override dispose(): void {
    const recognizer = this._recognizer;
    this._recognizer = null;
    // Nothing waits for the engine to wind down.
    if (recognizer !== null) recognizer.close().catch(() => undefined);
    super.dispose();
  }
}
