import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRiskAssessment } from '../../services/risk_engine/app_risk_assessment';
import { RiskIndicator } from '../../services/risk_engine/risk_indicator';
import { type AppMapFields, appMap } from '../../test_helpers/app_info_factory';
import { scanFixture } from '../../test_helpers/held_apps';
import { renderInApp } from '../../test_helpers/render_app';
import { expectTextShadeOf } from '../../test_helpers/text_shade';
import { wholeText } from '../../test_helpers/whole_text';
import { appNavigatorKey } from '../../widgets/navigator';
import { AppDetailPage } from './app_detail_page';
import { appPrivacyLevel } from './privacy_levels';

afterEach(() => {
  appNavigatorKey.current = null;
});

const P = 'android.permission.';

/** Scans a phone holding `apps`, then opens the detail screen of `packageName`. */
async function openDetail(packageName: string, apps: AppMapFields[] = []) {
  const rendered = await renderInApp(<div />);
  await scanFixture(rendered.controls, rendered.entry.scanner, apps);
  rendered.controls.clearRequests();
  act(() => void rendered.navigator.push(<AppDetailPage packageName={packageName} />));
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading app' })).toBeNull());
  return rendered;
}

function detail(label: string): HTMLElement {
  const row = screen.getByText(label, { selector: 'p' }).parentElement;
  if (!row) throw new Error(label);
  return row.lastElementChild as HTMLElement;
}

function permissionOrder(): string[] {
  return [...document.querySelectorAll('[data-permission]')].map(
    (node) => node.getAttribute('data-permission') ?? '',
  );
}

describe('AppDetailPage', () => {
  it('an app the scanner holds opens without asking the host, with its details', async () => {
    const { controls } = await openDetail('com.side', [
      { packageName: 'com.side', label: 'Side Loader', installerPackage: null, sizeBytes: 2048 },
    ]);
    expect(controls.requests('getAppDetails')).toEqual([]);
    expect(screen.getByRole('heading', { level: 1, name: 'Side Loader' })).toBeVisible();
    expect(detail('Package')).toHaveTextContent('com.side');
    expect(detail('Version')).toHaveTextContent('1.0 (1)');
    expect(detail('App size')).toHaveTextContent('2.0 KB');
    expect(detail('Target Android')).toHaveTextContent('API 34');
    expect(detail('Install source')).toHaveTextContent('Unknown');
    expectTextShadeOf(detail('Install source'), '#F59E0B');
    expect(detail('Type')).toHaveTextContent('User app');
    expect(screen.queryByText('State', { selector: 'p' })).toBeNull();
    expect(screen.queryByText('Installed', { selector: 'p' })).toBeNull();
    expect(detail('Signature')).toHaveTextContent(`SHA-256 ${'AB'.repeat(8)}…`);
  });

  it('an app the last check did not see is looked up; a refused lookup reads "App not found"', async () => {
    const { controls } = await openDetail('com.new');
    expect(controls.requests('getAppDetails')).toHaveLength(1);
    expect(screen.getByText('App not found')).toBeVisible();
    expect(
      screen.getByText('Android did not return details for com.new. It may have been uninstalled.'),
    ).toBeVisible();
  });

  it('a looked-up app without an assessment has no security bar and takes its privacy level', async () => {
    const rendered = await renderInApp(<div />);
    rendered.controls.reply('getAppDetails', {
      ...appMap({ packageName: 'com.late', label: 'Late', permissions: ['CAMERA', 'READ_SMS'] }),
      isEnabled: false,
      signatures: [{ md5: 'short' }],
    });
    act(() => void rendered.navigator.push(<AppDetailPage packageName="com.late" />));
    await screen.findByRole('heading', { level: 1, name: 'Late' });
    expect(screen.queryByRole('progressbar', { name: 'Security indicator' })).toBeNull();
    const late = await rendered.entry.scanner.lookup('com.late');
    if (!late) throw new Error('fixture');
    const privacy = rendered.entry.scanner.privacyScoreFor(late);
    expect(screen.getByText(`${privacy}/100`)).toBeVisible();
    const pill = { high: 'High', medium: 'Review', low: 'Low', rire: 'Safe', critical: 'Critical' };
    expect(screen.getByText(pill[appPrivacyLevel(privacy)])).toBeVisible();
    expect(screen.queryByText('Why this was flagged')).toBeNull();
    expect(detail('State')).toHaveTextContent('Disabled');
    expect(detail('Signature')).toHaveTextContent('SHA-256 Unavailable…');
  });

  it('minor findings: the assessment level, the bar and the listed indicators by severity', async () => {
    const { entry } = await openDetail('com.tool', [{ packageName: 'com.tool', label: 'Tool' }]);
    const app = entry.scanner.apps[0];
    if (!app) throw new Error('fixture');
    vi.spyOn(entry.scanner, 'assessmentFor').mockReturnValue(
      new AppRiskAssessment(
        app,
        [
          new RiskIndicator('a', 'Minor thing', 'Just so', 1),
          new RiskIndicator('b', 'Notable thing', 'Look', 2),
          new RiskIndicator('c', 'Serious thing', 'Act', 3),
        ],
        42,
        'critical',
      ),
    );
    vi.spyOn(entry.scanner, 'privacyScoreFor').mockReturnValue(0);
    act(() => entry.scanner.notifyListeners());
    expect(screen.getByText('Critical')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Security indicator' })).toHaveAttribute(
      'aria-valuenow',
      '42',
    );
    expect(screen.getByText('42/100')).toBeVisible();
    expect(screen.getByText('Why this was flagged')).toBeVisible();
    const severities = [...document.querySelectorAll('[data-severity]')].map((n) =>
      n.getAttribute('data-severity'),
    );
    expect(severities).toEqual(['minor', 'notable', 'serious']);
  });

  it('sorts elevated, then catalogued, then the rest, and counts sensitive and elevated ones', async () => {
    const requested = [
      'com.example.CUSTOM',
      `${P}READ_SMS`,
      `${P}BIND_DEVICE_ADMIN`,
      `${P}CAMERA`,
      'Zeta.UPPER',
      `${P}SYSTEM_ALERT_WINDOW`,
    ];
    await openDetail('com.perm', [{ packageName: 'com.perm', label: 'Perm', permissions: requested }]);
    expect(permissionOrder()).toEqual([
      `${P}BIND_DEVICE_ADMIN`,
      `${P}SYSTEM_ALERT_WINDOW`,
      `${P}CAMERA`,
      `${P}READ_SMS`,
      'Zeta.UPPER',
      'com.example.CUSTOM',
    ]);
    expect(screen.getByText('Requested permissions (6)')).toBeVisible();
    expect(screen.getByText('Elevated access')).toBeVisible();
    expect(screen.getByText(wholeText(/^2 permissions on this app can reach/))).toBeVisible();
    const admin = document.querySelector(`[data-permission="${P}BIND_DEVICE_ADMIN"]`) as HTMLElement;
    expect(within(admin).getByText(`${P}BIND_DEVICE_ADMIN`)).toBeVisible();
    expect(within(admin).getByText('Elevated')).toBeVisible();
    expect(admin.querySelector('[data-category]')).toHaveAttribute('data-category', 'unknown');
    expect(admin.querySelector('[data-color]')).toHaveAttribute('data-color', '#F59E0B');
    await userEvent.click(screen.getByRole('button', { name: '2 sensitive' }));
    expect(await screen.findByText('2 of these are on the sensitive watch list.')).toBeVisible();
  });

  it('one elevated permission reads in the singular and, uncatalogued, counts as none sensitive', async () => {
    await openDetail('com.one', [
      { packageName: 'com.one', label: 'One', permissions: ['SYSTEM_ALERT_WINDOW'] },
    ]);
    expect(screen.getByText(wholeText(/^1 permission on this app can reach/))).toBeVisible();
    expect(screen.queryByRole('button', { name: /sensitive$/ })).toBeNull();
  });

  it('an app without permissions shows the manifest note and no elevated banner', async () => {
    await openDetail('com.none', [{ packageName: 'com.none', label: 'None' }]);
    expect(screen.getByText('This app declares no permissions in its manifest.')).toBeVisible();
    expect(screen.queryByText('Elevated access')).toBeNull();
  });

  it.each([
    [
      'answers false',
      (c: Awaited<ReturnType<typeof renderInApp>>['controls']) => c.reply('openAppSettings', false),
    ],
    [
      'refuses',
      (c: Awaited<ReturnType<typeof renderInApp>>['controls']) => c.refuse('openAppSettings', 'ERR', 'no'),
    ],
  ])('when the host %s, the settings shortcuts say so', async (_case, script) => {
    const { controls } = await openDetail('com.app', [{ packageName: 'com.app', label: 'App' }]);
    script(controls);
    await userEvent.click(screen.getByRole('button', { name: 'Open in Android settings' }));
    expect(await screen.findByText('Android settings could not be opened.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Permissions' }));
    expect(controls.requests('openAppSettings')).toHaveLength(2);
  });

  it('uninstall asks first; only "Continue" opens the system dialog, whose failure is reported', async () => {
    const { controls } = await openDetail('com.app', [{ packageName: 'com.app', label: 'App' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Uninstall' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Uninstall App?')).toBeVisible();
    expect(
      within(dialog).getByText(
        'Android will show its own confirmation. Zadazo Zido never removes an app on your behalf.',
      ),
    ).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(controls.requests('openAppUninstall')).toEqual([]);

    controls.reply('openAppUninstall', false);
    await userEvent.click(screen.getByRole('button', { name: 'Uninstall' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('The uninstall screen could not be opened.')).toBeVisible();
    expect(controls.requests('openAppUninstall')).toHaveLength(1);
  });

  it('a system app cannot be uninstalled from here', async () => {
    await openDetail('android.sys', [{ packageName: 'android.sys', label: 'Sys', isSystemApp: true }]);
    expect(screen.getByRole('button', { name: 'Uninstall' })).toBeDisabled();
    expect(
      screen.getByText('System apps cannot be uninstalled, but you can disable them in Android settings.'),
    ).toBeVisible();
    expect(detail('Type')).toHaveTextContent('System app');
    expect(detail('Install source')).not.toHaveStyle({ color: '#F59E0B' });
  });

  it('a check that ends while the screen is open updates the levels but keeps the record', async () => {
    const { entry, controls } = await openDetail('com.app', [{ packageName: 'com.app', label: 'App' }]);
    expect(screen.queryByText('Why this was flagged')).toBeNull();
    await scanFixture(controls, entry.scanner, [
      { packageName: 'com.app', label: 'Renamed', installerPackage: null, permissions: ['READ_SMS'] },
    ]);
    expect(screen.getByText('Why this was flagged')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1, name: 'App' })).toBeVisible();
  });
});
