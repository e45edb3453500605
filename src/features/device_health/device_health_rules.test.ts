/*
 * Pins the wording, colours and limits that the device health screen derives from raw host values.
 * The cases sit on either side of each threshold, so moving a limit or swapping a strict
 * comparison for an inclusive one breaks a test. Times are passed in as numbers or small clock
 * functions, which keeps results independent of the day the suite runs.
 */
import { describe, expect, it } from 'vitest';
import { BatteryInfo, BatteryUsageEntry } from '../../services/platform/native_models';
import { KitColors } from '../../widgets/kit_colors';
import { batteryHealthWord, batteryLevel, batteryLevelWord, usageBars } from './battery_rules';
import {
  _patchIsOld,
  _patchLabel,
  batteryHeadline,
  batteryStatusWord,
  chargeBarColor,
  isWarm,
  parsePatchDate,
  usedFraction,
} from './device_health_rules';
import { securityRows } from './security_rows';

const DAY = 86_400_000;
const PATCH = '2024-03-05';
/**
 * Built from local parts (month index 2 is March) because parsePatchDate reads a bare date as
 * local midnight; a UTC value would fail outside UTC.
 */
const PATCH_MS = new Date(2024, 2, 5).getTime();

describe('security patch age', () => {
  // The limit is "more than 183": 183.5 days truncates to 183 and is not old, 184.5 truncates to
  // 184 and is. The -3 row is a patch dated in the future, which must not count as old.
  it.each([
    [183, false],
    [184, true],
    [400, true],
    [-3, false],
  ])('%i whole days after the patch: old = %s', (days, old) => {
    // Half a day past the mark: only whole days count.
    expect(_patchIsOld(PATCH, PATCH_MS + days * DAY + DAY / 2)).toBe(old);
  });

  it('parses a date as local midnight and a date-time with its zone', () => {
    expect(parsePatchDate('2024-03-05')).toBe(PATCH_MS);
    expect(parsePatchDate('2024-03-05T10:00:00Z')).toBe(Date.UTC(2024, 2, 5, 10));
  });

  it.each(['March 2024', '2024-02-31', '', '2024-3-5'])(
    '%j is no date: never old, shown as it stands',
    (text) => {
      // 1000 days is far beyond the limit, so false can only come from the text failing to parse.
      // 2024-02-31 has the right shape but would roll over into March, and 2024-3-5 lacks the
      // two-digit month and day.
      expect(_patchIsOld(text, PATCH_MS + 1000 * DAY)).toBe(false);
      expect(_patchLabel(text, () => PATCH_MS)).toBe(text);
    },
  );

  it('labels a parsed patch with the day words', () => {
    // Noon of the patch day, then the following midnight: the label changes with the calendar day,
    // not after 24 hours from some reading.
    expect(_patchLabel(PATCH, () => PATCH_MS + DAY / 2)).toBe('Today');
    expect(_patchLabel(PATCH, () => PATCH_MS + DAY)).toBe('Yesterday');
    expect(_patchLabel(PATCH, () => new Date(2025, 0, 10).getTime())).toBe('5 March 2024');
  });
});

describe('battery words and colours', () => {
  // Only codes 2 to 5 have words; 1, 6 and null take the fallback.
  it.each([
    [1, 'Unknown'],
    [2, 'Charging'],
    [3, 'Discharging'],
    [4, 'Not charging'],
    [5, 'Full'],
    [6, 'Unknown'],
    [null, 'Unknown'],
  ])('status %s reads %s', (code, word) => {
    expect(batteryStatusWord(code)).toBe(word);
  });

  it.each([
    [1, 'Unknown'],
    [2, 'Good'],
    [3, 'Overheating'],
    [4, 'Dead'],
    [5, 'Over voltage'],
    [6, 'Unspecified failure'],
    [7, 'Cold'],
    [null, 'Unknown'],
  ])('health %s reads %s', (code, word) => {
    expect(batteryHealthWord(code)).toBe(word);
  });

  // Colour, level and word come from separate functions and have to switch at the same
  // percentages: 25 is already amber and 15 already red, as both limits are exclusive.
  it.each([
    [26, KitColors.green, 'rire', 'Good'],
    [25, KitColors.amber, 'medium', 'Getting low'],
    [16, KitColors.amber, 'medium', 'Getting low'],
    [15, KitColors.red, 'high', 'Low'],
  ])('%i %% is a %s bar, level %s, "%s"', (percent, color, level, word) => {
    expect(chargeBarColor(percent)).toBe(color);
    expect(batteryLevel(percent)).toBe(level);
    expect(batteryLevelWord(percent)).toBe(word);
  });

  it('an unknown charge is medium and "Unknown"; the headline is left to the caller', () => {
    expect(batteryLevel(null)).toBe('medium');
    expect(batteryLevelWord(null)).toBe('Unknown');
    expect(batteryHeadline(null)).toBeNull();
    // A known status is not enough: without a percent there is no headline.
    expect(batteryHeadline(new BatteryInfo({ statusCode: 3 }))).toBeNull();
    expect(batteryHeadline(new BatteryInfo({ percent: 57, statusCode: 3 }))).toBe('57% · Discharging');
  });

  it('only above 42.0 °C is warm', () => {
    expect(isWarm(42.0)).toBe(false);
    expect(isWarm(42.1)).toBe(true);
    expect(isWarm(null)).toBe(false);
  });

  it('a zero total is an empty bar', () => {
    // The zero total is tested before dividing, as 0 / 0 would give NaN.
    expect(usedFraction(0, 0)).toBe(0);
    expect(usedFraction(3, 4)).toBe(0.75);
  });
});

describe('usage bars', () => {
  const entry = (packageName: string, foregroundMillis: number) =>
    new BatteryUsageEntry({ packageName, foregroundMillis });

  it('keeps the first 15 and scales against the first entry', () => {
    // Entry i lasts (20 - i) seconds, so the first has 20,000 ms and entry 10 has 10,000 ms, which
    // gives the fraction 0.5 below.
    const entries = Array.from({ length: 20 }, (_, i) => entry(`p${i}`, (20 - i) * 1000));
    const bars = usageBars(entries);
    expect(bars).toHaveLength(15);
    expect(bars[0]?.fraction).toBe(1);
    expect(bars[10]?.fraction).toBe(0.5);
  });

  it('a first entry of 0 ms counts as 1 ms', () => {
    // The 1 ms floor avoids dividing by zero. Fractions are not capped at 1: 500 ms against 1 ms
    // gives 500.
    expect(usageBars([entry('a', 0), entry('b', 500)]).map((bar) => bar.fraction)).toEqual([0, 500]);
  });
});

describe('security rows', () => {
  // Missing settings make each flag false and the admin count 0. That suits the rows where "on" is
  // the concern, but a screen lock that is not confirmed counts as absent.
  it('with no settings from the host: only the screen lock needs attention', () => {
    expect(securityRows(null).map((row) => [row.title, row.ok, row.detail])).toEqual([
      ['Screen lock', false, 'No screen lock configured — anyone who picks up the phone can open it'],
      [
        'Install from unknown sources',
        true,
        'Blocked for Zadazo Zido. Review other apps in Android settings.',
      ],
      ['Device administrators', true, 'None active'],
      ['Accessibility services', true, 'None enabled'],
      ['USB debugging', true, 'Off'],
      ['Usage access', true, 'Optional. Needed only for per-app battery usage.'],
    ]);
  });
});
