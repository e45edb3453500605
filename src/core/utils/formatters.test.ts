import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  formatAbsoluteDateTime,
  formatBytes,
  formatDate,
  formatDateTime,
  formatDurationSeconds,
  formatMillis,
  formatPercent,
  formatRelative,
  shortenPath,
} from './formatters';

const savedTz = process.env.TZ;

function useTimeZone(zone: string): void {
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });
}

/** Local time in the zone in force when called (months from 1). */
function local(year: number, month: number, day: number, hour = 12, minute = 0, second = 0): number {
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

type Fields = readonly [year: number, month: number, day: number, hour: number, minute: number];

function at(fields: Fields): number {
  return local(...fields);
}

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1023.6, '1024 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_572_864, '1.5 MB'],
    [2 ** 30, '1.0 GB'],
    [5.25 * 2 ** 40, '5.3 TB'],
    [3 * 2 ** 50, '3072.0 TB'],
    [-2048, '-2.0 KB'],
    [-100, '-100 B'],
    [Number.NaN, '0 B'],
    [Number.POSITIVE_INFINITY, '0 B'],
    [Number.NEGATIVE_INFINITY, '0 B'],
  ])('%d → %s', (n, text) => {
    expect(formatBytes(n)).toBe(text);
  });
});

describe('formatPercent', () => {
  it.each([
    [0.456, '46%'],
    [1.7, '100%'],
    [-0.2, '0%'],
    [0, '0%'],
    [1, '100%'],
    [0.004, '0%'],
    [Number.NaN, '0%'],
  ])('%d → %s', (fraction, text) => {
    expect(formatPercent(fraction)).toBe(text);
  });
});

describe('formatMillis', () => {
  it.each([
    [0, '0 ms'],
    [999.4, '999 ms'],
    [999.6, '1000 ms'],
    [1000, '1.0 s'],
    [2_345, '2.3 s'],
    [59_999, '60.0 s'],
    [60_000, '1.0 min'],
    [90_000, '1.5 min'],
    [599_999, '10.0 min'],
    [600_000, '10 min'],
    [720_000, '12 min'],
  ])('%d → %s', (ms, text) => {
    expect(formatMillis(ms)).toBe(text);
  });
});

describe('formatDurationSeconds', () => {
  it.each([
    [0, '0s'],
    [59.4, '59s'],
    [59.6, '60s'],
    [60, '1m'],
    [3_599, '60m'],
    [3_600, '1.0h'],
    [9_000, '2.5h'],
    [35_999, '10.0h'],
    [36_000, '10h'],
    [86_399, '24h'],
    [86_400, '1d'],
    [302_400, '4d'],
  ])('%d → %s', (seconds, text) => {
    expect(formatDurationSeconds(seconds)).toBe(text);
  });
});

describe('dates in local time', () => {
  useTimeZone('Asia/Kolkata');
  const clockAt = (ms: number) => () => ms;

  it.each([
    ['same date, earlier', [2024, 6, 15, 0, 0], 'Today'],
    ['same date, later (future)', [2024, 6, 15, 23, 59], 'Today'],
    ['previous date, late evening', [2024, 6, 14, 23, 59], 'Yesterday'],
    ['previous date, just after midnight', [2024, 6, 14, 0, 1], 'Yesterday'],
    ['two dates back', [2024, 6, 13, 23, 59], '13 June'],
    ['next date (future)', [2024, 6, 16, 0, 1], '16 June'],
    ['start of the year', [2024, 1, 1, 8, 0], '1 January'],
    ['another year', [2023, 12, 31, 22, 0], '31 December 2023'],
    ['a future year', [2025, 3, 5, 10, 0], '5 March 2025'],
  ] as const)('formatDate: %s', (_case, fields, text) => {
    const now = local(2024, 6, 15, 0, 30);
    expect(formatDate(at(fields), clockAt(now))).toBe(text);
  });

  it('names every month', () => {
    const now = local(2024, 12, 31);
    const names = Array.from({ length: 12 }, (_, i) => formatDate(local(2024, i + 1, 1), clockAt(now)));
    expect(names.map((name) => name.slice(2))).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
  });

  it.each([null, undefined, 0, -5, Number.NaN])('formatDate of %s is "Unknown"', (ms) => {
    expect(formatDate(ms, clockAt(local(2024, 6, 15)))).toBe('Unknown');
  });

  it.each([
    [[2024, 6, 14, 9, 5], 'Yesterday, 09:05'],
    [[2024, 6, 15, 0, 0], 'Today, 00:00'],
    [[2024, 6, 15, 23, 59], 'Today, 23:59'],
    [[2023, 2, 7, 14, 30], '7 February 2023, 14:30'],
  ] as const)('formatDateTime of %j is %s', (fields, text) => {
    expect(formatDateTime(at(fields), clockAt(local(2024, 6, 15, 12)))).toBe(text);
  });

  it.each([0, 0.5, -1, Number.NaN])('formatDateTime of %d is "Unknown"', (ms) => {
    expect(formatDateTime(ms, clockAt(local(2024, 6, 15)))).toBe('Unknown');
  });

  it.each([
    [[2024, 6, 15, 9, 5], '15 June 2024, 09:05'],
    [[2024, 6, 14, 23, 59], '14 June 2024, 23:59'],
    [[2023, 1, 1, 0, 0], '1 January 2023, 00:00'],
  ] as const)('formatAbsoluteDateTime of %j is %s, never a day word', (fields, text) => {
    expect(formatAbsoluteDateTime(at(fields))).toBe(text);
  });

  it.each([
    [0, 'Just now'],
    [-5 * MIN, 'Just now'],
    [59_999, 'Just now'],
    [MIN, '1 min ago'],
    [59 * MIN + 59_999, '59 min ago'],
    [HOUR, '1 hour ago'],
    [89 * MIN, '1 hour ago'],
    [2 * HOUR, '2 hours ago'],
    [DAY - 1, '23 hours ago'],
    [DAY, '1 day ago'],
    [2 * DAY - 1, '1 day ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY - 1, '29 days ago'],
  ])('formatRelative %d ms ago is %s', (elapsed, text) => {
    const now = local(2024, 6, 15, 12);
    expect(formatRelative(now - elapsed, clockAt(now))).toBe(text);
  });

  it('formatRelative falls back to the date from 30 days on', () => {
    const now = local(2024, 6, 15, 12);
    expect(formatRelative(now - 30 * DAY, clockAt(now))).toBe('16 May');
    expect(formatRelative(local(2023, 6, 15, 12), clockAt(now))).toBe('15 June 2023');
  });

  it.each([null, undefined, 0, -1])(
    'formatRelative of %s is "Never" while formatDate says "Unknown"',
    (ms) => {
      const clock = clockAt(local(2024, 6, 15));
      expect(formatRelative(ms, clock)).toBe('Never');
      expect(formatDate(ms, clock)).toBe('Unknown');
    },
  );

  it('reads "now" from the system clock by default', () => {
    expect(formatDate(Date.now())).toBe('Today');
    expect(formatRelative(Date.now() - 5 * MIN)).toBe('5 min ago');
  });
});

describe('dates across a daylight-saving change', () => {
  useTimeZone('America/New_York');

  it('counts calendar dates, not 24-hour spans', () => {
    // Clocks moved forward on 10 March 2024: 00:30 on the 10th is only 23 hours before 00:30 on the 11th.
    const now = local(2024, 3, 11, 0, 30);
    expect(now - local(2024, 3, 10, 0, 30)).toBe(23 * HOUR);
    expect(formatDate(local(2024, 3, 10, 0, 30), () => now)).toBe('Yesterday');
    expect(formatDate(local(2024, 3, 9, 23, 30), () => now)).toBe('9 March');
  });

  it('keeps a 25-hour day as one date', () => {
    // Clocks moved back on 3 November 2024.
    const now = local(2024, 11, 3, 23, 30);
    expect(now - local(2024, 11, 3, 0, 0)).toBe(24.5 * HOUR);
    expect(formatDate(local(2024, 11, 3, 0, 0), () => now)).toBe('Today');
    expect(formatDate(local(2024, 11, 2, 0, 0), () => now)).toBe('Yesterday');
    expect(formatDateTime(local(2024, 11, 3, 1, 5), () => now)).toBe('Today, 01:05');
  });
});

describe('shortenPath', () => {
  it.each([
    ['/storage/emulated/0/Download/a.pdf', '…/Download/a.pdf'],
    ['/a/b/c', '…/b/c'],
    ['a/b/c/', '…/b/c'],
    ['//a//b//c', '…/b/c'],
    ['a/b', 'a/b'],
    ['/a/b/', '/a/b/'],
    ['file.txt', 'file.txt'],
    ['', ''],
  ])('%j → %j', (path, text) => {
    expect(shortenPath(path)).toBe(text);
  });
});
