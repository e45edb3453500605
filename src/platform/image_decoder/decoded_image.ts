/** Pixels row by row, `channels` values per pixel: grey, grey + alpha, RGB or RGBA. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly channels: 1 | 2 | 3 | 4;
  readonly data: ArrayLike<number>;
}

/** Turns encoded image bytes into pixels; null when the bytes are not a readable image. */
export type ImageDecoder = (bytes: Uint8Array) => Promise<DecodedImage | null>;
