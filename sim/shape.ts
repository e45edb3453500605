import { expect } from 'vitest';
import type { HostValue } from '../src/platform/native_host/definitions';
import type { HostMap } from './file_store';

export type { HostMap };

/** Value kinds of the host records: `?` allows none. */
export type ValueKind =
  'text' | 'int' | 'real' | 'flag' | 'list' | 'map' | 'text?' | 'int?' | 'real?' | 'flag?';

function fits(value: HostValue | undefined, kind: ValueKind): boolean {
  const optional = kind.endsWith('?');
  if (value === null) return optional;
  switch (kind.replace('?', '')) {
    case 'text':
      return typeof value === 'string' && value.length > 0;
    case 'int':
      return Number.isInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'flag':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    default:
      return typeof value === 'object' && !Array.isArray(value);
  }
}

/** Asserts that every key of `shape` is present with a value of its kind. */
export function expectShape(
  value: HostValue | undefined,
  shape: Record<string, ValueKind>,
  where = 'map',
): HostMap {
  expect(value, where).toBeTypeOf('object');
  const map = value as HostMap;
  const wrong = Object.entries(shape)
    .filter(([key, kind]) => !(key in map) || !fits(map[key], kind))
    .map(([key, kind]) => `${key}: expected ${kind}, got ${JSON.stringify(map[key])}`);
  expect(wrong, where).toEqual([]);
  return map;
}
