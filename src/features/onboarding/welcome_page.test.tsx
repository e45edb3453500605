import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { watch } from '../../core/provider';
import { SettingsController } from '../../state/settings_controller';
import { renderInApp } from '../../test_helpers/render_app';
import { appNavigatorKey } from '../../widgets/navigator';
import { WelcomePage } from './welcome_page';

afterEach(() => {
  appNavigatorKey.current = null;
});

/** The app root's choice between the welcome screen and the shell. */
function Root() {
  const settings = watch(SettingsController);
  return settings.onboardingComplete ? <h1>Tab shell</h1> : <WelcomePage />;
}

describe('WelcomePage', () => {
  it('says what the app does and promises what it will not do', async () => {
    await renderInApp(<Root />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      'Know your phone.\nProtect your privacy.',
    );
    for (const text of [
      'On-device Android companion',
      'Everything stays on your phone',
      'Scores are indicators, not verdicts',
      'You approve every action',
      'Zadazo Zido never asks for a login and never shows ads.',
    ]) {
      expect(screen.getByText(text)).toBeVisible();
    }
  });

  it('"Get Started" stores the flag and the root then shows the shell', async () => {
    const { entry } = await renderInApp(<Root />);
    await userEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(await screen.findByRole('heading', { name: 'Tab shell' })).toBeVisible();
    expect(await entry.settingsRepository.read('onboarding_complete')).toBe('1');
  });

  it('moves on even when the flag cannot be stored', async () => {
    const { entry } = await renderInApp(<Root />);
    entry.settingsRepository.write = () => Promise.reject(new Error('disk full'));
    await userEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(await screen.findByRole('heading', { name: 'Tab shell' })).toBeVisible();
    await act(() => Promise.resolve());
    expect(await entry.settingsRepository.read('onboarding_complete')).toBeNull();
  });
});
