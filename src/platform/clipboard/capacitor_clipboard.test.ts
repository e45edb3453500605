import { describe, expect, it } from 'vitest';
import { CapacitorClipboard } from './capacitor_clipboard';

function plugin(read: () => Promise<{ type: string; value: string }>) {
  const written: unknown[] = [];
  return { written, calls: { read, write: async (options: unknown) => void written.push(options) } };
}

describe('CapacitorClipboard', () => {
  it.each([
    { name: 'plain text', reply: { type: 'text/plain', value: ' hi ' }, text: ' hi ' },
    { name: 'an untyped text', reply: { type: '', value: 'hi' }, text: 'hi' },
    { name: 'an image', reply: { type: 'image/png', value: 'data:image/png;base64,AA' }, text: null },
  ])('reads $name', async ({ reply, text }) => {
    const { calls } = plugin(async () => reply);
    expect(await new CapacitorClipboard(calls).readText()).toBe(text);
  });

  it('reads a withheld or empty clipboard as nothing copied', async () => {
    const { calls } = plugin(() => Promise.reject(new Error('Read permission denied.')));
    await expect(new CapacitorClipboard(calls).readText()).resolves.toBeNull();
  });

  it('writes plain text', async () => {
    const { calls, written } = plugin(async () => ({ type: '', value: '' }));
    await new CapacitorClipboard(calls).writeText('copied');
    expect(written).toEqual([{ string: 'copied' }]);
  });
});
