import { createHostFiles, type HostFilesPort } from '../host_files';
import { TesseractRecognizer } from './tesseract_recognizer';
import type { TextRecognizer } from './text_recognizer';

export type { RecognizedBlock, TextRecognizer } from './text_recognizer';

/** The recogniser of the app build, over the engine files the app serves under assets/ocr/. */
export function createTextRecognizer(files: HostFilesPort = createHostFiles()): TextRecognizer {
  const folder = new URL('assets/ocr/', document.baseURI).href;
  return new TesseractRecognizer(files, {
    langPath: folder.replace(/\/$/, ''),
    workerPath: `${folder}worker.min.js`,
    corePath: folder,
  });
}
