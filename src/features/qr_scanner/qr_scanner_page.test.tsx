import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Provide } from '../../core/provider';
import { AppTheme } from '../../core/theme/app_theme';
import { type CameraFailure, FakeCamera, type FakeCodeScanner } from '../../platform/camera';
import { FakeHaptics } from '../../platform/haptics/fake_haptics';
import { ThreatData } from '../../services/threat_data/threat_data';
import { HOSTILE_LINKS, SPELLING_LIST } from '../../test_helpers/hostile_links';
import { renderInApp } from '../../test_helpers/render_app';
import { appNavigatorKey } from '../../widgets/navigator';
import { looksLikeUrl } from './qr_code_kind';
import { QrScannerPage } from './qr_scanner_page';

afterEach(() => {
  appNavigatorKey.current = null;
});

function topTitle(): string {
  return screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent ?? '';
}

/** The scanner pushed above a plain root, with a fake camera in reach. */
async function openScanner({
  cameraError = null,
  prepare = () => {},
}: {
  cameraError?: CameraFailure | null;
  prepare?: (scanner: FakeCodeScanner) => void;
} = {}) {
  const camera = new FakeCamera();
  camera.prepare = (scanner) => {
    scanner.failNextStart = cameraError;
    prepare(scanner);
  };
  const haptics = new FakeHaptics();
  const app = await renderInApp(<h1>Home</h1>);
  act(() => {
    void app.navigator.push(
      <Provide values={[camera, haptics]}>
        <QrScannerPage />
      </Provide>,
    );
  });
  await waitFor(() => expect(camera.current.state).toBe(cameraError === null ? 'running' : 'failed'));
  const user = userEvent.setup();
  const show = (...codes: Array<string | null>) => act(() => camera.current.show(...codes));
  return { ...app, camera, haptics, user, show };
}

/** The gold square drawn over the camera picture. */
function guideFrames(): Element[] {
  return [...document.querySelectorAll('div')].filter(
    (el) => getComputedStyle(el).borderTopColor === '#DAAF37',
  );
}

function capturedCard() {
  const value = screen.getByText('Code captured');
  expect(value).toBeVisible();
  return screen.getByRole('button', { name: 'Scan another code' }).closest('.MuiCard-root') as HTMLElement;
}

describe('QrScannerPage scanning', () => {
  it('starts the back camera with the torch off and repeats suppressed, and invites a scan', async () => {
    const { camera } = await openScanner();
    expect(camera.settings[0]).toEqual({ facing: 'back', torchOn: false, suppressDuplicates: true });
    expect(camera.current.calls).toEqual(['attach', 'start']);
    expect(screen.getByText('Point at a QR code')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Paste instead' })).toBeVisible();
    expect(guideFrames()).toHaveLength(1);
    expect(topTitle()).toBe('QR scanner');
  });

  it('takes the first code with a value, stops the camera and ignores further codes until reset', async () => {
    const { camera, show, user, haptics } = await openScanner();
    show(null, '');
    expect(screen.getByText('Point at a QR code')).toBeVisible();

    show(null, 'https://first.example.com', 'second');
    const card = capturedCard();
    expect(within(card).getByText('Link')).toBeVisible();
    expect(within(card).getByText('https://first.example.com')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Paste instead' })).toBeNull();
    expect(camera.current.calls.at(-1)).toBe('stop');
    expect(haptics.events).toEqual(['medium']);

    // A late frame from a camera that has not stopped yet changes nothing.
    act(() => camera.current.captures.emit({ codes: [{ rawValue: 'other', format: 'qr_code' }] }));
    expect(within(capturedCard()).getByText('https://first.example.com')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Scan another code' }));
    await waitFor(() => expect(screen.getByText('Point at a QR code')).toBeVisible());
    expect(camera.current.calls.at(-1)).toBe('start');
    show('hello there');
    expect(within(capturedCard()).getByText('hello there')).toBeVisible();
  });

  it('a camera that fails to restart on reset still returns to scanning', async () => {
    const { camera, show, user } = await openScanner();
    show('abc');
    camera.current.failNextStart = 'inUse';
    await user.click(screen.getByRole('button', { name: 'Scan another code' }));
    expect(await screen.findByText('Camera unavailable')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Paste instead' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Scan another code' })).toBeNull();
  });

  it('pastes the trimmed clipboard text as a capture, or says the clipboard is empty', async () => {
    const { clipboard, user, camera } = await openScanner();
    await user.click(screen.getByRole('button', { name: 'Paste instead' }));
    expect(await screen.findByText('Clipboard is empty.')).toBeVisible();
    expect(camera.current.state).toBe('running');

    clipboard.text = '  upi://pay?pa=shop@ybl  ';
    await user.click(screen.getByRole('button', { name: 'Paste instead' }));
    expect(await screen.findByText('upi://pay?pa=shop@ybl')).toBeVisible();
    expect(screen.getByText('UPI payment request')).toBeVisible();
    expect(camera.current.state).toBe('stopped');
  });

  it('torch and camera switch are asked of the scanner', async () => {
    const { camera, user } = await openScanner();
    await user.click(screen.getByRole('button', { name: 'Torch' }));
    await user.click(screen.getByRole('button', { name: 'Switch camera' }));
    expect(camera.current.calls.slice(-2)).toEqual(['torch', 'switch']);
    expect(camera.current.torchOn).toBe(true);
    expect(screen.getByRole('button', { name: 'Torch' })).toHaveAttribute('aria-pressed', 'true');
    expect(camera.current.facing).toBe('front');
  });

  it('offers the torch only while a camera with one runs, and the switch only with a second camera', async () => {
    const { show } = await openScanner({
      prepare: (scanner) => {
        scanner.canSwitchWhenRunning = false;
      },
    });
    expect(screen.getByRole('button', { name: 'Torch' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Switch camera' })).toBeNull();
    // A captured code stops the camera, and with it the torch.
    show('abc');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Torch' })).toBeNull());

    await openScanner({
      prepare: (scanner) => {
        scanner.hasTorchWhenRunning = false;
      },
    });
    expect(screen.getAllByRole('button', { name: 'Switch camera' }).at(-1)).toBeVisible();
    expect(screen.queryAllByRole('button', { name: 'Torch' })).toHaveLength(0);
  });

  it('tooltips and title follow Hindi', async () => {
    const { entry } = await openScanner();
    await act(() => entry.settings.setLanguage('hi'));
    expect(screen.getByRole('button', { name: 'टॉर्च' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'कैमरा बदलें' })).toBeVisible();
    expect(topTitle()).toBe('QR स्कैनर');
    expect(screen.getByText('Point at a QR code')).toBeVisible();
  });

  it('camera unavailable: shown alone, in the error colour; pasting still works, below it', async () => {
    const { user, clipboard, navigator } = await openScanner({ cameraError: 'permissionDenied' });
    const title = screen.getByText('Camera unavailable');
    expect(title).toBeVisible();
    expect(screen.getByText(/needs camera permission to scan a code/)).toBeVisible();
    const icon = title.parentElement?.querySelector('svg')?.parentElement;
    expect(icon).toHaveStyle({ color: AppTheme.light.palette.error.main });
    for (const gone of ['Point at a QR code', 'Code captured']) expect(screen.queryByText(gone)).toBeNull();
    for (const gone of ['Torch', 'Switch camera'])
      expect(screen.queryByRole('button', { name: gone })).toBeNull();
    expect(guideFrames()).toHaveLength(0);

    clipboard.text = 'https://example.com';
    await user.click(screen.getByRole('button', { name: 'Paste instead' }));
    expect(await screen.findByRole('button', { name: 'Check link' })).toBeVisible();
    expect(screen.getByText('Camera unavailable')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Open URL checker' }));
    await waitFor(() => expect(topTitle()).toBe('URL safety checker'));
    act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(topTitle()).toBe('Home'));
    expect(navigator.canPop).toBe(false);
  });

  it.each([
    ['permissionDenied', 'en', 'Zadazo Zido needs camera permission to scan a code.'],
    ['noCamera', 'en', 'This phone has no camera to scan with.'],
    ['inUse', 'en', 'Another app is using the camera.'],
    ['other', 'en', 'The camera could not be started.'],
    ['noCamera', 'hi', 'इस फ़ोन में स्कैन करने के लिए कैमरा नहीं है।'],
    ['inUse', 'hi', 'कैमरा किसी दूसरे ऐप में चल रहा है।'],
  ] as const)('a camera that fails with %s says why (%s)', async (failure, language, words) => {
    const { entry } = await openScanner({ cameraError: failure });
    if (language === 'hi') await act(() => entry.settings.setLanguage('hi'));
    expect(screen.getByText((text) => text.startsWith(words))).toBeVisible();
  });

  it('is disposed with its camera when the screen goes', async () => {
    const { camera, navigator } = await openScanner();
    const scanner = camera.current;
    act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(scanner.isDisposed).toBe(true));
    expect(scanner.calls.at(-1)).toBe('detach');
  });
});

/** Shows `code` to the camera and presses the check button, which must read `button`. */
async function checkCode(code: string, button: string) {
  const app = await openScanner();
  app.show(code);
  await app.user.click(screen.getByRole('button', { name: button }));
  return app;
}

describe('QrScannerPage checks', () => {
  it.each([
    {
      code: 'UPI://PAY?PA=SHOP@YBL&PN=Shop',
      label: 'UPI payment request',
      button: 'Check payment',
      title: 'UPI payment check',
    },
    { code: 'phonepe://pay?pa=shop@ybl', label: 'Text', button: 'Check payment', title: 'UPI payment check' },
    {
      code: 'WIFI:S:Home;T:WPA;P:secret;;',
      label: 'Wi-Fi network',
      button: 'Check text',
      title: 'Scanned text',
    },
    { code: 'tel:1930', label: 'Phone number', button: 'Check text', title: 'Scanned text' },
    { code: 'www.my-shop.co.in/offer', label: 'Link', button: 'Check link', title: 'Scanned link' },
    { code: 'hello world', label: 'Text', button: 'Check text', title: 'Scanned text' },
    { code: '   ', label: 'Text', button: 'Check text', title: 'Scanned content' },
  ])('$code: "$label", "$button", opens "$title"', async ({ code, label, button, title }) => {
    const app = await openScanner();
    app.show(code);
    expect(within(capturedCard()).getByText(label)).toBeVisible();
    await app.user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(topTitle()).toBe(title));
    if (title === 'Scanned link') expect(app.entry.tools.urlText).toBe(code);
    if (title === 'Scanned text') expect(app.entry.tools.scamText).toBe(code);
  });

  it('a code of blanks has nothing to analyze', async () => {
    await checkCode('   ', 'Check text');
    expect(await screen.findByText('Nothing to analyze')).toBeVisible();
    expect(screen.getByText('The code did not contain a link or text we recognise.')).toBeVisible();
  });

  it('scanned link: verdict, checks, and the link checker in its place; back leads to the scanner', async () => {
    const { navigator, user } = await checkCode('http://bit.ly/abc', 'Check link');
    await waitFor(() => expect(topTitle()).toBe('Scanned link'));
    expect(screen.getByText('Not encrypted (HTTP)')).toBeVisible();
    expect(screen.getByText(/A scanned code is not opened automatically/)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Open in URL checker' }));
    await waitFor(() => expect(topTitle()).toBe('URL safety checker'));
    expect((screen.getByRole('textbox', { name: 'Check a link' }) as HTMLInputElement).value).toBe(
      'http://bit.ly/abc',
    );
    act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(topTitle()).toBe('QR scanner'));
    expect(screen.getByText('Code captured')).toBeVisible();
  });

  it.each([
    {
      code: 'URGENT: your KYC expires today, your account will be blocked. Share the OTP to verify.',
      shows: ['What triggered this'],
      hides: 'No warning signs in the text',
    },
    {
      code: 'hello world',
      shows: ['No scam patterns detected', 'No warning signs in the text'],
      hides: 'What triggered this',
    },
  ])('scanned text $code', async ({ code, shows, hides }) => {
    await checkCode(code, 'Check text');
    await waitFor(() => expect(topTitle()).toBe('Scanned text'));
    for (const text of shows) expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByText(hides)).toBeNull();
  });
});

describe('QrScannerPage reads a scanned link as the browser opens it', () => {
  afterEach(() => {
    ThreatData.current = ThreatData.empty;
  });

  it.each(HOSTILE_LINKS.filter(({ link }) => looksLikeUrl(link)))(
    '$link shows and judges $host',
    async ({ link, host, verdict }) => {
      const app = await openScanner();
      ThreatData.current = ThreatData.fromJson(SPELLING_LIST);
      app.show(link);
      await app.user.click(screen.getByRole('button', { name: 'Check link' }));
      await waitFor(() => expect(topTitle()).toBe('Scanned link'));
      expect(screen.getByText('Host').nextElementSibling?.textContent).toBe(host);
      expect(screen.getByRole('heading', { level: 3, name: verdict })).toBeVisible();
      expect(screen.queryByText('Verified official domain') !== null).toBe(
        verdict.startsWith('Official site'),
      );
    },
  );

  it.each([
    ['javascript:alert(1)', 'Runs code, not a web page'],
    ['intent://pay#Intent;scheme=upi;end', 'Opens an app, not a web page'],
    ['file:///sdcard/Download/update.apk', 'Opens a file on this phone, not a web page'],
  ])('%s is checked as a link and rated high', async (code, title) => {
    const app = await openScanner();
    app.show(code);
    expect(within(capturedCard()).getByText('Link')).toBeVisible();
    await app.user.click(screen.getByRole('button', { name: 'Check link' }));
    await waitFor(() => expect(topTitle()).toBe('Scanned link'));
    expect(screen.getByRole('heading', { level: 3, name: 'Do not open this link' })).toBeVisible();
    expect(screen.getByText(title)).toBeVisible();
    expect(screen.queryByLabelText('Verified')).toBeNull();
  });
});

describe('UpiResultPage', () => {
  async function sharedCard(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: 'Share this result as an image' }));
    return screen.findByRole('presentation');
  }

  it.each([
    { am: '499.5', headline: 'You would PAY ₹499.50', shared: 'Pays ₹500 to Asha Stores' },
    { am: '500', headline: 'You would PAY ₹500', shared: 'Pays ₹500 to Asha Stores' },
    { am: '0', headline: 'You would PAY (amount typed by you)', shared: 'Pays Asha Stores' },
    { am: null, headline: 'You would PAY (amount typed by you)', shared: 'Pays Asha Stores' },
  ])('amount $am: "$headline", shared as "$shared"', async ({ am, headline, shared }) => {
    const code = `upi://pay?pa=asha@ybl&pn=Asha%20Stores${am === null ? '' : `&am=${am}`}`;
    const { user } = await checkCode(code, 'Check payment');
    expect(await screen.findByText(headline)).toBeVisible();
    const sheet = await sharedCard(user);
    expect(within(sheet).getByText(shared)).toBeVisible();
    expect(within(sheet).getByText('"asha@ybl"')).toBeVisible();
  });

  it.each([
    ['4999.999', 'more than two decimals'],
    ['-5000', 'below zero'],
  ])('an amount of %s is not shown to pay, and is warned of in the warning colour', async (am, reason) => {
    const headlineColour = async (code: string) => {
      const { view } = await checkCode(code, 'Check payment');
      const colour = getComputedStyle(
        await screen.findByRole('heading', { level: 2, name: /^You would PAY/ }),
      ).color;
      view.unmount();
      return colour;
    };
    const review = await headlineColour('upi://pay?pa=asha@newbank&pn=Asha%20Stores&am=250');
    const fine = await headlineColour('upi://pay?pa=asha@ybl&pn=Asha%20Stores&am=250');

    const { user } = await checkCode(`upi://pay?pa=asha@ybl&pn=Asha%20Stores&am=${am}`, 'Check payment');
    const headline = await screen.findByRole('heading', { level: 2, name: /^You would PAY/ });
    expect(headline).toHaveTextContent(/^You would PAY \(amount cannot be trusted\)$/);
    expect([getComputedStyle(headline).color, review === fine]).toEqual([review, false]);
    expect(screen.getByText('Amount that cannot be trusted')).toBeVisible();
    expect(screen.getByText(new RegExp(`^The code asks for ₹${am}, .*${reason}`))).toBeVisible();
    expect(screen.queryByText(/₹5000/)).toBeNull();
    const sheet = await sharedCard(user);
    expect(within(sheet).getByText('Pays Asha Stores (amount cannot be trusted)')).toBeVisible();
  });

  it('shows the payee, address, handle, note and type, and one row per observation', async () => {
    await checkCode('upi://collect?pa=9876543210@zzpay&tn=Refund', 'Check payment');
    await screen.findByText('UPI payment check');
    const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect(value('Payee name')).toBe('Not given');
    expect(value('UPI address')).toBe('9876543210@zzpay');
    expect(value('Bank handle')).toBe('@zzpay · unfamiliar');
    expect(value('Note')).toBe('Refund');
    expect(value('Type')).toBe('Collect request');
    expect(screen.getByText('No payee name in the code')).toBeVisible();
    expect(screen.getByText('Unfamiliar UPI handle "@zzpay"')).toBeVisible();
    expect(screen.getByText(/does not start the payment/)).toBeVisible();
  });

  it('a UPI code without a payee address cannot be read, and shows the code', async () => {
    await checkCode('upi://pay?pn=Prize&am=10', 'Check payment');
    expect(await screen.findByText('Could not read this UPI code')).toBeVisible();
    expect(
      screen.getByText(/has no payee address\. Do not pay through it\.\n\nupi:\/\/pay\?pn=Prize&am=10$/, {
        normalizer: (text) => text,
      }),
    ).toBeVisible();
    expect(topTitle()).toBe('UPI code');
  });
});
