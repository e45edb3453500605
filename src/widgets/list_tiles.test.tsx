import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appInfo } from '../test_helpers/app_info_factory';
import { storageFile } from '../test_helpers/storage_file_factory';
import {
  AppListTile,
  FileListTile,
  fileDetailLine,
  MONOGRAM_PALETTE,
  monogramColor,
  monogramInitials,
  RiskPill,
  type ThumbnailLoader,
} from './list_tiles';

describe('monogram initials', () => {
  it.each([
    ['  phone pe  ', 'PP'],
    ['whatsapp', 'W'],
    ['State Bank of India', 'SB'],
    ['   ', '?'],
    ['', '?'],
    ['a\tb', 'AB'],
  ])('%j gives %j', (label, initials) => {
    expect(monogramInitials(label)).toBe(initials);
  });
});

describe('monogram colour', () => {
  it('follows the package name whatever the label', () => {
    const color = monogramColor('Paytm', 'net.one97.paytm');
    expect(monogramColor('Paytm Money', 'net.one97.paytm')).toBe(color);
  });

  it.each([
    // h = (h × 31 + c) & 0x7FFFFFFF, then h mod 6.
    ['', 0],
    ['a', 97 % 6],
    ['ab', (97 * 31 + 98) % 6],
  ])('of the label %j when there is no seed', (label, index) => {
    expect(monogramColor(label)).toBe(MONOGRAM_PALETTE[index]);
  });

  it('matches a 32-bit hash on a text that overflows', () => {
    let h = 0;
    for (const c of 'in.org.npci.upiapp.lookalike')
      h = Number((BigInt(h) * 31n + BigInt(c.charCodeAt(0))) & 0x7fffffffn);
    expect(monogramColor('x', 'in.org.npci.upiapp.lookalike')).toBe(MONOGRAM_PALETTE[h % 6]);
  });

  it('gives the app row its package-name colour', () => {
    const app = appInfo({ packageName: 'com.example.bank', label: 'My Bank' });
    const { container } = render(<AppListTile app={app} subtitle="Installed from Play" />);
    expect(screen.getByText('MB')).toHaveAttribute('data-color', monogramColor('other', 'com.example.bank'));
    expect(container).toHaveTextContent('Installed from Play');
  });
});

describe('AppListTile', () => {
  it('lets a long subtitle take two lines, breaking a package name anywhere', () => {
    const subtitle = 'Not the official SBI package · com.sbi.lotusintouch.yono.update.secure';
    render(
      <AppListTile
        app={appInfo({ packageName: 'com.sbi.update', label: 'SBI YONO Update' })}
        subtitle={subtitle}
      />,
    );
    const line = screen.getByText(subtitle);
    expect(line).toHaveStyle({ WebkitLineClamp: '2', overflowWrap: 'anywhere' });
    expect(line).not.toHaveStyle({ whiteSpace: 'nowrap' });
  });
});

describe('FileListTile', () => {
  const now = Date.UTC(2025, 0, 10, 12);
  const clock = () => now;

  it('shows only the size for a file without a time and with a content-URI path', () => {
    const file = storageFile({ path: 'content://media/external/file/9', sizeBytes: 2048, modified: null });
    expect(fileDetailLine(file, clock)).toBe('2.0 KB');
  });

  it('joins size, age and short path', () => {
    const file = storageFile({
      path: '/storage/emulated/0/Download/a.pdf',
      sizeBytes: 1024,
      modified: now - 3_600_000,
    });
    expect(fileDetailLine(file, clock)).toBe('1.0 KB · 1 hour ago · …/Download/a.pdf');
  });

  it('shows the archive icon for a zip file and asks for no thumbnail', () => {
    const loader = vi.fn(async () => new Uint8Array([1]));
    render(
      <FileListTile
        file={storageFile({ name: 'backup.zip', mimeType: 'application/zip' })}
        thumbnailLoader={loader}
      />,
    );
    expect(screen.getByLabelText('Archive file')).toBeInTheDocument();
    expect(loader).not.toHaveBeenCalled();
  });

  it.each([
    ['app.apk', 'application/vnd.android.package-archive', 'APK file'],
    ['song.mp3', 'audio/mpeg', 'Audio file'],
    ['bill.pdf', 'application/pdf', 'PDF file'],
    ['notes.txt', 'text/plain', 'File'],
    ['clip.mp4', 'video/mp4', 'Video file'],
  ])('shows the type box for %s without a loader', (name, mimeType, icon) => {
    render(<FileListTile file={storageFile({ name, mimeType })} />);
    expect(screen.getByLabelText(icon)).toBeInTheDocument();
  });

  it('shows the preview once loaded, and keeps it for a new file object with the same id', async () => {
    const loader = vi.fn<ThumbnailLoader>(async () => new Uint8Array([137, 80, 78, 71]));
    const file = storageFile({ path: '/storage/emulated/0/DCIM/a.png' });
    const { container, rerender } = render(<FileListTile file={file} thumbnailLoader={loader} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(loader).toHaveBeenCalledWith(file, { size: 128 });

    const same = storageFile({ path: '/storage/emulated/0/DCIM/a.png', sizeBytes: 5 });
    rerender(<FileListTile file={same} thumbnailLoader={async (f, o) => loader(f, o)} />);
    expect(container.querySelector('img')).not.toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);

    rerender(
      <FileListTile
        file={storageFile({ path: '/storage/emulated/0/DCIM/b.png' })}
        thumbnailLoader={loader}
      />,
    );
    await waitFor(() => expect(loader).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['no bytes', async () => null],
    ['empty bytes', async () => new Uint8Array()],
    ['a failed load', async () => Promise.reject(new Error('gone'))],
  ])('keeps the type box for %s', async (_case, load) => {
    const loader = vi.fn(load);
    const { container } = render(<FileListTile file={storageFile()} thumbnailLoader={loader} />);
    await waitFor(() => expect(loader).toHaveBeenCalled());
    await Promise.resolve();
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByLabelText('Image file')).toBeInTheDocument();
  });

  it('shows the note', () => {
    render(<FileListTile file={storageFile()} note="Installer file" />);
    expect(screen.getByText('Installer file')).toBeInTheDocument();
  });
});

describe('RiskPill', () => {
  it.each([
    ['rire', 'Safe'],
    ['low', 'Low'],
    ['medium', 'Review'],
    ['high', 'High'],
    ['critical', 'Critical'],
  ] as const)('%s reads %s', (level, word) => {
    render(<RiskPill level={level} />);
    expect(screen.getByText(word)).toBeInTheDocument();
  });
});
