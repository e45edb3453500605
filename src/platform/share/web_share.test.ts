import { describe, expect, it } from 'vitest';
import { WebShare, type WebShareEnvironment } from './web_share';

const png = { bytes: new Uint8Array([137, 80, 78, 71]), mimeType: 'image/png' };

function environment(options: { share?: boolean; filesAllowed?: boolean; error?: Error } = {}) {
  const shared: ShareData[] = [];
  const downloads: File[] = [];
  const env: WebShareEnvironment = {
    share: options.share
      ? async (data) => {
          if (options.error) throw options.error;
          shared.push(data);
        }
      : undefined,
    canShare: options.share ? () => options.filesAllowed === true : undefined,
    download: (file) => downloads.push(file),
  };
  return { env, shared, downloads };
}

describe('WebShare', () => {
  it('hands text, subject and files to Web Share when the browser takes files', async () => {
    const { env, shared, downloads } = environment({ share: true, filesAllowed: true });
    await new WebShare(env).share({ text: 'LOOKS OK: fine', subject: 'Check', files: [png] });
    expect(downloads).toEqual([]);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ text: 'LOOKS OK: fine', title: 'Check' });
    const file = shared[0]?.files?.[0];
    expect(file?.name).toBe('shared.png');
    expect(file?.type).toBe('image/png');
    expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(png.bytes);
  });

  it.each([
    ['no Web Share at all', { share: false }],
    ['Web Share without files', { share: true, filesAllowed: false }],
  ])('downloads the file under its own name with %s', async (_case, options) => {
    const { env, shared, downloads } = environment(options);
    await new WebShare(env).share({
      text: 'x',
      files: [{ bytes: new Uint8Array([1]), mimeType: 'application/pdf', name: 'report.pdf' }],
    });
    expect(shared).toEqual([]);
    expect(downloads.map((file) => file.name)).toEqual(['report.pdf']);
  });

  it('treats a closed sheet as done and passes other failures on', async () => {
    const abort = new DOMException('closed', 'AbortError');
    await expect(
      new WebShare(environment({ share: true, filesAllowed: true, error: abort }).env).share({
        files: [png],
      }),
    ).resolves.toBeUndefined();
    const denied = new DOMException('no', 'NotAllowedError');
    await expect(
      new WebShare(environment({ share: true, filesAllowed: true, error: denied }).env).share({
        files: [png],
      }),
    ).rejects.toBe(denied);
  });

  it('refuses text alone when the browser cannot share', async () => {
    await expect(new WebShare(environment().env).share({ text: 'hello' })).rejects.toThrow(/cannot share/);
  });
});
