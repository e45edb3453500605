import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Strings } from '../../core/l10n/strings';
import { RiskPalette } from '../../core/theme/risk_palette';
import { renderStorageScreen } from '../../test_helpers/storage_screens';
import { expectTextShadeOf } from '../../test_helpers/text_shade';
import { wholeText } from '../../test_helpers/whole_text';
import { StoragePage } from './storage_page';

const GB = 1024 ** 3;

function pill(text: string) {
  return screen.getByText(text, { selector: 'span' });
}

describe('StoragePage', () => {
  it.each([
    [
      4,
      'Nearly full',
      'high',
      'Storage is nearly full. Android starts misbehaving when free space runs low.',
    ],
    [5, 'Getting low', 'medium', 'Free space is getting low. Cleaning large files now avoids trouble later.'],
    [15, 'Healthy', 'rire', 'You have comfortable free space right now.'],
  ] as const)('free %i %% of total → "%s"', async (percent, words, level, advice) => {
    const total = 100 * GB;
    const free = (percent / 100) * total;
    await renderStorageScreen(<StoragePage />, {
      script: (c) =>
        c.reply('getStorageOverview', { totalBytes: total, freeBytes: free, usedBytes: total - free }),
    });
    expect(await screen.findByText(advice)).toBeVisible();
    expectTextShadeOf(pill(words), RiskPalette.color(level, 'light'));
    expect(screen.getByText(wholeText(`${(100 - percent).toFixed(1)} GB used / 100.0 GB`))).toBeVisible();
  });

  it('a total of 0 bytes reads as safe with both bars empty', async () => {
    await renderStorageScreen(<StoragePage />, {
      script: (c) => c.reply('getStorageOverview', { totalBytes: 0, freeBytes: 0, usedBytes: 0 }),
    });
    await screen.findByText('You have comfortable free space right now.');
    expect(pill('Healthy')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Used' })).toHaveAttribute('aria-valuenow', '0');
    expect(screen.getByRole('progressbar', { name: 'Free' })).toHaveAttribute('aria-valuenow', '0');
  });

  it('shows only the 8 largest categories, "Other" in slate', async () => {
    const categories = Array.from({ length: 10 }, (_, i) => ({
      category: i === 2 ? 'Other' : `Cat ${i}`,
      bytes: (10 - i) * GB,
    }));
    await renderStorageScreen(<StoragePage />, {
      script: (c) => {
        c.reply('getStorageCategories', categories.reverse());
        c.reply('getStorageOverview', { totalBytes: 100 * GB, freeBytes: 45 * GB, usedBytes: 55 * GB });
      },
    });
    expect(await screen.findByText('Where space goes')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Cat 0' })).toHaveAttribute('aria-valuenow', '10');
    expect(screen.getByRole('progressbar', { name: 'Cat 7' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Cat 8' })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Cat 9' })).toBeNull();
  });

  it('with media access has no access card; a later change of access refreshes the overview once', async () => {
    const { controls, storage } = await renderStorageScreen(<StoragePage />);
    await waitFor(() => expect(controls.requests('getStorageOverview')).toHaveLength(1));
    await waitFor(() => expect(storage.loadingOverview).toBe(false));
    expect(screen.queryByText('File access needed')).toBeNull();

    controls.reply('getStorageAccess', { media: false, sdkInt: 34 });
    await act(() => storage.checkStorageAccess());
    expect(await screen.findByText('File access needed')).toBeVisible();
    await waitFor(() => expect(controls.requests('getStorageOverview')).toHaveLength(2));
    await waitFor(() => expect(storage.loadingOverview).toBe(false));
    await act(() => storage.checkStorageAccess());
    expect(controls.requests('getStorageOverview')).toHaveLength(2);
  });

  it('the access card asks for media access and reads "Waiting…" meanwhile', async () => {
    const { storage, controls } = await renderStorageScreen(<StoragePage />, { mediaAccess: false });
    await screen.findByText('File access needed');
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    const original = storage.bridge.getStorageAccess.bind(storage.bridge);
    storage.bridge.getStorageAccess = async () => {
      await answered;
      return original();
    };
    controls.unscript('getStorageAccess');
    await userEvent.click(screen.getByRole('button', { name: 'Allow access' }));
    expect(screen.getByRole('button', { name: 'Waiting…' })).toBeDisabled();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText('File access needed')).toBeNull());
    expect(storage.canReadMedia).toBe(true);
  });

  it('tool cards show fixed subtitles before any list loads, and again after an empty large-file load', async () => {
    const { storage, controls } = await renderStorageScreen(<StoragePage />);
    const tools = await screen.findByText('Cleanup tools');
    expect(tools).toBeVisible();
    for (const text of [
      'Free up space from old forwards and big videos',
      'Big videos, photos and downloads, sorted by size',
      'Identical copies found by content hash',
      'Bursts and re-saved shots that look the same',
      'Screenshots and screen recordings',
      'Installers, archives and media',
    ]) {
      expect(screen.getByText(text)).toBeVisible();
    }
    controls.reply('findLargeFiles', []);
    await act(() => storage.loadLargeFiles(1));
    expect(screen.getByText('Big videos, photos and downloads, sorted by size')).toBeVisible();
    controls.reply('getDownloads', [{ path: '/storage/emulated/0/Download/a.pdf', sizeBytes: 10 }]);
    await act(() => storage.loadDownloads());
    expect(screen.getByText('1 file')).toBeVisible();
  });

  it('in Hindi the tab speaks Hindi but keeps the free-space sentence English', async () => {
    const hi = new Strings('hi');
    const { entry } = await renderStorageScreen(<StoragePage />, {
      mediaAccess: false,
      script: (c) => {
        c.reply('getStorageOverview', { totalBytes: 100 * GB, freeBytes: 50 * GB, usedBytes: 50 * GB });
        c.reply('getStorageCategories', [{ category: 'Apps & system', bytes: 30 * GB }]);
      },
    });
    await act(() => entry.settings.setLanguage('hi'));
    expect(await screen.findByText(wholeText(`50.0 GB प्रयुक्त / 100.0 GB`))).toBeVisible();
    expect(screen.getByText('You have comfortable free space right now.')).toBeVisible();
    for (const text of [
      hi.cleanTitle,
      hi.whereSpaceGoes,
      '"ऐप्स और सिस्टम" मीडिया लाइब्रेरी के बाहर का डेटा है: ऐप्स, उनका डेटा और स्वयं एंड्रॉयड।',
      'फ़ाइल अनुमति आवश्यक',
      'फ़ाइलें देखने के लिए अनुमति दें',
      'स्क्रीनशॉट, फ़ोटो और डाउनलोड देखने के लिए मीडिया अनुमति चाहिए। फ़ाइलें सिर्फ़ आपके फ़ोन पर ही जाँची जाती हैं।',
      'एक जैसी फ़ाइलें (डुप्लीकेट)',
      'एक जैसी फ़ाइलें जो बेकार जगह घेर रही हैं',
      'डाउनलोड फ़ोल्डर की फ़ाइलें और दस्तावेज़',
      'Zadazo Zido केवल फ़ाइलों के नाम, आकार और दिनांक पढ़ता है। कुछ भी अपलोड नहीं किया जाता, और आपकी पुष्टि के बिना कुछ भी हटाया नहीं जाता।',
    ]) {
      expect(screen.getAllByText(text)[0]).toBeVisible();
    }
    expect(screen.getByRole('button', { name: hi.allowAccess })).toBeEnabled();
  });

  it('a tool card opens its screen', async () => {
    await renderStorageScreen(<StoragePage />);
    await userEvent.click(await screen.findByText('Large files'));
    const heading = await screen.findAllByRole('heading', { level: 1 });
    expect(heading.at(-1)).toHaveTextContent('Large files');
  });
});
