import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showOpenedNotice } from './opened_notice';

afterEach(() => {
  vi.useRealTimers();
  document.documentElement.lang = 'en';
});

describe('showOpenedNotice', () => {
  it('says what Android would open, for a few seconds, the newest in place of the last', () => {
    vi.useFakeTimers();
    showOpenedNotice('android.settings.ACCESSIBILITY_SETTINGS');
    showOpenedNotice('android.settings.WIFI_SETTINGS');
    const notices = screen.getAllByRole('status');
    expect(notices).toHaveLength(1);
    expect(notices[0]).toHaveTextContent(
      'Simulated phone. On Android this opens:android.settings.WIFI_SETTINGS',
    );
    vi.advanceTimersByTime(3900);
    expect(screen.getByRole('status')).toBeInTheDocument();
    vi.advanceTimersByTime(200);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('follows the language of the page and goes at the next tap anywhere or back press', () => {
    document.documentElement.lang = 'hi';
    showOpenedNotice('android.settings.WIFI_SETTINGS');
    expect(screen.getByRole('status')).toHaveTextContent('सिम्युलेटेड फ़ोन। एंड्रॉयड पर यहाँ यह खुलता है:');
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(screen.queryByRole('status')).toBeNull();

    showOpenedNotice('android.settings.WIFI_SETTINGS');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
