import { describe, expect, it } from 'vitest';
import { Strings } from '../l10n/strings';
import { RISK_LEVELS, RiskLevel, RiskPalette, type RiskWords } from './risk_palette';

// The table's English for `riskRire` deliberately differs from the fixed label.
const english: RiskWords = {
  isHindi: false,
  riskRire: 'Safe',
  riskLow: 'Low Risk',
  riskReview: 'Review',
  riskHigh: 'High Risk',
  riskCritical: 'Attention Required',
  excellent: 'Excellent',
  good: 'Good',
  needsReview: 'Needs Review',
  attentionRequired: 'Attention Required',
};

const hindi: RiskWords = {
  isHindi: true,
  riskRire: 'सुरक्षित',
  riskLow: 'कम जोखिम',
  riskReview: 'समीक्षा',
  riskHigh: 'उच्च जोखिम',
  riskCritical: 'अति संवेदनशील',
  excellent: 'उत्कृष्ट',
  good: 'अच्छा',
  needsReview: 'समीक्षा ज़रूरी',
  attentionRequired: 'ध्यान दें',
};

describe('RiskLevel', () => {
  it('orders the levels by severity and compares by position', () => {
    expect(RISK_LEVELS).toEqual(['rire', 'low', 'medium', 'high', 'critical']);
    expect(RISK_LEVELS.map((level) => RiskLevel.index(level))).toEqual([0, 1, 2, 3, 4]);
    expect(RiskLevel.compare('high', 'medium')).toBeGreaterThan(0);
    expect(RiskLevel.compare('low', 'critical')).toBeLessThan(0);
    expect(RiskLevel.compare('medium', 'medium')).toBe(0);
    expect([...RISK_LEVELS].reverse().sort(RiskLevel.compare)).toEqual(RISK_LEVELS);
  });

  it.each([
    ['rire', 'Good', 'सुरक्षित'],
    ['low', 'Low Risk', 'कम जोखिम'],
    ['medium', 'Review', 'समीक्षा'],
    ['high', 'High Risk', 'उच्च जोखिम'],
    ['critical', 'Attention Required', 'अति संवेदनशील'],
  ] as const)('%s reads %s in English and its table word in Hindi', (level, label, hindiWord) => {
    expect(RiskLevel.label(level)).toBe(label);
    expect(RiskLevel.localizedLabel(level, english)).toBe(label);
    expect(RiskLevel.localizedLabel(level, hindi)).toBe(hindiWord);
  });

  it('reads a level back from its stored member name only', () => {
    for (const level of RISK_LEVELS) expect(RiskLevel.parse(level)).toBe(level);
    expect(RiskLevel.parse('high')).toBe(RiskLevel.high);
    for (const other of ['High', 'HIGH', 'High Risk', 'Good', '', ' low', 'index', null, undefined]) {
      expect(RiskLevel.parse(other)).toBeNull();
    }
  });
});

describe('RiskPalette.color', () => {
  it.each([
    ['rire', '#16A34A', '#34D399'],
    ['low', '#2563EB', '#60A5FA'],
    ['medium', '#F59E0B', '#F59E0B'],
    ['high', '#DC2626', '#F87171'],
    ['critical', '#DC2626', '#DC2626'],
  ] as const)('%s is %s in light and %s in dark', (level, light, dark) => {
    expect(RiskPalette.color(level, 'light')).toBe(light);
    expect(RiskPalette.color(level, 'dark')).toBe(dark);
    expect(RiskPalette.color(level, { palette: { mode: 'dark' } })).toBe(dark);
    expect(RiskPalette.color(level, { palette: { mode: 'system' } })).toBe(light);
  });
});

describe('RiskPalette.scoreBand', () => {
  it.each([
    [100, 'Excellent', 'उत्कृष्ट'],
    [90, 'Excellent', 'उत्कृष्ट'],
    [89, 'Good', 'अच्छा'],
    [75, 'Good', 'अच्छा'],
    [74, 'Needs Review', 'समीक्षा ज़रूरी'],
    [50, 'Needs Review', 'समीक्षा ज़रूरी'],
    [49, 'Attention Required', 'ध्यान दें'],
    [0, 'Attention Required', 'ध्यान दें'],
    [-5, 'Attention Required', 'ध्यान दें'],
  ])('%i reads %s', (score, englishWords, hindiWords) => {
    expect(RiskPalette.scoreBand(score, english)).toBe(englishWords);
    expect(RiskPalette.scoreBand(score, hindi)).toBe(hindiWords);
  });

  it('uses fixed English literals, not the table, when not Hindi', () => {
    const odd: RiskWords = {
      ...english,
      excellent: 'x',
      good: 'x',
      needsReview: 'x',
      attentionRequired: 'x',
    };
    expect([95, 80, 60, 10].map((score) => RiskPalette.scoreBand(score, odd))).toEqual([
      'Excellent',
      'Good',
      'Needs Review',
      'Attention Required',
    ]);
  });
});

describe('with the text table', () => {
  const en = new Strings('en');
  const hi = new Strings('hi');

  it('takes only the Hindi level words from it', () => {
    expect(en.riskRire).not.toBe('Good');
    expect(RISK_LEVELS.map((level) => RiskLevel.localizedLabel(level, en))).toEqual(
      RISK_LEVELS.map(RiskLevel.label),
    );
    expect(RISK_LEVELS.map((level) => RiskLevel.localizedLabel(level, hi))).toEqual([
      hi.riskRire,
      hi.riskLow,
      hi.riskReview,
      hi.riskHigh,
      hi.riskCritical,
    ]);
  });

  it('gives the score words of the screen language', () => {
    expect([95, 80, 60, 10].map((score) => RiskPalette.scoreBand(score, hi))).toEqual([
      hi.excellent,
      hi.good,
      hi.needsReview,
      hi.attentionRequired,
    ]);
    expect(RiskPalette.scoreBand(95, en)).toBe('Excellent');
  });
});
