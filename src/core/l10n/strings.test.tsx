import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Provide } from '../provider';
import { SettingsSource } from '../settings_source';
import { Strings } from './strings';

class FakeSettings extends SettingsSource {
  constructor(
    private _language: string,
    private _haptics = true,
  ) {
    super();
  }

  get language(): string {
    return this._language;
  }

  get haptics(): boolean {
    return this._haptics;
  }

  setLanguage(value: string): void {
    this._language = value;
    this.notifyListeners();
  }

  setHaptics(value: boolean): void {
    this._haptics = value;
    this.notifyListeners();
  }
}

let renders = 0;

function TabLabel() {
  renders++;
  const strings = Strings.of();
  return <span data-testid="label">{strings.tabHome}</span>;
}

describe('Strings.of', () => {
  it('shows English when no settings are in reach', () => {
    render(<TabLabel />);
    expect(screen.getByTestId('label')).toHaveTextContent('Home');
  });

  it('follows the language of the settings in reach', () => {
    const settings = new FakeSettings('hi');
    render(
      <Provide values={[settings]}>
        <TabLabel />
      </Provide>,
    );
    expect(screen.getByTestId('label')).toHaveTextContent('होम');
    act(() => settings.setLanguage('en'));
    expect(screen.getByTestId('label')).toHaveTextContent('Home');
  });

  it('re-renders the screen when a setting other than the language changes', () => {
    const settings = new FakeSettings('en');
    render(
      <Provide values={[settings]}>
        <TabLabel />
      </Provide>,
    );
    const before = renders;
    act(() => settings.setHaptics(false));
    expect(renders).toBeGreaterThan(before);
    const afterHaptics = renders;
    act(() => settings.notifyListeners());
    expect(renders).toBeGreaterThan(afterHaptics);
    expect(screen.getByTestId('label')).toHaveTextContent('Home');
  });
});
