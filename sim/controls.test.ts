import { describe, expect, it } from 'vitest';
import type { SharedEvent } from '../src/platform/native_host/definitions';
import { readCheckoutAsset } from '../src/test_helpers/checkout_assets';
import { fromBase64, toBase64 } from './base64';
import { STORAGE_ROOT } from './files';
import { encodePng, isPng, pngSize } from './png';
import { render } from './scenes';
import type { HostMap } from './shape';
import { createSimulatedPhone } from './simulated_phone';

const newPhone = () =>
  createSimulatedPhone({ loadAsset: readCheckoutAsset, clock: () => Date.UTC(2025, 2, 15) });

describe('scripted replies', () => {
  it('replies once, then answers with the phone’s own data again', async () => {
    const phone = newPhone();
    phone.controls.reply('getBatteryInfo', { percent: 5 }, { once: true });
    expect((await phone.getBatteryInfo({})).value).toEqual({ percent: 5 });
    expect((await phone.getBatteryInfo({})).value).toMatchObject({ percent: 62 });
  });

  it('replies always until unscripted, using one-shot scripts first', async () => {
    const phone = newPhone();
    phone.controls.reply('getSensors', []);
    phone.controls.reply('getSensors', [{ type: 99 }], { once: true });
    const values = [];
    for (let i = 0; i < 3; i++) values.push((await phone.getSensors({})).value);
    expect(values).toEqual([[{ type: 99 }], [], []]);
    phone.controls.unscript('getSensors');
    expect(((await phone.getSensors({})).value as HostMap[]).length).toBeGreaterThan(5);
  });

  it('hands out copies, so a caller cannot change a scripted value', async () => {
    const phone = newPhone();
    phone.controls.reply('getDeviceInfo', { model: 'A' });
    ((await phone.getDeviceInfo({})).value as HostMap).model = 'changed';
    expect((await phone.getDeviceInfo({})).value).toEqual({ model: 'A' });
  });

  it('refuses with the host’s code and message', async () => {
    const phone = newPhone();
    phone.controls.refuse('getInstalledApps', 'PERMISSION_DENIED', 'Query all packages denied');
    phone.controls.refuse('getNetworkInfo', 'NO_NETWORK');
    await expect(phone.getInstalledApps({ includeSystem: true })).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
      message: 'Query all packages denied',
    });
    await expect(phone.getNetworkInfo({})).rejects.toMatchObject({ code: 'NO_NETWORK', message: '' });
  });

  it('behaves as a host without a handler, whatever the arguments', async () => {
    const phone = newPhone();
    phone.controls.noHandler('updateWidget');
    await expect(phone.updateWidget({} as never)).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it('logs every request with its arguments, also scripted and refused ones', async () => {
    const phone = newPhone();
    phone.controls.refuse('setFlash', 'NO_TORCH');
    await phone.setFlash({ enabled: true }).catch(() => {});
    await phone.findImages({ limit: 60 });
    expect(phone.controls.requests()).toEqual([
      { method: 'setFlash', args: { enabled: true } },
      { method: 'findImages', args: { limit: 60 } },
    ]);
    expect(phone.controls.requests('findImages')).toHaveLength(1);
    phone.controls.clearRequests();
    expect(phone.controls.requests()).toEqual([]);
  });
});

describe('the user’s part', () => {
  it('delivers a live share to "onShared" listeners', async () => {
    const phone = newPhone();
    const events: SharedEvent[] = [];
    const handle = await phone.addListener('onShared', (event: SharedEvent) => events.push(event));
    phone.controls.share({ kind: 'text', text: 'Your KYC expires today' });
    await handle.remove();
    phone.controls.share({ kind: 'clipboard' });
    expect(events).toEqual([{ value: { kind: 'text', text: 'Your KYC expires today' } }]);
  });

  it('returns the pending share once, then none', async () => {
    const phone = newPhone();
    expect((await phone.getPendingShare({})).value).toBeNull();
    phone.controls.setPendingShare({
      kind: 'apk',
      path: '/storage/emulated/0/Download/x.apk',
      name: 'x.apk',
    });
    expect((await phone.getPendingShare({})).value).toEqual({
      kind: 'apk',
      path: '/storage/emulated/0/Download/x.apk',
      name: 'x.apk',
    });
    expect((await phone.getPendingShare({})).value).toBeNull();
  });

  it('remembers the last widget payload, a missing score included', async () => {
    const phone = newPhone();
    expect(phone.controls.lastWidget()).toBeNull();
    await phone.updateWidget({ score: 72, status: 'Review', subtitle: 'Checked just now' });
    await phone.updateWidget({ score: null, status: 'No check yet', subtitle: '' });
    expect(phone.controls.lastWidget()).toEqual({ score: null, status: 'No check yet', subtitle: '' });
  });
});

describe('registered files', () => {
  const path = `${STORAGE_ROOT}/Pictures/Screenshots/Screenshot_20250314-101010.png`;
  const png = encodePng(render({ kind: 'screen', seed: 9, width: 100, height: 200 }));

  it.each([
    ['bytes', png],
    ['base64 text', toBase64(png)],
  ])('take real %s, are measured and found by the searches', async (_, bytes) => {
    const phone = newPhone();
    const map = phone.controls.registerFile({ path, bytes, modified: Date.UTC(2025, 2, 14, 23) });
    expect(map).toMatchObject({
      path,
      name: 'Screenshot_20250314-101010.png',
      sizeBytes: png.length,
      mimeType: 'image/png',
      width: 100,
      height: 200,
    });
    const shots = (await phone.findScreenshots({})).value as HostMap[];
    expect(shots[0]).toEqual(map);
    const thumb = fromBase64(String((await phone.getThumbnail({ target: String(map.uri), size: 50 })).value));
    expect(isPng(thumb) && pngSize(thumb)).toEqual({ width: 25, height: 50 });
  });

  it('pass bytes that are not a readable PNG through as their thumbnail', async () => {
    const phone = newPhone();
    const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);
    const map = phone.controls.registerFile({ path: `${STORAGE_ROOT}/DCIM/Camera/a.jpg`, bytes: jpeg });
    expect((await phone.getThumbnail({ target: String(map.uri), size: 64 })).value).toBe(toBase64(jpeg));
  });

  it('are exact duplicates of files with the same bytes', async () => {
    const phone = newPhone();
    const big = encodePng(render({ kind: 'photo', seed: 4242, width: 200, height: 150 }));
    phone.controls.registerFile({ path: `${STORAGE_ROOT}/DCIM/Camera/x.png`, bytes: big });
    phone.controls.registerFile({ path: `${STORAGE_ROOT}/Pictures/x copy.png`, bytes: big.slice() });
    const groups = (await phone.findDuplicates({ minBytes: 65536, limitGroups: 80 })).value as HostMap[];
    const names = groups.map((g) => (g.files as HostMap[]).map((f) => f.name).join('+'));
    expect(names).toContain('x.png+x copy.png');
  });

  it('reject a path that is taken or not absolute', () => {
    const phone = newPhone();
    phone.controls.registerFile({ path, bytes: png });
    expect(() => phone.controls.registerFile({ path, bytes: png })).toThrow(/already exists/);
    expect(() => phone.controls.registerFile({ path: 'relative.png' })).toThrow(/absolute path/);
  });
});

describe('reset', () => {
  it('restores files, scripts, log, share and widget', async () => {
    const phone = newPhone();
    const before = ((await phone.findWhatsApp({})).value as HostMap[]).length;
    const victim = ((await phone.getDownloads({})).value as HostMap[])[0];
    await phone.deleteFiles({ paths: [String(victim.uri)] });
    phone.controls.refuse('getDeviceInfo', 'X');
    phone.controls.answerDeleteConsent('cancel');
    phone.controls.setPendingShare({ kind: 'clipboard' });
    await phone.updateWidget({ score: 1, status: 's', subtitle: 't' });
    phone.controls.reset();
    expect(phone.controls.hasFile(String(victim.path))).toBe(true);
    expect(((await phone.findWhatsApp({})).value as HostMap[]).length).toBe(before);
    await expect(phone.getDeviceInfo({})).resolves.toMatchObject({ value: { locale: 'en_IN' } });
    expect((await phone.getPendingShare({})).value).toBeNull();
    expect(phone.controls.lastWidget()).toBeNull();
    const chat = ((await phone.findWhatsApp({})).value as HostMap[])[0];
    expect((await phone.requestMediaDelete({ uris: [String(chat.uri)] })).value).toMatchObject({
      deleted: 1,
    });
    expect(phone.controls.requests().map((r) => r.method)).toEqual([
      'findWhatsApp',
      'getDeviceInfo',
      'getPendingShare',
      'findWhatsApp',
      'requestMediaDelete',
    ]);
  });
});
