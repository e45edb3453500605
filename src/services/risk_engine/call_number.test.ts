import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThreatData } from '../threat_data/threat_data';
import { CallNumberAnalyzer } from './call_number';

beforeEach(() => {
  ThreatData.current = ThreatData.fromJson({
    callRules: {
      suspiciousCountryCodes: { '92': 'Pakistan', '923': 'Pakistan mobile', '1': 'USA', '+44': 'UK' },
    },
  });
});

afterEach(() => {
  ThreatData.current = ThreatData.empty;
});

describe('CallNumberAnalyzer.analyze', () => {
  it.each([
    ['', 'unknown', 'rire', 'No number given'],
    ['  \t ', 'unknown', 'rire', 'No number given'],
    ['\u200b', 'unknown', 'rire', 'No number given'],
    ['-()-', 'unknown', 'rire', 'No number given'],
    ['9876543210', 'indianMobile', 'medium', 'Personal mobile number'],
    ['09876543210', 'indianMobile', 'medium', 'Personal mobile number'],
    ['+91 98765 43210', 'indianMobile', 'medium', 'Personal mobile number'],
    ['919876543210', 'indianMobile', 'medium', 'Personal mobile number'],
    ['0091-98765-43210', 'indianMobile', 'medium', 'Personal mobile number'],
    ['(+91) 6000-000-000', 'indianMobile', 'medium', 'Personal mobile number'],
    ['1600123456', 'verifiedService', 'low', '1600-series: verified service call'],
    ['+91 1600 123 456', 'verifiedService', 'low', '1600-series: verified service call'],
    ['1401234567', 'telemarketer', 'medium', '140-series: registered telemarketer'],
    ['18001234', 'tollFree', 'low', 'Toll-free number'],
    ['18001234567', 'tollFree', 'low', 'Toll-free number'],
    ['18601234567', 'tollFree', 'low', 'Toll-free number'],
    ['011 2345 6789', 'indianLandline', 'low', 'Indian landline'],
    ['02212345678', 'indianLandline', 'low', 'Indian landline'],
    ['12345', 'unknown', 'medium', 'Unrecognised number format'],
    ['5876543210123', 'unknown', 'medium', 'Unrecognised number format'],
    // Three digits are the shortest numbers that call, and are judged.
    ['112', 'unknown', 'medium', 'Unrecognised number format'],
    ['1 2 1', 'unknown', 'medium', 'Unrecognised number format'],
    ['abc123', 'unknown', 'medium', 'Unrecognised number format'],
    // No calling code begins with 0: "00" then zeros, or "+0", is no foreign number.
    ['0000000000', 'unknown', 'medium', 'Unrecognised number format'],
    ['+0 123 456 789', 'unknown', 'medium', 'Unrecognised number format'],
    ['+abc1234', 'unknown', 'medium', 'Unrecognised number format'],
    // Read as seen: direction marks from a chat app, no-break spaces, full-width digits.
    ['\u202a+91 98765 43210\u202c', 'indianMobile', 'medium', 'Personal mobile number'],
    ['98765\u00a043210', 'indianMobile', 'medium', 'Personal mobile number'],
    ['98765\u200b43210', 'indianMobile', 'medium', 'Personal mobile number'],
    ['＋９１ ９８７６５ ４３２１０', 'indianMobile', 'medium', 'Personal mobile number'],
    // 12 characters starting 91 is Indian; 13 is not and is tried whole.
    ['9198765432101', 'unknown', 'medium', 'Unrecognised number format'],
  ])('%j is %s (%s)', (number, kind, level, title) => {
    const verdict = CallNumberAnalyzer.analyze(number);
    expect([verdict.kind, verdict.level, verdict.title]).toEqual([kind, level, title]);
    expect(verdict.country).toBeNull();
  });

  it.each([
    ['+92 3001234567', 'Pakistan mobile'],
    ['+92 1234567', 'Pakistan'],
    ['0092 21 1234567', 'Pakistan'],
    ['+1 202 555 0100', 'USA'],
    ['+44 20 7946 0958', null],
    ['+923', 'Pakistan mobile'],
  ])('%j is foreign, from %s', (number, country) => {
    const verdict = CallNumberAnalyzer.analyze(number);
    expect(verdict).toMatchObject({
      kind: 'international',
      level: 'high',
      country,
      title: country === null ? 'Foreign number' : `Foreign number (${country})`,
    });
    expect(verdict.detail).toContain('"digital arrest"');
  });

  // "00" stands for "+", so "000" is "+0": one digit.
  it.each(['+', '00', '000', '+9', '12', '+91', '0 0', 'abc', '+abc12'])(
    '%j has too few digits to be a number, and is not judged',
    (text) => {
      expect(CallNumberAnalyzer.analyze(text)).toBe(CallNumberAnalyzer.notANumber);
      expect(CallNumberAnalyzer.notANumber).toMatchObject({
        kind: 'unknown',
        level: 'rire',
        title: 'Not a phone number',
        country: null,
      });
    },
  );
});
