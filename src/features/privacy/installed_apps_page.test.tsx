import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_APPS_ERROR } from '../../services/app_scanner/app_scanner_service';
import { AppRiskAssessment } from '../../services/risk_engine/app_risk_assessment';
import { RiskIndicator } from '../../services/risk_engine/risk_indicator';
import { type AppMapFields, appInfo, appMap } from '../../test_helpers/app_info_factory';
import { renderInApp } from '../../test_helpers/render_app';
import { wholeText } from '../../test_helpers/whole_text';
import { appNavigatorKey } from '../../widgets/navigator';
import { InstalledAppsPage } from './installed_apps_page';

afterEach(() => {
  appNavigatorKey.current = null;
});

function topTitle(): string {
  return screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent ?? '';
}

const FIXTURE: AppMapFields[] = [
  { packageName: 'com.alpha', label: 'Alpha Notes', sizeBytes: 3 * 1024 * 1024, installTime: 1 },
  { packageName: 'com.beta', label: 'beta', sizeBytes: 1024, installTime: 3, permissions: ['CAMERA'] },
  { packageName: 'android.core', label: 'Core', isSystemApp: true, installerPackage: null },
  {
    packageName: 'com.side',
    label: 'Side',
    installerPackage: null,
    installTime: 2,
    permissions: ['CAMERA', 'READ_SMS'],
  },
];

/** Opens the screen on a phone that reports exactly `apps`, and waits for its own first check. */
async function openWith(apps: AppMapFields[], props = { filter: 'all', sort: 'name' } as const) {
  const rendered = await renderInApp(<InstalledAppsPage filter={props.filter} sort={props.sort} />, {
    prepare: ({ controls }) => controls.reply('getInstalledApps', apps.map(appMap)),
  });
  await waitFor(() => expect(rendered.entry.security.scanning).toBe(false));
  return rendered;
}

function rowLabels(): string[] {
  return [...document.querySelectorAll('main .MuiCard-root p.MuiTypography-titleSmall')].map(
    (node) => node.textContent ?? '',
  );
}

function row(label: string): HTMLElement {
  return screen.getByText(label, { selector: 'p' }).closest('.MuiCard-root') as HTMLElement;
}

describe('InstalledAppsPage', () => {
  it('opening with no apps starts one check; while it runs the spinner shows and the controls work', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { entry, controls } = await renderInApp(<InstalledAppsPage filter="all" sort="name" />, {
      prepare: ({ entry, controls }) => {
        controls.reply('getInstalledApps', FIXTURE.map(appMap));
        const original = entry.scanner.bridge.getInstalledApps.bind(entry.scanner.bridge);
        vi.spyOn(entry.scanner.bridge, 'getInstalledApps').mockImplementation(async () => {
          await gate;
          return original();
        });
      },
    });
    await waitFor(() => expect(entry.security.scanning).toBe(true));
    expect(screen.getByRole('progressbar', { name: 'Loading apps' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'System apps' }));
    expect(screen.getByRole('button', { name: 'System apps' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.type(screen.getByRole('textbox', { name: 'Search apps or package names' }), 'co');
    await act(async () => release());
    await waitFor(() => expect(entry.security.scanning).toBe(false));
    expect(rowLabels()).toEqual(['Core']);
    expect(controls.requests('getInstalledApps')).toHaveLength(1);
  });

  it('filters, searches label or package case-insensitively and counts in the footer', async () => {
    await openWith(FIXTURE);
    expect(rowLabels()).toEqual(['Alpha Notes', 'beta', 'Core', 'Side']);
    expect(screen.getByText(wholeText('4 of 4 apps · 3.0 MB'))).toBeVisible();
    const search = screen.getByRole('textbox', { name: 'Search apps or package names' });
    await userEvent.type(search, 'COM.B');
    expect(rowLabels()).toEqual(['beta']);
    await userEvent.clear(search);
    // A lone blank is kept as typed: only labels with a blank match.
    await userEvent.type(search, ' ');
    expect(rowLabels()).toEqual(['Alpha Notes']);
    await userEvent.clear(search);
    await userEvent.type(search, 'zzz');
    expect(screen.getByText('No matching apps')).toBeVisible();
    expect(screen.getByText(wholeText('0 of 4 apps · 0 B'))).toBeVisible();
    await userEvent.clear(search);
    await userEvent.click(screen.getByRole('button', { name: 'Sideloaded' }));
    expect(rowLabels()).toEqual(['Side']);
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Sideloaded' }));
    expect(screen.getByRole('button', { name: 'Sideloaded' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('reorders from the sort menu, marking the current order', async () => {
    await openWith(FIXTURE);
    await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
    expect(screen.getByRole('menuitem', { name: 'Name' })).toHaveClass('Mui-selected');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Size' }));
    expect(rowLabels().slice(0, 2)).toEqual(['Alpha Notes', 'beta']);
    await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
    expect(screen.getByRole('menuitem', { name: 'Size' })).toHaveClass('Mui-selected');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Recently added' }));
    expect(rowLabels().slice(0, 3)).toEqual(['beta', 'Side', 'Alpha Notes']);
  });

  it('subtitles: system never sideloaded, one permission singular, size when reported', async () => {
    await openWith(FIXTURE);
    expect(within(row('Core')).getByText(wholeText('System · 0 permissions'))).toBeVisible();
    expect(within(row('Side')).getByText(wholeText('Sideloaded · 2 permissions'))).toBeVisible();
    expect(within(row('beta')).getByText(wholeText('1 permission · 1.0 KB'))).toBeVisible();
  });

  it.each([
    [70, 'High'],
    [69, 'Review'],
    [45, 'Review'],
    [44, 'Low'],
    [1, 'Low'],
    [0, 'Low access'],
  ])('an app that needs no review with privacy score %i shows "%s"', async (score, pill) => {
    const { entry } = await openWith([FIXTURE[0] as AppMapFields]);
    vi.spyOn(entry.scanner, 'privacyScoreFor').mockReturnValue(score);
    vi.spyOn(entry.scanner, 'assessmentFor').mockReturnValue(null);
    act(() => entry.scanner.notifyListeners());
    expect(within(row('Alpha Notes')).getByText(pill)).toBeVisible();
  });

  it('an app that needs review shows its assessment level; minor findings leave the privacy pill', async () => {
    const { entry } = await openWith(FIXTURE.slice(0, 2));
    const [alpha, beta] = entry.scanner.apps;
    if (!alpha || !beta) throw new Error('fixture');
    const minor = new RiskIndicator('old-sdk', 'Old', 'Targets an old Android', 1);
    const notable = new RiskIndicator('sideloaded', 'Sideloaded', 'From a file', 2);
    vi.spyOn(entry.scanner, 'assessmentFor').mockImplementation((p) =>
      p === 'com.alpha'
        ? new AppRiskAssessment(alpha, [notable], 80, 'high')
        : new AppRiskAssessment(beta, [minor], 20, 'low'),
    );
    vi.spyOn(entry.scanner, 'privacyScoreFor').mockImplementation((app) =>
      app.packageName === 'com.alpha' ? 5 : 50,
    );
    act(() => entry.scanner.notifyListeners());
    expect(within(row('Alpha Notes')).getByText('High')).toBeVisible();
    expect(within(row('beta')).getByText('Review')).toBeVisible();
  });

  it('with no apps after a check: the scanner error and "Run scan", which checks again', async () => {
    const { entry, controls } = await openWith([]);
    expect(screen.getByText('No apps loaded')).toBeVisible();
    expect(screen.getByText(NO_APPS_ERROR)).toBeVisible();
    expect(screen.queryByText(/ of 0 apps/)).toBeNull();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const original = entry.scanner.bridge.getInstalledApps.bind(entry.scanner.bridge);
    vi.spyOn(entry.scanner.bridge, 'getInstalledApps').mockImplementation(async () => {
      await gate;
      return original();
    });
    controls.reply('getInstalledApps', FIXTURE.map(appMap));
    await userEvent.click(screen.getByRole('button', { name: 'Run scan' }));
    expect(screen.getByRole('progressbar', { name: 'Loading apps' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Run scan' })).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(rowLabels()).toHaveLength(4));
  });

  it.each([
    ['holds no apps', false, 1],
    ['already holds apps', true, 0],
  ])('opening while the scanner %s starts %i checks', async (_case, holding, checks) => {
    const { entry } = await renderInApp(<InstalledAppsPage filter="all" sort="name" />, {
      prepare: ({ entry }) => {
        vi.spyOn(entry.security, 'runScan').mockResolvedValue();
        if (holding) entry.scanner.apps = [appInfo({ packageName: 'com.held', label: 'Held' })];
      },
    });
    expect(entry.security.runScan).toHaveBeenCalledTimes(checks);
    if (!holding) expect(screen.getByText('Run a security scan to load your app list.')).toBeVisible();
  });

  it('builds the rows in chunks as the end of the list nears the view', async () => {
    const observers: Array<{ fire: () => void; node: Element | null }> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        node: Element | null = null;
        constructor(private readonly callback: IntersectionObserverCallback) {
          observers.push(this);
        }
        observe(node: Element) {
          this.node = node;
        }
        disconnect() {
          this.node = null;
        }
        fire() {
          const entry = { isIntersecting: true, target: this.node } as IntersectionObserverEntry;
          this.callback([entry], this as unknown as IntersectionObserver);
        }
      },
    );
    try {
      const many = Array.from({ length: 100 }, (_, i) => ({
        packageName: `com.app${String(i).padStart(3, '0')}`,
        label: `App ${String(i).padStart(3, '0')}`,
      }));
      await openWith(many);
      expect(rowLabels()).toEqual(many.slice(0, 40).map((app) => app.label));
      expect(screen.getByText(wholeText('100 of 100 apps · 0 B'))).toBeVisible();
      const nearEnd = () => act(() => observers.find((observer) => observer.node !== null)?.fire());
      nearEnd();
      expect(rowLabels()).toHaveLength(80);
      nearEnd();
      expect(rowLabels()).toEqual(many.map((app) => app.label));
      expect(screen.queryByTestId('list-end')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('without an intersection observer builds every row', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    try {
      const many = Array.from({ length: 45 }, (_, i) => ({
        packageName: `com.app${String(i).padStart(3, '0')}`,
        label: `App ${String(i).padStart(3, '0')}`,
      }));
      await openWith(many);
      expect(rowLabels()).toHaveLength(45);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a tapped app opens its details', async () => {
    await openWith(FIXTURE);
    await userEvent.click(screen.getByText('Side', { selector: 'p' }));
    await waitFor(() => expect(topTitle()).toBe('Side'));
    expect(screen.getByText('com.side', { selector: 'h1 + *' })).toBeVisible();
  });
});
