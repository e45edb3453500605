import { describe, expect, it } from 'vitest';
import { SenderIdAnalyzer } from './sender_id';

describe('SenderIdAnalyzer.analyze', () => {
  it.each([
    ['', 'unknown', 'rire', 'No sender given'],
    ['   ', 'unknown', 'rire', 'No sender given'],
    [' ax-sbiinb ', 'registeredHeader', 'low', 'Registered sender ID'],
    ['JD-AIRTEL-T', 'registeredHeader', 'low', 'Registered sender ID'],
    ['AX-SBIIN', 'unknown', 'medium', 'Not a registered header format'],
    ['AX-SBIINB-X', 'unknown', 'medium', 'Not a registered header format'],
    ['A1-SBIINB', 'unknown', 'medium', 'Not a registered header format'],
    ['SBIINB', 'unknown', 'medium', 'Not a registered header format'],
    ['+91 98765 43210', 'mobileNumber', 'high', 'Sent from a personal mobile number'],
    ['91-9876543210', 'mobileNumber', 'high', 'Sent from a personal mobile number'],
    ['09876543210', 'mobileNumber', 'high', 'Sent from a personal mobile number'],
    ['9876543210', 'mobileNumber', 'high', 'Sent from a personal mobile number'],
    ['5876543210', 'unknown', 'medium', 'Not a registered header format'],
    ['+12025550100', 'international', 'high', 'Sent from a foreign number'],
    ['+1234567', 'international', 'high', 'Sent from a foreign number'],
    ['+123456', 'unknown', 'medium', 'Not a registered header format'],
    ['+9112345678', 'unknown', 'medium', 'Not a registered header format'],
    ['56767', 'shortCode', 'medium', 'Short code sender'],
    ['123', 'shortCode', 'medium', 'Short code sender'],
    ['12', 'unknown', 'medium', 'Not a registered header format'],
    ['1234567', 'unknown', 'medium', 'Not a registered header format'],
  ])('%j is %s (%s)', (sender, kind, level, title) => {
    const verdict = SenderIdAnalyzer.analyze(sender);
    expect([verdict.kind, verdict.level, verdict.title]).toEqual([kind, level, title]);
    if (kind !== 'registeredHeader') expect([verdict.header, verdict.category]).toEqual([null, null]);
  });

  it.each([
    ['ax-sbiinb', 'SBIINB', null],
    ['VM-HDFCBK-S', 'HDFCBK', 'service message (OTP, alerts)'],
    ['AD-ICICIB-T', 'ICICIB', 'transactional message'],
    ['BZ-SALE50-P', 'SALE50', 'promotional message'],
    ['GV-UIDAI1-G', 'UIDAI1', 'government message'],
    ['vm - hdfcbk - s', 'HDFCBK', 'service message (OTP, alerts)'],
  ])('%j has entity %s and category %s', (sender, header, category) => {
    const verdict = SenderIdAnalyzer.analyze(sender);
    expect([verdict.header, verdict.category]).toEqual([header, category]);
    expect(verdict.detail).toContain(`Match "${header}" with the header your bank normally uses.`);
  });
});
