import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeHaptics } from '../../platform/haptics/fake_haptics';
import { Provide } from '../provider';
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

let renders = 0;

function Buttons() {
  renders++;
  const haptics = AppHaptics.of();
  return (
    <>
      <button type="button" onClick={() => void haptics.tap()}>
        tap
      </button>
      <button type="button" onClick={() => void haptics.success()}>
        success
      </button>
      <button type="button" onClick={() => void haptics.warning()}>
        warning
      </button>
    </>
  );
}

function press(...names: string[]) {
  for (const name of names) fireEvent.click(screen.getByRole('button', { name }));
}

describe('AppHaptics.of', () => {
  it('vibrates through the port in reach when the setting is on', async () => {
    const port = new FakeHaptics();
    render(
      <Provide values={[new TestSettings(true), port]}>
        <Buttons />
      </Provide>,
    );
    press('tap', 'success', 'warning');
    await Promise.resolve();
    expect(port.events).toEqual(['selection', 'medium', 'heavy']);
  });

  it('reads the setting without subscribing the screen', async () => {
    const settings = new TestSettings(false);
    const port = new FakeHaptics();
    render(
      <Provide values={[settings, port]}>
        <Buttons />
      </Provide>,
    );
    const before = renders;
    press('tap');
    settings.haptics = true;
    settings.notifyListeners();
    press('warning');
    await Promise.resolve();
    expect(port.events).toEqual(['heavy']);
    expect(renders).toBe(before);
  });

  it('is silent with no settings in reach', async () => {
    const port = new FakeHaptics();
    render(
      <Provide values={[port]}>
        <Buttons />
      </Provide>,
    );
    press('tap', 'success', 'warning');
    await Promise.resolve();
    expect(port.events).toEqual([]);
  });
});
