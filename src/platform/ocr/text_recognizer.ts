/** One block of recognised text, its lines in reading order, as the engine gives them. */
export interface RecognizedBlock {
  readonly lines: readonly string[];
}

/** The platform's on-device text recogniser for Devanagari and Latin script. */
export interface TextRecognizer {
  /** The text blocks of the image file at `path`, in reading order. */
  recognizeFile(path: string): Promise<RecognizedBlock[]>;
  close(): Promise<void>;
}
