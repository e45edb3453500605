import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Provide } from '../../core/provider';
import { FakeHaptics } from '../../platform/haptics/fake_haptics';
import type { RecognizedBlock, TextRecognizer } from '../../platform/ocr/text_recognizer';
import { OcrService } from '../../services/ocr/ocr_service';
import type { NativeBridge } from '../../services/platform/native_bridge';
import { renderInApp } from '../../test_helpers/render_app';
import { appNavigatorKey } from '../../widgets/navigator';
import { ScreenshotCheckPage } from './screenshot_check_page';

afterEach(() => {
  appNavigatorKey.current = null;
});

/** Answers every image with `text`; `hold()` keeps readings running until `release()`. */
class ScriptedRecognizer implements TextRecognizer {
  text: string | null = 'Your KYC is pending, share the OTP now';
  readonly paths: string[] = [];
  private _gate: Promise<void> | null = null;
  private _open: () => void = () => {};

  hold(): void {
    this._gate = new Promise((resolve) => (this._open = resolve));
  }

  release(): void {
    this._gate = null;
    this._open();
  }

  async recognizeFile(path: string): Promise<RecognizedBlock[]> {
    this.paths.push(path);
    if (this._gate) await this._gate;
    return this.text === null ? [] : [{ lines: this.text.split('\n') }];
  }

  async close(): Promise<void> {}
}

const ROOT = '/storage/emulated/0';

function imageMap(name: string, modified: number | null, folder = 'Pictures/Screenshots') {
  return { path: `${ROOT}/${folder}/${name}`, name, sizeBytes: 1000, modified, mimeType: 'image/png' };
}

const shots = (n: number) => Array.from({ length: n }, (_, i) => imageMap(`shot_${i}.png`, 1_000 + i));

async function open(
  page = <ScreenshotCheckPage />,
  script: (controls: Awaited<ReturnType<typeof renderInApp>>['controls']) => void = () => {},
) {
  const recognizer = new ScriptedRecognizer();
  const haptics = new FakeHaptics();
  // The text service reads content addresses through the phone's bridge, which the storage service holds.
  let bridge: NativeBridge | undefined;
  const app = await renderInApp(<Provide values={[haptics]}>{page}</Provide>, {
    wrap: (factories) => ({
      ...factories,
      storage: () => {
        const storage = factories.storage();
        bridge = storage.bridge;
        return storage;
      },
      ocr: () => new OcrService({ bridge, createRecognizer: () => recognizer }),
    }),
    prepare: ({ controls }) => script(controls),
  });
  return { ...app, recognizer, haptics };
}

const tiles = () => screen.queryAllByRole('button', { name: /\.(png|jpg)$/ });
const tileNames = () => tiles().map((tile) => tile.getAttribute('aria-label'));
const topTitle = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

describe('ScreenshotCheckPage: the grid', () => {
  it.each([
    [12, false],
    [11, true],
  ])('with %i screenshots asks for recent images: %s', async (count, asks) => {
    const { controls } = await open(<ScreenshotCheckPage />, (c) => {
      c.reply('findScreenshots', shots(count));
      c.reply('findImages', [imageMap('camera.png', 5_000, 'DCIM/Camera')]);
    });
    await waitFor(() => expect(tiles()).toHaveLength(asks ? count + 1 : count));
    const requests = controls.requests('findImages');
    expect(requests.map((r) => r.args.limit)).toEqual(asks ? [60] : []);
  });

  it('shows a file in both lists once, newest first, a missing time last', async () => {
    await open(<ScreenshotCheckPage />, (c) => {
      c.reply('findScreenshots', [imageMap('old.png', 100), imageMap('both.png', 300)]);
      c.reply('findImages', [
        imageMap('both.png', 300),
        imageMap('undated.png', null, 'DCIM/Camera'),
        imageMap('new.png', 900, 'DCIM/Camera'),
      ]);
    });
    await waitFor(() => expect(tileNames()).toEqual(['new.png', 'both.png', 'old.png', 'undated.png']));
    // The phone has no such files, so it makes no thumbnails for them.
    expect(screen.getAllByTestId('thumbnail-placeholder')).toHaveLength(4);
  });

  it('offers pictures only: a screen recording beside the screenshots is left out', async () => {
    const recording = {
      ...imageMap('Screen_Recording_20260112_101500.mp4', 2_000),
      mimeType: 'video/mp4',
    };
    await open(<ScreenshotCheckPage />, (c) => {
      c.reply('findScreenshots', [imageMap('shot.png', 1_000), recording]);
      c.reply('findImages', []);
    });
    await waitFor(() => expect(tileNames()).toEqual(['shot.png']));
    expect(screen.queryByRole('button', { name: /Screen_Recording/ })).toBeNull();
  });

  it("shows the phone's screenshots with their thumbnails", async () => {
    const { phone } = await open();
    const listed = (await phone.findScreenshots({})).value as unknown[];
    await waitFor(() => expect(tiles().length).toBeGreaterThanOrEqual(listed.length));
    await waitFor(() => expect(document.querySelectorAll('img').length).toBeGreaterThan(0));
    expect(screen.getByText('Tap a screenshot to check it')).toBeVisible();
    expect(screen.getByText('Only the screenshot you tap is read. Nothing is stored.')).toBeVisible();
  });

  it('with no images shows the empty state', async () => {
    await open(<ScreenshotCheckPage />, (c) => {
      c.reply('findScreenshots', []);
      c.reply('findImages', []);
    });
    expect(await screen.findByText('No screenshots found')).toBeVisible();
  });

  it('follows the language for title, banner and empty state; the footer stays English', async () => {
    const { entry } = await open(<ScreenshotCheckPage />, (c) => {
      c.reply('findScreenshots', []);
      c.reply('findImages', []);
    });
    await act(() => entry.settings.setLanguage('hi'));
    expect(await screen.findByText('कोई स्क्रीनशॉट नहीं मिला')).toBeVisible();
    expect(topTitle()).toBe('स्क्रीनशॉट जाँचें');
    expect(screen.getByText('जाँचने के लिए किसी स्क्रीनशॉट पर टैप करें')).toBeVisible();
    expect(screen.getByText('Only the screenshot you tap is read. Nothing is stored.')).toBeVisible();
  });
});

describe('ScreenshotCheckPage: access', () => {
  it('without media access shows the gate; access granted through it fills the grid', async () => {
    const { controls } = await open(<ScreenshotCheckPage />, (c) => {
      c.reply('getStorageAccess', { media: false, sdkInt: 34 });
      c.reply('findScreenshots', shots(2));
      c.reply('findImages', []);
    });
    const allow = await screen.findByRole('button', { name: 'Allow access' });
    expect(tiles()).toHaveLength(0);
    expect(controls.requests('findScreenshots')).toHaveLength(0);
    controls.unscript('getStorageAccess');
    await userEvent.click(allow);
    await waitFor(() => expect(tileNames()).toEqual(['shot_1.png', 'shot_0.png']));
    expect(screen.queryByRole('button', { name: 'Allow access' })).toBeNull();
  });
});

describe('ScreenshotCheckPage: reading', () => {
  it.each([
    ['7 characters after trimming', '  abcdefg \n', false],
    ['8 characters', 'abcdefgh', true],
  ])('recognised text of %s', async (_case, text, opens) => {
    const { recognizer, haptics } = await open(<ScreenshotCheckPage />, (c) =>
      c.reply('findScreenshots', shots(12)),
    );
    recognizer.text = text;
    await waitFor(() => expect(tiles()).toHaveLength(12));
    await userEvent.click(screen.getByRole('button', { name: 'shot_3.png' }));
    if (opens) {
      await waitFor(() => expect(topTitle()).toBe('Scam message scanner'));
      expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue(text);
      expect(haptics.events).toEqual(['medium']);
    } else {
      expect(
        await screen.findByText('No readable text in that image. Try a clearer screenshot.'),
      ).toBeVisible();
      expect(topTitle()).toBe('Check a screenshot');
      expect(haptics.events).toEqual(['heavy']);
    }
    expect(recognizer.paths).toEqual([`${ROOT}/Pictures/Screenshots/shot_3.png`]);
  });

  it('reads a file by its content address when it has one and shows the recognition error', async () => {
    const { recognizer } = await open(<ScreenshotCheckPage />, (c) =>
      c.reply('findScreenshots', [
        { ...imageMap('gone.png', 1), uri: 'content://media/external/images/media/404' },
      ]),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'gone.png' }));
    expect(await screen.findByText('Could not read this image.')).toBeVisible();
    expect(recognizer.paths).toEqual([]);
    expect(screen.getByRole('button', { name: 'gone.png' })).toBeEnabled();
  });

  it('while a reading runs: progress bar, overlay on that tile, and taps do nothing', async () => {
    const { recognizer } = await open(<ScreenshotCheckPage />, (c) => c.reply('findScreenshots', shots(12)));
    await waitFor(() => expect(tiles()).toHaveLength(12));
    recognizer.hold();
    await userEvent.click(screen.getByRole('button', { name: 'shot_5.png' }));
    expect(screen.getByRole('progressbar', { name: 'Reading text' })).toBeVisible();
    const busy = screen.getByRole('button', { name: 'shot_5.png' });
    expect(within(busy).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'shot_2.png' })).toBeDisabled();
    await userEvent
      .setup({ pointerEventsCheck: 0 })
      .click(screen.getByRole('button', { name: 'shot_2.png' }));
    expect(recognizer.paths).toHaveLength(1);
    await act(async () => recognizer.release());
    await waitFor(() => expect(topTitle()).toBe('Scam message scanner'));
  });

  it('a shared image is read first; the scanner opens on top and going back shows the grid', async () => {
    const shared = '/data/user/0/app/cache/shared.png';
    const { recognizer, entry } = await open(<ScreenshotCheckPage initialImagePath={shared} />, (c) =>
      c.reply('findScreenshots', shots(12)),
    );
    await waitFor(() => expect(topTitle()).toBe('Scam message scanner'));
    expect(recognizer.paths[0]).toBe(shared);
    await waitFor(() => expect(entry.tools.scamFinding).not.toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(topTitle()).toBe('Check a screenshot');
    await waitFor(() => expect(tiles()).toHaveLength(12));
  });
});
