import { describe, expect, it, vi } from 'vitest';
import { WebLauncher } from './web_launcher';

function fakeWindow() {
  return { open: vi.fn<Window['open']>(() => null) };
}

describe('WebLauncher', () => {
  it('hands a number to the dialler in a window of its own, never by navigating the app', async () => {
    const win = fakeWindow();
    const launcher = new WebLauncher(win);

    expect(await launcher.dial('+91 98765 43210')).toBe(true);
    expect(win.open).toHaveBeenCalledWith('tel:+919876543210', '_blank', 'noopener,noreferrer');
  });

  it('opens web addresses only, in a new window', async () => {
    const win = fakeWindow();
    const launcher = new WebLauncher(win);
    expect(await launcher.openUrl('https://cybercrime.gov.in')).toBe(true);
    expect(await launcher.openUrl('javascript:alert(1)')).toBe(false);
    expect(await launcher.dial('1930; rm')).toBe(false);
    expect(win.open.mock.calls).toEqual([['https://cybercrime.gov.in', '_blank', 'noopener,noreferrer']]);
  });

  it('opens nothing outside a browser', async () => {
    const launcher = new WebLauncher(undefined);
    expect(await launcher.dial('1930')).toBe(false);
    expect(await launcher.openUrl('https://cybercrime.gov.in')).toBe(false);
  });
});
