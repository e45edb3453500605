import { getDefaultNormalizer, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type AppSnapshotDraft,
  type SaveScanInput,
  ScanRepository,
} from '../../data/repositories/scan_repository';
import { renderHistoryScreen, scanInput, snapshotDraft } from '../../test_helpers/stored_scans';
import { expectTextShadeOf } from '../../test_helpers/text_shade';
import { appNavigatorKey } from '../../widgets/navigator';
import { ChangesPage } from './changes_page';

vi.mock('../privacy/app_detail_page', () => ({
  AppDetailPage: ({ packageName }: { packageName: string }) => <h1>{`App details ${packageName}`}</h1>,
}));

afterEach(() => {
  appNavigatorKey.current = null;
  vi.restoreAllMocks();
});

const SMS = 'android.permission.READ_SMS';
const CAMERA = 'android.permission.CAMERA';
const CONTACTS = 'android.permission.READ_CONTACTS';

const app = (packageName: string, fields: Partial<AppSnapshotDraft> = {}) =>
  snapshotDraft({ packageName, appName: `App ${packageName}`, ...fields });

const BASE = [app('com.bank', { permissions: [SMS] }), app('com.chat', { permissions: [CAMERA, CONTACTS] })];

async function renderChanges(scans: readonly SaveScanInput[]) {
  const rendered = await renderHistoryScreen(() => <ChangesPage />, scans);
  await screen.findByText(/Safety score|Need two checks to compare/);
  return rendered;
}

describe('ChangesPage', () => {
  it('with one stored check shows the empty state under its titles', async () => {
    await renderChanges([scanInput({ snapshots: BASE })]);
    expect(screen.getByRole('heading', { name: 'What changed' })).toBeVisible();
    expect(screen.getByText('Since your previous safety check')).toBeVisible();
    expect(screen.getByText('Need two checks to compare')).toBeVisible();
    expect(
      screen.getByText(
        'Run the safety check again later (with "Save scan history" on) and this screen will show new apps and permission changes.',
      ),
    ).toBeVisible();
  });

  it('when the stored checks cannot be read shows the error and compares again on "Try again"', async () => {
    vi.spyOn(ScanRepository.prototype, 'lastTwo').mockRejectedValueOnce(new Error('disk I/O error'));
    const user = userEvent.setup();
    await renderHistoryScreen(
      () => <ChangesPage />,
      [scanInput({ snapshots: BASE }), scanInput({ snapshots: BASE })],
    );
    expect(await screen.findByText('Could not compare the checks')).toBeVisible();
    expect(screen.getByText('disk I/O error')).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Nothing changed')).toBeVisible();
  });

  it.each([
    [80, 80, null, null],
    [80, 74, '-6', '#F59E0B'],
    [74, 80, '+6', '#16A34A'],
  ])('same apps, score %i then %i: pill %s and "Nothing changed"', async (before, after, pill, color) => {
    await renderChanges([
      scanInput({ score: before, snapshots: BASE }),
      scanInput({ score: after, snapshots: BASE }),
    ]);
    // Two blanks on each side of the arrow.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText('Today, 10:00  →  Today, 10:01', exact)).toBeVisible();
    expect(screen.getByText(`Safety score ${before} → ${after}`)).toBeVisible();
    const shown = screen.queryByText(/^[+-]\d+$/);
    expect(shown?.textContent ?? null).toBe(pill);
    if (color) expectTextShadeOf(shown, color);
    expect(screen.getByText('Nothing changed')).toBeVisible();
    expect(screen.getByText('Same apps, same sensitive permissions as last time.')).toBeVisible();
  });

  it('shows gained and lost permissions, with the note only for gains, and opens the app', async () => {
    await renderChanges([
      scanInput({ snapshots: BASE }),
      scanInput({
        snapshots: [app('com.bank', { permissions: [] }), app('com.chat', { permissions: [CAMERA, SMS] })],
      }),
    ]);
    expect(screen.queryByText('Nothing changed')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Permissions changed (2)' })).toBeVisible();
    const chat = screen.getByRole('button', { name: /^App com\.chat/ });
    const bank = screen.getByRole('button', { name: /^App com\.bank/ });
    // The app that gained a permission comes first.
    expect(chat.compareDocumentPosition(bank) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expectTextShadeOf(within(chat).getByText(`+ ${SMS}`), '#F59E0B');
    expectTextShadeOf(within(chat).getByText(`\u2212 ${CONTACTS}`), '#16A34A');
    const note = 'An update added sensitive access. Ask whether the app needs it for what you use it for.';
    expect(within(chat).getByText(note)).toBeVisible();
    expect(within(bank).getByText(`\u2212 ${SMS}`)).toBeVisible();
    expect(within(bank).queryByText(note)).toBeNull();

    await userEvent.setup().click(bank);
    expect(await screen.findByRole('heading', { name: 'App details com.bank' })).toBeVisible();
  });

  it('lists new apps with their permissions line and score pill, and removed apps as plain lines', async () => {
    await renderChanges([
      scanInput({ snapshots: [...BASE, app('com.gone'), app('com.system.gone', { systemApp: true })] }),
      scanInput({
        snapshots: [
          ...BASE,
          app('com.one', { permissionsSensitive: 1, score: 0 }),
          app('com.blue', { permissionsSensitive: 3, score: 34, sideloaded: true }),
          app('com.amber', { permissionsSensitive: 0, score: 35 }),
        ],
      }),
    ]);
    expect(screen.getByRole('heading', { name: 'New apps (3)' })).toBeVisible();
    const card = (pkg: string) =>
      screen.getByRole('button', { name: new RegExp(`^App ${pkg.replace('.', '\\.')}`) });
    expect(within(card('com.one')).getByText('1 sensitive permission')).toBeVisible();
    expect(within(card('com.one')).queryByText(/^\d+$/)).toBeNull();
    expect(within(card('com.blue')).getByText('3 sensitive permissions · sideloaded')).toBeVisible();
    expectTextShadeOf(within(card('com.blue')).getByText('34'), '#2563EB');
    expect(within(card('com.amber')).getByText('0 sensitive permissions')).toBeVisible();
    expectTextShadeOf(within(card('com.amber')).getByText('35'), '#F59E0B');

    expect(screen.getByRole('heading', { name: 'Removed apps (1)' })).toBeVisible();
    const removed = screen.getByText('App com.gone · com.gone');
    expect(removed.closest('button')).toBeNull();
    expect(screen.queryByText(/com\.system\.gone/)).toBeNull();

    await userEvent.setup().click(removed);
    expect(screen.queryByRole('heading', { name: /^App details/ })).toBeNull();
    await userEvent.setup().click(card('com.blue'));
    expect(await screen.findByRole('heading', { name: 'App details com.blue' })).toBeVisible();
  });
});
