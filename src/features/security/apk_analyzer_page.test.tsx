import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { STORAGE_ROOT } from '../../../sim/files';
import { Provide } from '../../core/provider';
import { AppTheme } from '../../core/theme/app_theme';
import { FakeHaptics } from '../../platform/haptics/fake_haptics';
import { renderInApp } from '../../test_helpers/render_app';
import { ApkAnalyzerPage } from './apk_analyzer_page';

const DOWNLOADS = `${STORAGE_ROOT}/Download`;
const FAKE_BANK = `${DOWNLOADS}/SBI_YONO_Update.apk`;
const CORRUPT = `${DOWNLOADS}/Free_Recharge_Offer.apk`;

type App = Awaited<ReturnType<typeof renderInApp>>;

async function renderAnalyzer(
  initialPath: string | null = null,
  prepare?: (app: Omit<App, 'view' | 'clipboard' | 'pushed' | 'navigator'>) => void,
) {
  const haptics = new FakeHaptics();
  const app = await renderInApp(
    <Provide values={[haptics]}>
      <ApkAnalyzerPage initialPath={initialPath} />
    </Provide>,
    { prepare },
  );
  await waitFor(() => expect(app.entry.apk.busy).toBe(false));
  await act(async () => {});
  return { ...app, haptics };
}

/** The download row of a file, by its name. */
function row(name: string): HTMLElement {
  return screen.getByText(name).closest('button') as HTMLElement;
}

/** The names of the download rows drawn as selected (outlined in the primary colour). */
function selectedRows(): string[] {
  const primary = AppTheme.light.palette.primary.main;
  return [...document.querySelectorAll('.MuiCard-root')]
    .filter((card) => getComputedStyle(card).borderColor.toLowerCase() === primary.toLowerCase())
    .map((card) => card.querySelector('p')?.textContent ?? '');
}

function detail(label: string): string | null {
  const result = screen.getByRole('heading', { name: 'Result' }).parentElement?.parentElement as HTMLElement;
  const cell = within(result).queryByText(label, { selector: 'p' });
  return cell?.nextElementSibling?.textContent ?? null;
}

describe('ApkAnalyzerPage', () => {
  it('opened without a file: clears the earlier result and error, analyses nothing, lists the downloaded APKs', async () => {
    const { entry, controls } = await renderAnalyzer(null, ({ entry }) => {
      entry.apk.error = 'That file no longer exists.';
    });
    expect(entry.apk.error).toBeNull();
    expect(screen.queryByText('Could not analyze that file')).toBeNull();
    expect(controls.requests('analyzeApk')).toHaveLength(0);
    await waitFor(() => expect(screen.getByText('SBI_YONO_Update.apk')).toBeVisible());
    for (const name of ['QuickRupeeLoan_v2.3.apk', 'PhonePe_v22.1.apk', 'Free_Recharge_Offer.apk'])
      expect(screen.getByText(name)).toBeVisible();
    expect(screen.queryByText(/\.pdf$/)).toBeNull();
    expect(
      screen.getByText('Manifest data is read locally and discarded when you leave this screen.'),
    ).toBeVisible();
    // The list has no pull-to-refresh: a pull reloads nothing.
    controls.clearRequests();
    const list = screen.getByText('APK files in Downloads').closest('main')?.firstElementChild as HTMLElement;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await act(async () => {});
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(controls.requests('getDownloads')).toHaveLength(0);
  });

  it('opened with a file: analyses it, shows the reading and says so', async () => {
    const { controls, haptics } = await renderAnalyzer(FAKE_BANK);
    expect(controls.requests('analyzeApk').map((r) => r.args.path)).toEqual([FAKE_BANK]);
    expect(await screen.findByText('Analyzed SBI YONO Update')).toBeVisible();
    expect(haptics.events).toContain('medium');
    expect(screen.getAllByText('SBI YONO Update')[0]).toBeVisible();
    expect(screen.getByText('com.yonosbi.update.secure')).toBeVisible();
    expect(detail('File')).toBe('SBI_YONO_Update.apk');
    expect(detail('Version')).toBe('2.1 (22)');
    expect(detail('Min Android')).toBe('API 21');
    expect(detail('Target Android')).toBe('API 28');
    expect(detail('Permissions')).toBe('9 requested');
    expect(detail('Sensitive')).toMatch(/^\d+ on the watch list$/);
    expect(detail('Native code')).toBe('No');
    expect(detail('Signature')).toMatch(/^SHA-256 .+…$/);
    expect(detail('On this device')).toBe('Installed (build 21)');
    expect(screen.getByText('Review notes')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Privacy exposure for this file' })).toBeVisible();
    // Elevated permissions come first, then catalogued ones.
    const known = screen.getByText('Permissions to know about').parentElement as HTMLElement;
    const titles = within(known)
      .getAllByText(/.+/, { selector: 'p' })
      .map((p) => p.textContent);
    const firstCatalogued = titles.indexOf('Read SMS');
    expect(firstCatalogued).toBeGreaterThan(0);
    expect(titles.slice(0, firstCatalogued).every((t) => !t?.startsWith('Read'))).toBe(true);
    expect(within(known).getAllByLabelText('Elevated permission').length).toBeGreaterThan(0);
    expect(screen.getByText(/Risk levels are indicators, not proof/)).toBeVisible();
  });

  it('an unreadable package: no pill, counts or exposure bar, but file, size and its note', async () => {
    await renderAnalyzer(CORRUPT);
    expect(await screen.findByText('Not a readable Android package')).toBeVisible();
    expect(detail('File')).toBe('Free_Recharge_Offer.apk');
    expect(detail('Size')).not.toBeNull();
    expect(detail('Permissions')).toBeNull();
    expect(detail('Sensitive')).toBeNull();
    expect(screen.getByText('Unknown package')).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Privacy exposure for this file' })).toBeNull();
    for (const word of ['Safe', 'Low', 'Review', 'High', 'Critical'])
      expect(screen.queryByText(word, { selector: 'span' })).toBeNull();
  });

  it('a failed analysis shows the banner with the error, warns and shows no message bar', async () => {
    const { haptics, controls } = await renderAnalyzer(`${DOWNLOADS}/gone.apk`);
    expect(controls.requests('analyzeApk')).toHaveLength(1);
    expect(screen.getByText('Could not analyze that file')).toBeVisible();
    expect(screen.getByText('That file no longer exists.')).toBeVisible();
    expect(haptics.events).toEqual(['heavy']);
    expect(screen.queryByText(/^Analyzed/)).toBeNull();
  });

  it('a content address is analysed unchanged and selects no download row', async () => {
    const address = 'content://com.android.providers.downloads/document/42';
    const { controls } = await renderAnalyzer(address, ({ controls }) => {
      controls.reply('analyzeApk', {
        valid: true,
        fileName: 'shared.apk',
        sizeBytes: 2048,
        packageName: 'com.shared',
      });
    });
    expect(controls.requests('analyzeApk').map((r) => r.args.path)).toEqual([address]);
    expect(await screen.findByText('Analyzed shared.apk')).toBeVisible();
    await waitFor(() => expect(screen.getByText('SBI_YONO_Update.apk')).toBeVisible());
    expect(selectedRows()).toEqual([]);
  });

  it('a second row tapped during an analysis keeps the selection on the file being read, whose result follows', async () => {
    const { entry, haptics } = await renderAnalyzer();
    await waitFor(() => expect(screen.getByText('SBI_YONO_Update.apk')).toBeVisible());
    const real = entry.apk.bridge.analyzeApk.bind(entry.apk.bridge);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const analyze = vi.spyOn(entry.apk.bridge, 'analyzeApk').mockImplementation(async (path) => {
      await gate;
      return real(path);
    });
    await userEvent.click(row('SBI_YONO_Update.apk'));
    expect(screen.getByText('Reading package manifest…')).toBeVisible();
    await userEvent.click(row('QuickRupeeLoan_v2.3.apk'));
    expect(analyze).toHaveBeenCalledTimes(1);
    expect(haptics.events).toEqual(['heavy']);
    expect(selectedRows()).toEqual(['SBI_YONO_Update.apk']);
    await act(async () => {
      release();
      await gate;
    });
    await waitFor(() => expect(screen.getByText('com.yonosbi.update.secure')).toBeVisible());
    expect(analyze.mock.calls.map(([path]) => path)).toEqual([FAKE_BANK]);
    expect(screen.queryByText('com.quickrupee.instantcash.loan')).toBeNull();
    expect(selectedRows()).toEqual(['SBI_YONO_Update.apk']);
    expect(detail('File')).toBe('SBI_YONO_Update.apk');
  });

  it.each([
    { name: 'big.apk', sizeBytes: 314_572_801, mimeType: 'application/octet-stream', note: true },
    { name: 'exact.APK', sizeBytes: 314_572_800, mimeType: 'application/octet-stream', note: false },
    {
      name: 'installer.bin',
      sizeBytes: 1024,
      mimeType: 'application/vnd.android.package-archive',
      note: false,
    },
  ])('lists $name; the large-package note: $note', async ({ name, sizeBytes, mimeType, note }) => {
    await renderAnalyzer(null, ({ controls }) => {
      controls.registerFile({ path: `${DOWNLOADS}/${name}`, sizeBytes, mimeType });
    });
    await waitFor(() => expect(screen.getByText(name)).toBeVisible());
    const card = row(name);
    expect(within(card).queryByText('Unusually large for an app package') !== null).toBe(note);
  });

  it('without media access shows the gate; access granted there loads the downloaded APKs at once', async () => {
    const { controls } = await renderAnalyzer(null, ({ entry }) => {
      entry.storage.access = 'none';
    });
    expect(screen.queryByText('SBI_YONO_Update.apk')).toBeNull();
    controls.clearRequests();
    await userEvent.click(screen.getByRole('button', { name: /allow/i }));
    expect(await screen.findByText('SBI_YONO_Update.apk')).toBeVisible();
    expect(screen.getByText('QuickRupeeLoan_v2.3.apk')).toBeVisible();
    expect(screen.queryByText('No APK files found in Downloads')).toBeNull();
    expect(controls.requests('getDownloads')).toHaveLength(1);
  });
});
