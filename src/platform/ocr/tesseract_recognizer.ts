import type { Worker as TesseractWorker } from 'tesseract.js';
import type { HostFilesPort } from '../host_files/host_files_port';
import type { RecognizedBlock, TextRecognizer } from './text_recognizer';

/** Where the engine's files live; the app serves them itself, nothing comes from a CDN. */
export interface TesseractPaths {
  /** The folder holding both eng.traineddata.gz and hin.traineddata.gz. */
  readonly langPath: string;
  /** The worker script; the package's own when absent (Node). */
  readonly workerPath?: string;
  /** The folder of the WebAssembly core builds; the package's own when absent (Node). */
  readonly corePath?: string;
}

const LANGUAGES = 'hin+eng';

/** tesseract.js in a worker of its own, started at the first recognition and kept until `close`. */
export class TesseractRecognizer implements TextRecognizer {
  private _worker: Promise<TesseractWorker> | null = null;

  constructor(
    private readonly _files: HostFilesPort,
    private readonly _paths: TesseractPaths,
  ) {}

  async recognizeFile(path: string): Promise<RecognizedBlock[]> {
    const bytes = await this._files.read(path);
    const worker = await this._start();
    // The browser build reads images from blobs; the Node build from bytes.
    const image = typeof document === 'undefined' ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const { data } = await worker.recognize(image as Blob, {}, { blocks: true, text: false });
    return (data.blocks ?? []).map((block) => ({
      lines: block.paragraphs.flatMap((paragraph) => paragraph.lines.map((line) => line.text)),
    }));
  }

  async close(): Promise<void> {
    const worker = this._worker;
    this._worker = null;
    if (worker === null) return;
    try {
      await (await worker).terminate();
    } catch {
      // A worker that never started has nothing to end.
    }
  }

  private _start(): Promise<TesseractWorker> {
    if (this._worker === null) {
      const { langPath, workerPath, corePath } = this._paths;
      const starting = import('tesseract.js').then(({ createWorker, OEM }) =>
        createWorker(LANGUAGES, OEM.LSTM_ONLY, {
          langPath,
          ...(workerPath ? { workerPath, workerBlobURL: false } : {}),
          ...(corePath ? { corePath } : {}),
          cacheMethod: 'none',
          gzip: true,
          // Recognition stays LSTM-only; the full core is loaded because the Hindi model's config
          // names two legacy settings, which the LSTM-only core reports as errors at every start.
          legacyCore: true,
          // Without a handler the engine also throws each failure outside the job's promise.
          errorHandler: () => undefined,
        }),
      );
      // A failed start is tried again at the next recognition.
      starting.catch(() => {
        if (this._worker === starting) this._worker = null;
      });
      this._worker = starting;
    }
    return this._worker;
  }
}
