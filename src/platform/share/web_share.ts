import { SharePort, type ShareRequest, shareFileName } from './share_port';

/** The parts of the browser that sharing needs; injectable so tests need no real browser. */
export interface WebShareEnvironment {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  /** Saves a file as a download. */
  readonly download: (file: File) => void;
}

function browserDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The click has started the download by the time the next task runs.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

function browserEnvironment(): WebShareEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav?.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    download: browserDownload,
  };
}

// The user closing the sheet is not a failure.
function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Web Share where the browser takes files; otherwise each file is downloaded. */
export class WebShare extends SharePort {
  constructor(private readonly env: WebShareEnvironment = browserEnvironment()) {
    super();
  }

  override async share(request: ShareRequest): Promise<void> {
    const files = (request.files ?? []).map(
      (file) =>
        new File([file.bytes as Uint8Array<ArrayBuffer>], shareFileName(file), { type: file.mimeType }),
    );
    const data: ShareData = {};
    if (request.text) data.text = request.text;
    if (request.subject) data.title = request.subject;
    if (files.length > 0) data.files = files;

    const { share, canShare } = this.env;
    const sharable = share !== undefined && (files.length === 0 || canShare?.({ files }) === true);
    if (sharable) {
      try {
        await share(data);
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
      return;
    }
    if (files.length === 0) throw new Error('This browser cannot share text');
    for (const file of files) this.env.download(file);
  }
}
