import { describe, expect, it } from 'vitest';
import { FakeLauncher } from './fake_launcher';
import { isWebAddress, telAddress } from './launcher';

describe('launcher rules', () => {
  it.each([
    ['https://cybercrime.gov.in', true],
    ['http://example.in/path', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
  ])('isWebAddress(%s) = %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it.each([
    ['1930', 'tel:1930'],
    ['+91 98765-43210', 'tel:+919876543210'],
    ['022-2345 6789', 'tel:02223456789'],
    // Network codes and anything beyond a plain number never reach the dialler.
    ['*99#', null],
    ['**21*9999999999#', null],
    ['#31#1930', null],
    ['(022) 2345 6789', null],
    ['1800.425.3800', null],
    ['91+1930', null],
    ['1930; rm', null],
    ['+', null],
    ['', null],
  ])('telAddress(%s) = %s', (number, expected) => {
    expect(telAddress(number)).toBe(expected);
  });

  it('the fake refuses what the real launcher refuses', async () => {
    const launcher = new FakeLauncher();
    expect(await launcher.openUrl('javascript:void(0)')).toBe(false);
    expect(await launcher.openUrl('https://sachet.rbi.org.in')).toBe(true);
    expect(await launcher.dial('1930')).toBe(true);
    expect(launcher.opened).toEqual(['https://sachet.rbi.org.in']);
    expect(launcher.dialled).toEqual(['tel:1930']);
  });
});
