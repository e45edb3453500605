import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Provide } from '../../core/provider';
import { FakeLauncher } from '../../platform/launcher';
import { renderInApp } from '../../test_helpers/render_app';
import { appNavigatorKey } from '../../widgets/navigator';
import { PrivacyPolicyPage } from './privacy_policy_page';
import { PRIVACY_POLICY_URL } from './privacy_policy_text';

const HEADINGS = [
  'What Zadazo Zido collects',
  'What stays on your phone',
  'Installed apps (QUERY_ALL_PACKAGES)',
  'Photos, videos and downloads',
  'Messages, links and QR codes',
  'Notifications',
  'Updates to scam data',
  'Sharing',
  'Children',
  'Contact',
];

afterEach(() => {
  appNavigatorKey.current = null;
});

async function renderPolicy(launcher = new FakeLauncher()) {
  const app = await renderInApp(
    <Provide values={[launcher]}>
      <PrivacyPolicyPage />
    </Provide>,
  );
  return { ...app, launcher };
}

function sectionHeadings(): string[] {
  return screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent ?? '');
}

describe('PrivacyPolicyPage', () => {
  it.each(['en', 'hi'])('shows the same ten sections in order in language %s', async (language) => {
    const { entry } = await renderPolicy();
    act(() => void entry.settings.setLanguage(language));
    expect(screen.getByRole('heading', { level: 1, name: 'Privacy policy' })).toBeVisible();
    expect(screen.getByText('Zadazo Zido 1.1.0')).toBeVisible();
    expect(sectionHeadings()).toEqual(HEADINGS);
    expect(
      screen.getByText(
        'If you turn on "New app alerts", the app checks the installed-app list every 30 minutes and shows a notification for new sideloaded apps. This is off by default and runs entirely on the device.',
      ),
    ).toBeVisible();
  });

  it('opens the published copy in the browser', async () => {
    const { launcher } = await renderPolicy();
    await userEvent.click(screen.getByRole('button', { name: 'Open the published policy' }));
    expect(launcher.opened).toEqual([PRIVACY_POLICY_URL]);
    expect(PRIVACY_POLICY_URL).toMatch(/^https:\/\//);
  });

  it('a browser that cannot be opened changes nothing on screen', async () => {
    const launcher = new FakeLauncher();
    launcher.openUrl = () => Promise.reject(new Error('no browser'));
    await renderPolicy(launcher);
    await userEvent.click(screen.getByRole('button', { name: 'Open the published policy' }));
    await act(() => Promise.resolve());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open the published policy' })).toBeEnabled();
  });
});
