import { describe, expect, it } from 'vitest';
import { MemoryTextStorage } from './memory_text_storage';
import { StorageSettingsMirror } from './storage_settings_mirror';

function mirrorOn(storage = new MemoryTextStorage()) {
  return { storage, mirror: new StorageSettingsMirror(() => storage) };
}

describe('StorageSettingsMirror', () => {
  it('gives back the rows of the last write, and nothing before the first', () => {
    const { mirror } = mirrorOn();
    expect(mirror.read()).toBeNull();
    mirror.write({ language: 'hi', onboarding_complete: '1' });
    mirror.write({ language: 'en', onboarding_complete: '1', theme_mode: 'dark' });
    expect(mirror.read()).toEqual({ language: 'en', onboarding_complete: '1', theme_mode: 'dark' });
  });

  it('leaves nothing behind when written with no rows', () => {
    const { storage, mirror } = mirrorOn();
    mirror.write({ language: 'hi' });
    mirror.write({});
    expect(storage.items.size).toBe(0);
    expect(mirror.read()).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{"language":'],
    ['a list', '["hi"]'],
    ['a value that is not text', '{"simple_mode":true}'],
    ['null', 'null'],
  ])('reads %s as no copy, so the start waits for the database', (_, text) => {
    const { storage, mirror } = mirrorOn();
    storage.items.set('zadazo_zido.settings', text);
    expect(mirror.read()).toBeNull();
  });

  it('drops the older copy when a write is refused, rather than keep one the next start would trust', () => {
    const { storage, mirror } = mirrorOn();
    mirror.write({ onboarding_complete: '1' });
    storage.refuseWrites = true;
    expect(() => mirror.write({ onboarding_complete: '1', language: 'hi' })).not.toThrow();
    expect(mirror.read()).toBeNull();
  });

  it('reads and writes nothing, without throwing, where storage is blocked', () => {
    const blocked = new StorageSettingsMirror(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const none = new StorageSettingsMirror(() => null);
    for (const mirror of [blocked, none]) {
      expect(mirror.read()).toBeNull();
      expect(() => mirror.write({ language: 'hi' })).not.toThrow();
    }
  });
});
