/** Strict readers for the threat-list document: a missing key or null is absent, a wrong type fails. */

export type JsonObject = Readonly<Record<string, unknown>>;

export class ThreatDataFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ThreatDataFormatError';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(where: string, expected: string, value: unknown): ThreatDataFormatError {
  return new ThreatDataFormatError(`${where} must be ${expected}, not ${typeName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The printed form of a plain value: strings unchanged, anything else as JSON writes it. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

function present(map: JsonObject, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

export function optionalNumber(map: JsonObject, key: string, where: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'number') throw wrongType(`${where}.${key}`, 'a number', value);
  return value;
}

export function optionalString(map: JsonObject, key: string, where: string): string | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(`${where}.${key}`, 'a string', value);
  return value;
}

export function requiredString(map: JsonObject, key: string, where: string): string {
  const value = optionalString(map, key, where);
  if (value === null) throw new ThreatDataFormatError(`${where}.${key} is required`);
  return value;
}

export function optionalObject(map: JsonObject, key: string, where: string): JsonObject | null {
  const value = present(map, key);
  if (value === null) return null;
  if (!isJsonObject(value)) throw wrongType(`${where}.${key}`, 'an object', value);
  return value;
}

function arrayOrNull(value: unknown, where: string): readonly unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(where, 'an array', value);
  return value;
}

/** An array of plain values (or null) as texts. */
export function stringList(value: unknown, where: string): string[] {
  return arrayOrNull(value, where).map(asText);
}

export function optionalStringList(map: JsonObject, key: string, where: string): string[] {
  return stringList(present(map, key), `${where}.${key}`);
}

/** An array of objects (or null), each read by `read`; a non-object item fails the document. */
export function objectList<T>(
  map: JsonObject,
  key: string,
  where: string,
  read: (item: JsonObject, where: string) => T,
): T[] {
  return arrayOrNull(present(map, key), `${where}.${key}`).map((item, index) => {
    const itemWhere = `${where}.${key}[${index}]`;
    if (!isJsonObject(item)) throw wrongType(itemWhere, 'an object', item);
    return read(item, itemWhere);
  });
}
