import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blend } from '../../core/theme/readable_text';
import type { RiskLevel } from '../../core/theme/risk_palette';
import { ScanRepository } from '../../data/repositories/scan_repository';
import { findingDraft, renderHistoryScreen, scanInput } from '../../test_helpers/stored_scans';
import { expectTextShadeOf } from '../../test_helpers/text_shade';
import { wholeText } from '../../test_helpers/whole_text';
import { appNavigatorKey } from '../../widgets/navigator';
import { HistoryPage } from './history_page';

vi.mock('./scan_detail_page', () => ({
  ScanDetailPage: ({ scanId }: { scanId: number }) => <h1>{`Scan report ${scanId}`}</h1>,
}));

afterEach(() => {
  appNavigatorKey.current = null;
  vi.restoreAllMocks();
});

const rows = () => screen.getAllByRole('heading', { level: 3, name: 'Security scan' }).map(rowOf);

function rowOf(heading: HTMLElement): HTMLElement {
  const card = heading.closest('.MuiCard-root');
  if (!(card instanceof HTMLElement)) throw new Error('No card around the record');
  return card;
}

async function renderHistory(
  scores: readonly number[],
  fields: Parameters<typeof scanInput>[0] = {},
  rawSql: readonly string[] = [],
) {
  const app = await renderHistoryScreen(
    () => <HistoryPage />,
    scores.map((score) => scanInput({ score, ...fields })),
    rawSql,
  );
  await screen.findAllByText(/stored on this device|No scans yet|सुरक्षित है|कोई स्कैन|could not be read/);
  return app;
}

function pull(distance: number) {
  const main = document.querySelector('main');
  const target = main?.firstElementChild;
  if (!target) throw new Error('No list to pull');
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('HistoryPage', () => {
  it('without records shows the empty state and no clear action', async () => {
    await renderHistory([]);
    expect(screen.getByRole('heading', { name: 'Scan history' })).toBeVisible();
    expect(screen.getByText('No scans yet')).toBeVisible();
    expect(
      screen.getByText(
        'Run a security scan and it will be recorded here so you can compare results over time.',
      ),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();
    expect(screen.queryByText(/stored on this device/)).toBeNull();
  });

  it('lists newest first with the change against the next older record, none for equal scores or the oldest', async () => {
    // Oldest first: 80, 74, 74, 80.
    await renderHistory([80, 74, 74, 80]);
    const shown = rows().map((row) => ({
      score: within(row).getByTestId('record-score').textContent,
      delta: within(row).queryByText(/^[+-]\d+$/)?.textContent ?? null,
    }));
    expect(shown).toEqual([
      { score: '80', delta: '+6' },
      { score: '74', delta: null },
      { score: '74', delta: '-6' },
      { score: '80', delta: null },
    ]);
    expectTextShadeOf(screen.getByText('+6'), '#16A34A');
    expectTextShadeOf(screen.getByText('-6'), '#F59E0B');
    expect(screen.getByText('4 records stored on this device')).toBeVisible();
  });

  it.each([
    ['no apps and no findings: the date alone', 0, 0, 'Today, 10:00'],
    ['apps and findings joined with dots', 12, 3, 'Today, 10:00 · 12 apps · 3 findings'],
    ['apps without findings', 5, 0, 'Today, 10:00 · 5 apps'],
  ])('second line with %s', async (_case, appsScanned, findings, line) => {
    await renderHistory([70], {
      appsScanned,
      findings: Array.from({ length: findings }, () => findingDraft()),
    });
    expect(within(rows()[0] as HTMLElement).getByText(line, { exact: true })).toBeVisible();
  });

  it.each([
    ['high', '#DC2626'],
    ['rire', '#16A34A'],
    ['not-a-level', '#F59E0B'],
  ])(
    'draws the score of a record stored as %s in a readable shade of %s on its tint',
    async (level, color) => {
      await renderHistory([55], { level: level as RiskLevel });
      expectTextShadeOf(screen.getByTestId('record-score'), color, blend(color, '#FFFFFF', 0.12));
    },
  );

  it.each([
    [1, 'en', '1 record stored on this device'],
    [51, 'en', '50 records stored on this device'],
    [1, 'hi', '1 रिकॉर्ड इस फ़ोन पर सुरक्षित है'],
    [3, 'hi', '3 रिकॉर्ड इस फ़ोन पर सुरक्षित हैं'],
  ])('with %i stored the footer in %s says "%s"', async (stored, language, footer) => {
    const { entry } = await renderHistory(Array.from({ length: stored }, (_, i) => 40 + (i % 50)));
    await act(() => entry.settings.setLanguage(language));
    expect(screen.getByText(footer)).toBeVisible();
  });

  it('deletes one record after a confirmation, and keeps it when cancelled', async () => {
    const user = userEvent.setup();
    const { ids, entry } = await renderHistory([60, 70]);
    // The newest (70) is first; it was saved one minute after the first.
    const newest = rows()[0] as HTMLElement;
    await user.click(within(newest).getByRole('button', { name: 'Delete record' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Delete this record?')).toBeVisible();
    expect(within(dialog).getByText('The security scan from Today, 10:01 will be removed.')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rows()).toHaveLength(2);

    await user.click(within(rows()[0] as HTMLElement).getByRole('button', { name: 'Delete record' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0] as HTMLElement).getByTestId('record-score')).toHaveTextContent('60');
    expect(screen.getByText('1 record stored on this device')).toBeVisible();
    expect(await entry.scanRepository.scan(ids[1] as number)).toBeNull();
    expect(await entry.scanRepository.scan(ids[0] as number)).not.toBeNull();
  });

  it('clears everything after a confirmation', async () => {
    const user = userEvent.setup();
    const { entry } = await renderHistory([60, 70, 80]);
    await user.click(screen.getByRole('button', { name: 'Clear all' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Clear scan history?')).toBeVisible();
    expect(within(dialog).getByText('Past scan records will be removed from this device.')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Clear all' }));
    expect(await screen.findByText('No scans yet')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();
    expect(await entry.scanRepository.history()).toEqual([]);
  });

  it.each([
    ['a delete', 'deleteScan', 'Delete record', 'Delete'],
    ['a clear', 'clearHistory', 'Clear all', 'Clear all'],
  ] as const)('%s that fails keeps the records and shows the error', async (_, method, action, confirm) => {
    vi.spyOn(ScanRepository.prototype, method).mockRejectedValueOnce(new Error('database is locked'));
    const user = userEvent.setup();
    await renderHistory([60, 70]);
    const button = screen.getAllByRole('button', { name: action })[0] as HTMLElement;
    await user.click(button);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: confirm }));
    expect(await screen.findByText('database is locked')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rows()).toHaveLength(2);
    expect(screen.getByText('2 records stored on this device')).toBeVisible();
  });

  it('opens the report of the tapped record', async () => {
    const user = userEvent.setup();
    const { ids } = await renderHistory([60, 70]);
    await user.click(within(rows()[1] as HTMLElement).getByRole('heading', { name: 'Security scan' }));
    expect(await screen.findByRole('heading', { name: `Scan report ${ids[0]}` })).toBeVisible();
  });

  it('a pull reloads the list and shows a check stored meanwhile', async () => {
    const { entry } = await renderHistory([60]);
    await entry.scanRepository.saveScan(scanInput({ score: 90 }));
    expect(rows()).toHaveLength(1);
    pull(120);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(within(rows()[0] as HTMLElement).getByText('+30')).toBeVisible();
  });

  it('shows its own texts in Hindi, the record rows staying English', async () => {
    const user = userEvent.setup();
    const { entry } = await renderHistory([60, 70]);
    await act(() => entry.settings.setLanguage('hi'));
    expect(screen.getByRole('heading', { name: 'स्कैन इतिहास' })).toBeVisible();
    expect(screen.getByText('2 रिकॉर्ड इस फ़ोन पर सुरक्षित हैं')).toBeVisible();
    expect(rows()).toHaveLength(2);
    await user.click(within(rows()[0] as HTMLElement).getByRole('button', { name: 'Delete record' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('यह रिकॉर्ड हटाएं?')).toBeVisible();
    expect(within(dialog).getByText('Today, 10:01 की जाँच का रिकॉर्ड हटा दिया जाएगा।')).toBeVisible();
    expect(within(dialog).getByRole('button', { name: 'हटाएं' })).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'हटाएं' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'सभी हटाएं' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'सभी साफ़ करें' }));
    expect(await screen.findByText('अभी कोई स्कैन नहीं है')).toBeVisible();
  });

  describe('when the history cannot be read', () => {
    const DAMAGE = `UPDATE scan_records SET score = '7O' WHERE score = 70`;

    it('leaves out a record that cannot be read and says so, listing the others', async () => {
      await renderHistory([60, 70, 80], {}, [DAMAGE]);
      expect(rows().map((row) => within(row).getByTestId('record-score').textContent)).toEqual(['80', '60']);
      const note = screen.getByRole('status');
      expect(within(note).getByText('Some records could not be read')).toBeVisible();
      expect(within(note).getByText(wholeText('1 record is damaged and not shown.'))).toBeVisible();
      expect(screen.getByText('2 records stored on this device')).toBeVisible();
    });

    it('with no readable record says so instead of "No scans yet", and can still clear them', async () => {
      const user = userEvent.setup();
      const { entry } = await renderHistory([70, 70], {}, [DAMAGE]);
      expect(screen.getByText(wholeText('2 records are damaged and not shown.'))).toBeVisible();
      expect(screen.queryByText('No scans yet')).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Clear all' }));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Clear all' }));
      expect(await screen.findByText('No scans yet')).toBeVisible();
      expect(await entry.scanRepository.readHistory()).toEqual({ records: [], unreadable: 0 });
    });

    it.each([
      ['en', 'Could not read the scan history', 'Try again'],
      ['hi', 'स्कैन इतिहास पढ़ा नहीं जा सका', 'फिर कोशिश करें'],
    ])(
      'in %s shows a failed read as an error with a retry that reads again',
      async (language, title, retry) => {
        const user = userEvent.setup();
        const failure = vi
          .spyOn(ScanRepository.prototype, 'readHistory')
          .mockRejectedValueOnce(new Error('disk I/O error'));
        const { entry } = await renderHistoryScreen(() => <HistoryPage />, [scanInput({ score: 60 })]);
        await act(() => entry.settings.setLanguage(language));
        expect(await screen.findByText(title)).toBeVisible();
        expect(screen.getByText('disk I/O error')).toBeVisible();
        expect(screen.queryByText(/No scans yet|अभी कोई स्कैन नहीं है/)).toBeNull();
        expect(screen.queryByRole('button', { name: /Clear all|सभी हटाएं/ })).toBeNull();
        await user.click(screen.getByRole('button', { name: retry }));
        expect(await screen.findByTestId('record-score')).toHaveTextContent('60');
        expect(screen.queryByText(title)).toBeNull();
        expect(failure).toHaveBeenCalledTimes(2);
      },
    );
  });
});
