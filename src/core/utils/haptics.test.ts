import { describe, expect, it } from 'vitest';
import { FakeHaptics } from '../../platform/haptics/fake_haptics';
import { HapticsPort } from '../../platform/haptics/haptics_port';
import { SettingsSource } from '../settings_source';
import { AppHaptics } from './haptics';

class TestSettings extends SettingsSource {
  constructor(public haptics: boolean) {
    super();
  }
  get language(): string {
    return 'en';
  }
}

class BrokenHaptics extends HapticsPort {
  override selectionClick(): Promise<void> {
    return Promise.reject(new Error('no vibrator'));
  }
  override impact(): Promise<void> {
    throw new Error('no vibrator');
  }
}

const feedback = ['tap', 'success', 'warning'] as const;

describe('AppHaptics', () => {
  it.each([
    ['tap', 'selection'],
    ['success', 'medium'],
    ['warning', 'heavy'],
  ] as const)('%s gives a %s vibration when haptics are on', async (kind, event) => {
    const port = new FakeHaptics();
    await AppHaptics[kind](new TestSettings(true), port);
    expect(port.events).toEqual([event]);
  });

  it.each([
    ['haptics are off', new TestSettings(false)],
    ['no settings are in reach', null],
  ])('stays silent when %s', async (_case, settings) => {
    const port = new FakeHaptics();
    for (const kind of feedback) await AppHaptics[kind](settings, port);
    expect(port.events).toEqual([]);
  });

  it('follows the setting as it is at each use', async () => {
    const settings = new TestSettings(false);
    const port = new FakeHaptics();
    await AppHaptics.tap(settings, port);
    settings.haptics = true;
    await AppHaptics.success(settings, port);
    settings.haptics = false;
    await AppHaptics.warning(settings, port);
    expect(port.events).toEqual(['medium']);
  });

  it('never rejects when the device fails', async () => {
    const settings = new TestSettings(true);
    for (const kind of feedback) {
      await expect(AppHaptics[kind](settings, new BrokenHaptics())).resolves.toBeUndefined();
    }
  });
});
