import type { Clock } from '../../core/clock';
import { formatDate } from '../../core/utils/formatters';
import type { BatteryInfo } from '../../services/platform/native_models';
import { KitColors } from '../../widgets/kit_colors';

const DAY_MS = 86_400_000;
/** About six months: from 184 whole days on a patch counts as old. */
const OLD_PATCH_DAYS = 183;
/** Above this a battery counts as warm. */
export const WARM_BATTERY_CELSIUS = 42.0;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO-8601 date (local midnight) or date-time, as milliseconds; null when it is neither. */
export function parsePatchDate(text: string): number | null {
  const trimmed = text.trim();
  const dateOnly = DATE_ONLY.exec(trimmed);
  if (dateOnly !== null) {
    const [year, month, day] = [Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3])];
    const date = new Date(year, month - 1, day);
    // Rejects dates such as 2024-02-31 that Date would roll over into March.
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
    return date.getTime();
  }
  if (!DATE_TIME.test(trimmed)) return null;
  const ms = new Date(trimmed.replace(' ', 'T')).getTime();
  return Number.isNaN(ms) ? null : ms;
}

export function _patchIsOld(patch: string, now: number): boolean {
  const date = parsePatchDate(patch);
  if (date === null) return false;
  return Math.trunc((now - date) / DAY_MS) > OLD_PATCH_DAYS;
}

export function _patchLabel(patch: string, clock: Clock): string {
  const date = parsePatchDate(patch);
  return date === null ? patch : formatDate(date, clock);
}

const STATUS_WORDS: ReadonlyMap<number, string> = new Map([
  [2, 'Charging'],
  [3, 'Discharging'],
  [4, 'Not charging'],
  [5, 'Full'],
]);

export function batteryStatusWord(statusCode: number | null): string {
  return (statusCode !== null ? STATUS_WORDS.get(statusCode) : undefined) ?? 'Unknown';
}

/** "57% · Discharging"; null when the charge is unknown. */
export function batteryHeadline(battery: BatteryInfo | null): string | null {
  if (battery === null || battery.percent === null) return null;
  return `${battery.percent}% · ${batteryStatusWord(battery.statusCode)}`;
}

export function chargeBarColor(percent: number): string {
  if (percent > 25) return KitColors.green;
  if (percent > 15) return KitColors.amber;
  return KitColors.red;
}

export function isWarm(celsius: number | null): boolean {
  return celsius !== null && celsius > WARM_BATTERY_CELSIUS;
}

export function celsiusText(celsius: number): string {
  return `${celsius.toFixed(1)} °C`;
}

/** Used part of a total as a 0–1 fraction; an unknown (zero) total is an empty bar. */
export function usedFraction(used: number, total: number): number {
  return total === 0 ? 0 : used / total;
}
