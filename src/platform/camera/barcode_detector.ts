import type { ScannedCode } from './code_scanner';

/** The part of the Barcode Detection API the scanner uses. */
export interface CodeDetector {
  detect(source: CanvasImageSource): Promise<readonly ScannedCode[]>;
}

/** The decoder's WebAssembly file, served by the app itself (copied there by the asset script). */
export const ZXING_WASM_PATH = 'assets/wasm/zxing_reader.wasm';

interface DetectedBarcode {
  rawValue?: string | null;
  format?: string;
}

interface DetectorClass {
  new (): { detect(source: CanvasImageSource): Promise<DetectedBarcode[]> };
  getSupportedFormats(): Promise<readonly string[]>;
}

function toCode(found: DetectedBarcode): ScannedCode {
  return { rawValue: typeof found.rawValue === 'string' ? found.rawValue : null, format: found.format ?? '' };
}

function wrap(Detector: DetectorClass): CodeDetector {
  // No formats given: every format the decoder knows.
  const detector = new Detector();
  return { detect: async (source) => (await detector.detect(source)).map(toCode) };
}

async function nativeDetector(): Promise<CodeDetector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native === undefined) return null;
  try {
    const formats = await Native.getSupportedFormats();
    return formats.includes('qr_code') ? wrap(Native) : null;
  } catch {
    return null;
  }
}

let loading: Promise<CodeDetector> | null = null;

/**
 * The browser's own detector where it reads QR codes, else the ZXing build, loaded on first use
 * so that it stays out of the first screen's bundle.
 */
export function loadCodeDetector(): Promise<CodeDetector> {
  loading ??= (async () => {
    const native = await nativeDetector();
    if (native !== null) return native;
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
    const wasmUrl = new URL(ZXING_WASM_PATH, document.baseURI).href;
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
    return wrap(BarcodeDetector as unknown as DetectorClass);
  })();
  // A failed load (no network for the module chunk, a broken file) may be tried again later.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
