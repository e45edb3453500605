import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { MemoryHostFiles } from '../../platform/host_files/memory_host_files';
import { SimulatedPhoneHostFiles } from '../../platform/host_files/simulated_host_files';
import type { HostValue } from '../../platform/native_host/definitions';
import type { RecognizedBlock, TextRecognizer } from '../../platform/ocr';
import { TesseractRecognizer } from '../../platform/ocr/tesseract_recognizer';
import { hostRefusal, ScriptedHost } from '../../test_helpers/scripted_host';
import { simulatedPhoneBridge } from '../../test_helpers/simulated_phone_bridge';
import { NativeBridge } from '../platform/native_bridge';
import { OcrService } from './ocr_service';

const CACHE_COPY = '/data/user/0/com.zerevu.rire/cache/shared.png';
const SCREENSHOT = '/storage/emulated/0/Pictures/Screenshots/Screenshot_1.png';
const SHARED_URI = 'content://media/external/images/media/77';

class FakeRecognizer implements TextRecognizer {
  readonly paths: string[] = [];
  closed = 0;
  release: () => void = () => undefined;

  constructor(private readonly _answer: (path: string) => RecognizedBlock[] | Promise<RecognizedBlock[]>) {}

  async recognizeFile(path: string): Promise<RecognizedBlock[]> {
    this.paths.push(path);
    return this._answer(path);
  }

  async close(): Promise<void> {
    this.closed++;
  }
}

function setup(
  answer: (path: string) => RecognizedBlock[] | Promise<RecognizedBlock[]>,
  copy: () => HostValue = () => CACHE_COPY,
) {
  const host = new ScriptedHost({ copyToCache: () => copy() });
  const files = new MemoryHostFiles();
  const recognizer = new FakeRecognizer(answer);
  let created = 0;
  const service = new OcrService({
    bridge: NativeBridge.forPlugin(host.plugin),
    files,
    createRecognizer: () => {
      created++;
      return recognizer;
    },
  });
  return { host, files, recognizer, service, created: () => created };
}

describe('OcrService.recognize', () => {
  it('trims lines, drops blank ones and joins the rest across blocks in order', async () => {
    const { service } = setup(() => [
      { lines: ['  Pay now \n', '   ', ''] },
      { lines: ['\tKYC expired'] },
      { lines: [] },
    ]);
    expect(await service.recognize(SCREENSHOT)).toBe('Pay now\nKYC expired');
    expect([service.busy, service.error]).toEqual([false, null]);
  });

  it('answers none without an error for an image with no text', async () => {
    const { service } = setup(() => [{ lines: [' ', '\n'] }]);
    expect(await service.recognize(SCREENSHOT)).toBeNull();
    expect(service.error).toBeNull();
  });

  it('reads a file path directly and never deletes it', async () => {
    const { host, files, recognizer, service } = setup(() => [{ lines: ['x'] }]);
    await service.recognize(SCREENSHOT);
    expect([recognizer.paths, files.deleted, host.calls]).toEqual([[SCREENSHOT], [], []]);
  });

  it.each([
    ['succeeds', () => [{ lines: ['Pay now'] }], 'Pay now', null],
    [
      'fails',
      () => Promise.reject(new Error('bad image')),
      null,
      'Could not read text from this image: bad image',
    ],
  ])(
    'a content URI is recognised from its copy, deleted when recognition %s',
    async (_, answer, text, error) => {
      const { host, files, recognizer, service } = setup(answer);
      expect(await service.recognize(SHARED_URI)).toBe(text);
      expect(host.calls).toEqual([{ method: 'copyToCache', args: { uri: SHARED_URI } }]);
      expect([recognizer.paths, files.deleted, service.error]).toEqual([[CACHE_COPY], [CACHE_COPY], error]);
    },
  );

  it.each([
    ['no path', () => null, 'Could not read this image.'],
    ['an empty path', () => '', 'Could not read this image.'],
    [
      'a refusal',
      () => {
        throw hostRefusal('COPY_FAILED', 'stream closed');
      },
      'Could not read text from this image: COPY_FAILED: stream closed',
    ],
  ])('the host answering the copy with %s sets the error and recognises nothing', async (_, copy, error) => {
    const { files, recognizer, service } = setup(() => [{ lines: ['x'] }], copy);
    expect(await service.recognize(SHARED_URI)).toBeNull();
    expect([service.error, service.busy, recognizer.paths, files.deleted]).toEqual([error, false, [], []]);
  });

  it('ignores a failed deletion of the copy', async () => {
    const { files, service } = setup(() => [{ lines: ['ok'] }]);
    files.deleteFailure = new Error('gone');
    expect(await service.recognize(SHARED_URI)).toBe('ok');
    expect(service.error).toBeNull();
  });

  it('a second call while one runs answers none at once and leaves the first running', async () => {
    let release: (blocks: RecognizedBlock[]) => void = () => undefined;
    const { recognizer, service } = setup(() => new Promise((resolve) => (release = resolve)));
    const first = service.recognize(SCREENSHOT);
    await Promise.resolve();
    expect(await service.recognize('/other.png')).toBeNull();
    expect(service.busy).toBe(true);
    release([{ lines: ['first'] }]);
    expect(await first).toBe('first');
    expect(recognizer.paths).toEqual([SCREENSHOT]);
  });

  it('clears the previous error and notifies at the start and the end', async () => {
    let fail = true;
    const { service } = setup(() => (fail ? Promise.reject(new Error('x')) : [{ lines: ['y'] }]));
    await service.recognize(SCREENSHOT);
    fail = false;
    const seen: Array<[boolean, string | null]> = [];
    service.addListener(() => seen.push([service.busy, service.error]));
    await service.recognize(SCREENSHOT);
    expect(seen).toEqual([
      [true, null],
      [false, null],
    ]);
  });
});

describe('OcrService.dispose', () => {
  it('creates the recogniser once, at first use, and closes it only if it was made', async () => {
    const unused = setup(() => []);
    unused.service.dispose();
    expect([unused.created(), unused.recognizer.closed]).toEqual([0, 0]);

    const used = setup(() => []);
    await used.service.recognize(SCREENSHOT);
    await used.service.recognize(SCREENSHOT);
    used.service.dispose();
    expect([used.created(), used.recognizer.closed]).toEqual([1, 1]);
  });
});

describe('on tesseract with Hindi and English', () => {
  // The engine wants both language files in one folder.
  const langPath = mkdtempSync(join(tmpdir(), 'ocr-lang-'));
  for (const lang of ['eng', 'hin']) {
    copyFileSync(
      `node_modules/@tesseract.js-data/${lang}/4.0.0/${lang}.traineddata.gz`,
      join(langPath, `${lang}.traineddata.gz`),
    );
  }
  const files = new MemoryHostFiles();
  const fixture = (name: string) =>
    new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
  files.files.set(SCREENSHOT, fixture('scam_sms_en.png'));
  files.files.set(CACHE_COPY, fixture('scam_sms_hi.png'));
  const host = new ScriptedHost({ copyToCache: () => CACHE_COPY });
  const service = new OcrService({
    bridge: NativeBridge.forPlugin(host.plugin),
    files,
    createRecognizer: (f) => new TesseractRecognizer(f, { langPath }),
  });
  afterAll(() => service.dispose());

  it('reads the English line of one screenshot and the Hindi line of a shared one', async () => {
    expect((await service.recognize(SCREENSHOT))?.split('\n')).toContain('Your KYC has expired. Pay now');
    expect((await service.recognize(SHARED_URI))?.split('\n')).toContain('आपका बैंक खाता आज बंद हो जाएगा');
    expect(service.error).toBeNull();
    expect(files.deleted).toEqual([CACHE_COPY]);
  }, 60_000);

  it('reads a sentence that wraps in its bubble as two lines', async () => {
    files.files.set('/wrapped.png', fixture('scam_sms_wrapped_en.png'));
    expect(await service.recognize('/wrapped.png')).toContain('Your account will be\nblocked today');
  }, 60_000);

  it('reads a scam screenshot of the simulated phone shared by content URI, and deletes its cache copy', async () => {
    const { phone, controls, bridge } = simulatedPhoneBridge();
    const phoneFiles = new SimulatedPhoneHostFiles(async () => phone);
    const onPhone = new OcrService({
      bridge,
      files: phoneFiles,
      createRecognizer: (f) => new TesseractRecognizer(f, { langPath }),
    });
    const shot = (await bridge.findScreenshots()).find((map) => String(map.path).endsWith('sms_khata.png'));
    expect(shot).toBeDefined();
    expect(await onPhone.recognize(String(shot?.uri))).toContain('आपका बैंक खाता आज बंद हो जाएगा');
    expect(controls.requests('copyToCache')).toHaveLength(1);
    expect(controls.hasFile('/data/user/0/com.zerevu.rire/cache/Screenshot_sms_khata.png')).toBe(false);
    onPhone.dispose();
  }, 60_000);

  it('reports an unreadable image as an error', async () => {
    // The engine's worker also writes the image reader's complaint to the process's error stream.
    const written: string[] = [];
    const stderr = vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    try {
      files.files.set('/broken.png', new Uint8Array([1, 2, 3]));
      expect(await service.recognize('/broken.png')).toBeNull();
      expect(service.error).toMatch(/^Could not read text from this image: /);
      await vi.waitFor(() => expect(written.join('')).toContain('Image file /input cannot be read!'));
      expect(written.join('')).toContain('Error in findFileFormatStream: truncated file');
    } finally {
      stderr.mockRestore();
    }
  }, 60_000);
});
