/** One file handed to the share sheet. */
export interface ShareFile {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** The name the receiving app sees; a neutral one follows from the MIME type when absent. */
  readonly name?: string | null;
}

export interface ShareRequest {
  readonly text?: string | null;
  readonly subject?: string | null;
  readonly files?: readonly ShareFile[];
}

/**
 * The system share sheet. Resolves when the sheet is done, also when the user closed it
 * without choosing a target; rejects only when nothing could be shared at all.
 */
export abstract class SharePort {
  abstract share(request: ShareRequest): Promise<void>;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
};

/** The given name, else "shared.<extension of the MIME type>". */
export function shareFileName(file: ShareFile): string {
  const given = file.name?.trim();
  if (given) return given;
  return `shared.${EXTENSIONS[file.mimeType] ?? 'bin'}`;
}
