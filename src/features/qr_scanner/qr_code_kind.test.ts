import { describe, expect, it } from 'vitest';
import { firstCodeValue, kindLabel, looksLikeUrl } from './qr_code_kind';

describe('scanned code kinds', () => {
  it.each([
    ['upi://pay?pa=shop@ybl', 'UPI payment request', false],
    ['UPI://PAY?PA=SHOP@YBL', 'UPI payment request', false],
    ['phonepe://pay?pa=shop@ybl', 'Text', false],
    ['WIFI:S:Home;T:WPA;P:secret;;', 'Wi-Fi network', false],
    ['wifi:s:a.b.c;;', 'Wi-Fi network', false],
    ['tel:+919876543210', 'Phone number', false],
    ['mailto:help@bank.in', 'Email address', false],
    ['HTTP://Example.com', 'Link', true],
    ['https://bit.ly/x', 'Link', true],
    ['example.com', 'Link', true],
    ['www.my-shop.co.in/offer?id=1', 'Link', true],
    ['sbi.co.in', 'Link', true],
    ['  example.com  ', 'Link', true],
    ['example.com?x', 'Text', false],
    ['hello world', 'Text', false],
    ['localhost/admin', 'Text', false],
    ['example .com', 'Text', false],
    ['   ', 'Text', false],
    // Addresses that run code or open an app are checked as the links they are.
    ['javascript:alert(1)', 'Link', true],
    ['data:text/html,<script>x</script>', 'Link', true],
    ['INTENT://pay#Intent;end', 'Link', true],
    ['content://media/external/1', 'Link', true],
    ['file:///sdcard/a.apk', 'Link', true],
    ['ftp://files.example.com/a', 'Text', false],
  ])('%j is %s (link: %s)', (code, label, isUrl) => {
    expect(kindLabel(code)).toBe(label);
    expect(looksLikeUrl(code)).toBe(isUrl);
  });

  it('takes the first code with text from a capture', () => {
    const qr = (rawValue: string | null) => ({ rawValue, format: 'qr_code' });
    expect(firstCodeValue({ codes: [qr(null), qr(''), qr('second'), qr('third')] })).toBe('second');
    expect(firstCodeValue({ codes: [qr(null), qr('')] })).toBeNull();
  });
});
