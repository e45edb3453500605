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

/** Reads a body stream to its end, failing as soon as it passes `maxBytes`. */
export async function readCapped(
  stream: ReadableStream<Uint8Array> | null,
  maxBytes: number | undefined,
): Promise<Uint8Array> {
  if (stream === null) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (maxBytes !== undefined && total > maxBytes) throw tooLarge(maxBytes);
      chunks.push(value);
    }
  } catch (error) {
    await reader.cancel().catch(() => {});
    throw error;
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
