import { HttpError } from './http_client.ts';

/** Decodes a whole body; with `strict`, malformed UTF-8 fails instead of becoming U+FFFD. */
export function decodeBody(bytes: Uint8Array, strict: boolean): string {
  try {
    return new TextDecoder('utf-8', { fatal: strict }).decode(bytes);
  } catch {
    throw new HttpError('protocol', 'The response body is not valid UTF-8');
  }
}

export function tooLarge(maxBytes: number): HttpError {
  return new HttpError('too-large', `The response body is larger than ${maxBytes} bytes`);
}
