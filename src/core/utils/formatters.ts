import { type Clock, systemClock } from '../clock';

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;
const TB = GB * 1024;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const MONTHS = [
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
];

/** A size in 1024-based units; the unit is chosen before rounding (1023.6 is "1024 B"). */
export function formatBytes(n: number): string {
  if (!Number.isFinite(n)) return '0 B';
  const m = Math.abs(n);
  let text: string;
  if (m >= TB) text = `${(m / TB).toFixed(1)} TB`;
  else if (m >= GB) text = `${(m / GB).toFixed(1)} GB`;
  else if (m >= MB) text = `${(m / MB).toFixed(1)} MB`;
  else if (m >= KB) text = `${(m / KB).toFixed(1)} KB`;
  else text = `${Math.round(m)} B`;
  return n < 0 ? `-${text}` : text;
}

/** A fraction 0–1 as a whole percent, clamped. */
export function formatPercent(fraction: number): string {
  const clamped = Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction));
  return `${(clamped * 100).toFixed(0)}%`;
}

/** A short duration: "850 ms", "2.5 s", "1.5 min", "12 min". */
export function formatMillis(ms: number): string {
  if (ms < 1000) return `${Math.round(ms)} ms`;
  if (ms < MINUTE_MS) return `${(ms / 1000).toFixed(1)} s`;
  const minutes = ms / MINUTE_MS;
  return `${minutes.toFixed(minutes < 10 ? 1 : 0)} min`;
}

/** A compact duration with no blank before the unit: "45s", "12m", "2.5h", "3d". */
export function formatDurationSeconds(seconds: number): string {
  if (seconds < 60) return `${Math.round(seconds)}s`;
  const minutes = seconds / 60;
  if (minutes < 60) return `${Math.round(minutes)}m`;
  const hours = minutes / 60;
  if (hours < 24) return `${hours.toFixed(hours < 10 ? 1 : 0)}h`;
  return `${(hours / 24).toFixed(0)}d`;
}

// Counting days on the local calendar fields, not by elapsed time, keeps a daylight-saving
// change (a 23- or 25-hour day) from turning yesterday into today.
function calendarDaysBetween(earlier: Date, later: Date): number {
  const a = Date.UTC(earlier.getFullYear(), earlier.getMonth(), earlier.getDate());
  const b = Date.UTC(later.getFullYear(), later.getMonth(), later.getDate());
  return Math.trunc((b - a) / DAY_MS);
}

function isKnownTime(ms: number | null | undefined): ms is number {
  return ms != null && Number.isFinite(ms) && ms > 0;
}

/** "Today", "Yesterday", "5 March" or "5 March 2023", in local time. */
export function formatDate(ms: number | null | undefined, clock: Clock = systemClock): string {
  if (!isKnownTime(ms)) return 'Unknown';
  const date = new Date(ms);
  const now = new Date(clock());
  const days = calendarDaysBetween(date, now);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  const dayMonth = `${date.getDate()} ${MONTHS[date.getMonth()]}`;
  return date.getFullYear() === now.getFullYear() ? dayMonth : `${dayMonth} ${date.getFullYear()}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The day words and the local 24-hour time: "Yesterday, 09:05". */
export function formatDateTime(ms: number, clock: Clock = systemClock): string {
  if (!(ms >= 1) || !Number.isFinite(ms)) return 'Unknown';
  const date = new Date(ms);
  return `${formatDate(ms, clock)}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * The full local date and 24-hour time, "7 March 2025, 09:05": for what is read later, when
 * "Today" would no longer be true.
 */
export function formatAbsoluteDateTime(ms: number): string {
  if (!(ms >= 1) || !Number.isFinite(ms)) return 'Unknown';
  const date = new Date(ms);
  const day = `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  return `${day}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}

/** Time ago, truncated: "Just now", "5 min ago", "1 hour ago", "3 days ago", then the date. */
export function formatRelative(ms: number | null | undefined, clock: Clock = systemClock): string {
  if (!isKnownTime(ms)) return 'Never';
  const elapsed = clock() - ms;
  if (elapsed < MINUTE_MS) return 'Just now';
  if (elapsed < HOUR_MS) return `${Math.trunc(elapsed / MINUTE_MS)} min ago`;
  if (elapsed < DAY_MS) return plural(Math.trunc(elapsed / HOUR_MS), 'hour');
  if (elapsed < 30 * DAY_MS) return plural(Math.trunc(elapsed / DAY_MS), 'day');
  return formatDate(ms, clock);
}

/** The last two parts of a path behind an ellipsis: "…/Download/a.pdf". */
export function shortenPath(path: string): string {
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.length < 3) return path;
  return `…/${parts.slice(-2).join('/')}`;
}
