// Copies files from installed packages into public/ so the app serves them itself (no CDN).
// Runs after `npm install`; add an entry to ASSETS for each further file the app needs.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** [source under node_modules/, target under public/] */
const ASSETS = [
  ['@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf', 'assets/fonts/Inter-Regular.ttf'],
  ['@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf', 'assets/fonts/Inter-SemiBold.ttf'],
  [
    '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2',
    'assets/fonts/NotoSansDevanagari-Regular.woff2',
  ],
  [
    '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-600-normal.woff2',
    'assets/fonts/NotoSansDevanagari-SemiBold.woff2',
  ],
  // Text recognition: the engine's worker, its WebAssembly builds (the worker picks the one the
  // browser supports) and both languages in one folder, as the engine wants them. The full builds,
  // not the LSTM-only ones: the Hindi model's config sets two settings that only they define.
  ['tesseract.js/dist/worker.min.js', 'assets/ocr/worker.min.js'],
  ['tesseract.js-core/tesseract-core.wasm.js', 'assets/ocr/tesseract-core.wasm.js'],
  ['tesseract.js-core/tesseract-core-simd.wasm.js', 'assets/ocr/tesseract-core-simd.wasm.js'],
  ['tesseract.js-core/tesseract-core-relaxedsimd.wasm.js', 'assets/ocr/tesseract-core-relaxedsimd.wasm.js'],
  ['@tesseract.js-data/eng/4.0.0/eng.traineddata.gz', 'assets/ocr/eng.traineddata.gz'],
  ['@tesseract.js-data/hin/4.0.0/hin.traineddata.gz', 'assets/ocr/hin.traineddata.gz'],
  // The QR and barcode decoder behind the Barcode Detection API polyfill.
  ['zxing-wasm/dist/reader/zxing_reader.wasm', 'assets/wasm/zxing_reader.wasm'],
];

const missing = ASSETS.map(([from]) => join(root, 'node_modules', from)).filter((path) => !existsSync(path));
if (missing.length > 0) {
  console.error('copy_assets: these source files are missing (is every package installed?):');
  for (const path of missing) console.error(`  ${relative(root, path)}`);
  process.exit(1);
}

for (const [from, to] of ASSETS) {
  const target = join(root, 'public', to);
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(join(root, 'node_modules', from), target);
}
console.log(`copy_assets: ${ASSETS.length} files copied into public/`);
