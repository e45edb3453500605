/**
 * Lenient readers of the host's maps. A missing key and an explicit null read alike; a value of
 * the wrong kind where a number, a list or a flag-or-null is expected fails the whole read, since
 * it means the host and the system disagree about the record.
 */

/** A map with text keys as the host sends it. */
export type HostMap = Readonly<Record<string, unknown>>;

/** Plain objects only: arrays, byte arrays and class instances are not maps on the channel. */
export function isHostMap(value: unknown): value is HostMap {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function describeKind(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (Array.isArray(value)) return 'a list';
  if (isHostMap(value)) return 'a map';
  return `a ${typeof value}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`Host value "${key}" should be ${expected} but is ${describeKind(value)}`);
}

/** The text form used wherever text is expected but another kind arrives. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export function readInt(map: HostMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) return fail(key, 'a finite number', value);
  // `+ 0` folds the -0 that Math.trunc gives for small negatives.
  return Math.trunc(value) + 0;
}

export function readIntOr(map: HostMap, key: string, fallback: number): number {
  return readInt(map, key) ?? fallback;
}

export function readDouble(map: HostMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') return fail(key, 'a number', value);
  return value;
}

/** True only for the boolean true: the text "true" and the number 1 read as false. */
export function readBool(map: HostMap, key: string): boolean {
  return map[key] === true;
}

/** Like `readBool`, but a missing or null value gives `fallback`. */
export function readBoolOr(map: HostMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  return value === null || value === undefined ? fallback : value === true;
}

/** A flag that may have no value; anything but a flag or null fails. */
export function readOptionalFlag(map: HostMap, key: string): boolean | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') return fail(key, 'a flag or none', value);
  return value;
}

/** Text, or the text form of another kind; empty text reads as null. */
export function readString(map: HostMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

function readList(map: HostMap, key: string): readonly unknown[] {
  const value = map[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return fail(key, 'a list', value);
  return value;
}

/** The map items of a list, in order; other items are skipped. */
export function readMaps(map: HostMap, key: string): HostMap[] {
  return readList(map, key).filter(isHostMap);
}

/** Every item's text form; null items name nothing and are skipped. */
export function readTexts(map: HostMap, key: string): string[] {
  return readList(map, key)
    .filter((item) => item !== null && item !== undefined)
    .map(textForm);
}

/** A list in which every item must be a number. */
export function readNumbers(map: HostMap, key: string): number[] {
  return readList(map, key).map((item, index) =>
    typeof item === 'number' ? item : fail(`${key}[${index}]`, 'a number', item),
  );
}

/** Permission names of a list of maps with "name"; empty names are dropped. */
export function readPermissionNames(map: HostMap, key: string): string[] {
  return readMaps(map, key)
    .map((item) => readString(item, 'name') ?? '')
    .filter((name) => name !== '');
}

/** Freezes a copy, so a record never shares a mutable list with its caller. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}
