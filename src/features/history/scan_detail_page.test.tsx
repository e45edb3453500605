import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '../../core/l10n/strings';
import { ScanRepository } from '../../data/repositories/scan_repository';
import { findingDraft, renderHistoryScreen, scanInput, snapshotDraft } from '../../test_helpers/stored_scans';
import { expectTextShadeOf } from '../../test_helpers/text_shade';
import { appNavigatorKey } from '../../widgets/navigator';
import { ScanDetailPage } from './scan_detail_page';

vi.mock('../privacy/app_detail_page', () => ({
  AppDetailPage: ({ packageName }: { packageName: string }) => <h1>{`App details ${packageName}`}</h1>,
}));

afterEach(() => {
  appNavigatorKey.current = null;
  vi.restoreAllMocks();
});

type ScanFields = Parameters<typeof scanInput>[0];

/** Renders the report of the last of `scans`, or of `scanId` when given. */
async function renderReport(fields: ScanFields, scanId?: number) {
  const app = await renderHistoryScreen(
    (ids) => <ScanDetailPage scanId={scanId ?? (ids.at(-1) as number)} />,
    [scanInput(fields)],
  );
  await screen.findByText(/Score at the time of this scan|Record not found/);
  return app;
}

const findings = (n: number, severity = 2) =>
  Array.from({ length: n }, (_, i) => findingDraft({ title: `Finding ${i + 1}`, severity }));

const bar = (label: string) => screen.getByRole('progressbar', { name: label });

describe('ScanDetailPage', () => {
  it('says so when the record does not exist', async () => {
    await renderReport({}, 999);
    expect(screen.getByRole('heading', { name: 'Scan report' })).toBeVisible();
    expect(screen.getByText('Record not found')).toBeVisible();
    expect(screen.getByText('This scan was deleted or never finished saving.')).toBeVisible();
  });

  it.each(['scan', 'findings'] as const)(
    'when the stored %s cannot be read shows the error and reads again on "Try again"',
    async (method) => {
      vi.spyOn(ScanRepository.prototype, method).mockRejectedValueOnce(new Error('disk I/O error'));
      const user = userEvent.setup();
      await renderHistoryScreen((ids) => <ScanDetailPage scanId={ids[0] as number} />, [scanInput()]);
      expect(await screen.findByText('Could not read this scan')).toBeVisible();
      expect(screen.getByText('disk I/O error')).toBeVisible();
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Score at the time of this scan')).toBeVisible();
      expect(screen.queryByText('Could not read this scan')).toBeNull();
    },
  );

  it('shows the stored score, summary and counts under the check time', async () => {
    await renderReport({
      score: 82,
      level: 'low',
      summary: '2 apps worth a look.',
      appsScanned: 41,
      durationMs: 2500,
      findings: findings(3),
    });
    expect(screen.getByRole('heading', { name: 'Scan report' })).toBeVisible();
    expect(screen.getByText('Today, 10:00')).toBeVisible();
    expect(screen.getByText('82')).toBeVisible();
    expect(screen.getByText('Good')).toHaveStyle({ color: '#2563EB' });
    expect(screen.getByText('2 apps worth a look.')).toBeVisible();
    const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect([value('Apps scanned'), value('Duration'), value('Findings')]).toEqual(['41', '2.5 s', '3']);
    expect(screen.getByText(new Strings('en').disclaimerScore)).toBeVisible();
  });

  it('stands in for an empty summary; a stored level that is no member is coloured as medium', async () => {
    await renderReport({ score: 40, level: 'unheard-of' as 'low' });
    expect(screen.getByText('No summary was stored.')).toBeVisible();
    expectTextShadeOf(screen.getByText('Attention Required'), '#F59E0B');
  });

  it('breaks the loaded findings down by severity against the stored count', async () => {
    await renderReport({
      findings: [
        findingDraft({ title: 'Spy access', severity: 3 }),
        findingDraft({ title: 'Sideloaded', detail: 'Installed from a file', severity: 3 }),
        findingDraft({ title: 'Old target', severity: 2 }),
        findingDraft({ title: 'Unknown installer', severity: 1 }),
      ],
    });
    expect(
      ['High severity', 'Worth a look', 'Informational'].map((l) => bar(l).getAttribute('aria-valuenow')),
    ).toEqual(['50', '25', '25']);
    expect(screen.getByRole('heading', { name: 'Findings (4)' })).toBeVisible();
    expect(screen.getByText('Installed from a file')).toBeVisible();
    const flag = (title: string) =>
      screen.getByRole('heading', { name: title }).closest('.MuiCard-root')?.querySelector('svg');
    expect(flag('Spy access')).toHaveStyle({ color: '#DC2626' });
    expect(flag('Old target')).toHaveStyle({ color: '#F59E0B' });
    expect(flag('Unknown installer')).toHaveStyle({ color: '#2563EB' });
  });

  it('with a findings count of 0 shows empty bars and no findings section', async () => {
    await renderReport({ findings: [] });
    for (const label of ['High severity', 'Worth a look', 'Informational']) {
      expect(bar(label)).toHaveAttribute('aria-valuenow', '0');
    }
    expect(screen.queryByRole('heading', { name: /^Findings/ })).toBeNull();
  });

  it.each([
    [25, 25, null],
    [26, 25, 'Show all 26 findings'],
  ])('%i findings show %i at first, button %s', async (stored, shown, button) => {
    await renderReport({ findings: findings(stored) });
    expect(screen.getAllByRole('heading', { name: /^Finding \d+$/ })).toHaveLength(shown);
    const showAll = screen.queryByRole('button', { name: /^Show all/ });
    expect(showAll?.textContent ?? null).toBe(button);
    if (showAll) {
      await userEvent.setup().click(showAll);
      expect(screen.getAllByRole('heading', { name: /^Finding \d+$/ })).toHaveLength(stored);
      expect(screen.queryByRole('button', { name: /^Show all/ })).toBeNull();
    }
  });

  it('lists the 30 highest-scored of 31 flagged apps, each opening its app', async () => {
    const flagged = Array.from({ length: 31 }, (_, i) =>
      snapshotDraft({
        packageName: `com.flagged${i + 1}`,
        appName: `Flagged ${i + 1}`,
        score: i + 1,
        level: 'high',
        reasons: i === 30 ? ['Can read your SMS', 'Sideloaded'] : [],
      }),
    );
    await renderReport({ snapshots: [snapshotDraft({ packageName: 'com.clean', score: 0 }), ...flagged] });
    expect(screen.getByRole('heading', { name: 'Apps flagged (31)' })).toBeVisible();
    const names = screen.getAllByRole('heading', { name: /^Flagged \d+$/ }).map((h) => h.textContent);
    expect(names).toHaveLength(30);
    expect(names.slice(0, 2)).toEqual(['Flagged 31', 'Flagged 30']);
    expect(names).not.toContain('Flagged 1');
    expect(screen.queryByText('com.clean')).toBeNull();

    const top = screen.getByRole('button', { name: /^Flagged 31/ });
    expect(within(top).getByText('Can read your SMS')).toBeVisible();
    expect(within(top).queryByText('Sideloaded')).toBeNull();
    expect(within(top).getByText('31')).toHaveStyle({ color: '#DC2626' });
    expect(
      within(screen.getByRole('button', { name: /^Flagged 30/ })).getByText('com.flagged30'),
    ).toBeVisible();

    await userEvent.setup().click(top);
    expect(await screen.findByRole('heading', { name: 'App details com.flagged31' })).toBeVisible();
  });

  it('shows the score word and the disclaimer in Hindi, the rest in English', async () => {
    const { entry } = await renderReport({ score: 80, findings: findings(1) });
    await act(() => entry.settings.setLanguage('hi'));
    const hindi = new Strings('hi');
    expect(screen.getByText(hindi.good)).toBeVisible();
    expect(screen.getByText(hindi.disclaimerScore)).toBeVisible();
    expect(screen.getByText('Score at the time of this scan')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Breakdown' })).toBeVisible();
  });
});
