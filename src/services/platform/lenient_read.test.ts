/*
 * Pins down how the lenient readers treat each kind of value a host map can hold. A table runs the
 * same values through the integer, text, flag and real-number readers side by side, with a marker
 * for the cells where a reader must throw. Further groups cover fallbacks, optional flags, lists
 * and the test for plain maps. The readers are pure functions, so the cases share no state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  isHostMap,
  readBool,
  readBoolOr,
  readDouble,
  readInt,
  readIntOr,
  readMaps,
  readNumbers,
  readOptionalFlag,
  readPermissionNames,
  readString,
  readTexts,
} from './lenient_read';

/**
 * A unique symbol cannot equal anything a reader returns, so an expected failure is not confused
 * with null or false.
 */
const FAILS = Symbol('fails');

/**
 * Runs a reader and turns a throw into a value, so that results and failures fit in one table. An
 * error other than a TypeError fails the test here instead of counting as an expected failure.
 */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
    return FAILS;
  }
}

describe('scalar readers', () => {
  // [value, int, string, bool, double]
  const cases: Array<[string, unknown, unknown, unknown, unknown, unknown]> = [
    ['missing', undefined, null, null, false, null],
    ['null', null, null, null, false, null],
    ['an integer', 12, 12, '12', false, 12],
    ['a fraction', 12.9, 12, '12.9', false, 12.9],
    ['a negative fraction', -3.7, -3, '-3.7', false, -3.7],
    ['a small negative fraction', -0.5, 0, '-0.5', false, -0.5],
    ['NaN', Number.NaN, FAILS, 'NaN', false, Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY, FAILS, 'Infinity', false, Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY, FAILS, '-Infinity', false, Number.NEGATIVE_INFINITY],
    ['numeric text', '12', FAILS, '12', false, FAILS],
    ['empty text', '', FAILS, null, false, FAILS],
    ['true', true, FAILS, 'true', true, FAILS],
    ['false', false, FAILS, 'false', false, FAILS],
    ['the text "true"', 'true', FAILS, 'true', false, FAILS],
    ['the number 1', 1, 1, '1', false, 1],
    ['a list', ['a', 1], FAILS, '["a",1]', false, FAILS],
    ['a map', { a: 1 }, FAILS, '{"a":1}', false, FAILS],
  ];

  it.each(cases)('%s', (_label, value, int, string, bool, double) => {
    // An undefined cell becomes a map without the key, which tests a key that is truly absent.
    const map = value === undefined ? {} : { v: value };
    expect(outcome(() => readInt(map, 'v'))).toBe(int);
    expect(outcome(() => readString(map, 'v'))).toBe(string);
    // Not wrapped in `outcome`: a flag read must give true or false for each row, so a throw
    // should fail the test. The `toBe` checks use Object.is, which lets NaN match NaN.
    expect(readBool(map, 'v')).toBe(bool);
    expect(outcome(() => readDouble(map, 'v'))).toBe(double);
  });

  it('readInt gives 0, not -0, for small negatives', () => {
    // -0.5 truncates to -0, and `===` would accept that as 0; Object.is tells them apart.
    expect(Object.is(readInt({ v: -0.5 }, 'v'), 0)).toBe(true);
  });

  it('readIntOr falls back only for a missing value and still fails on a wrong kind', () => {
    expect(readIntOr({}, 'v', 7)).toBe(7);
    expect(readIntOr({ v: null }, 'v', 7)).toBe(7);
    expect(readIntOr({ v: 0 }, 'v', 7)).toBe(0);
    // The pattern checks that the message names the key, which tells a maintainer the value at
    // fault.
    expect(() => readIntOr({ v: '3' }, 'v', 7)).toThrow(/"v"/);
  });

  // The fallback is true so that it differs from a strict read: the text 'true' must give false,
  // not the fallback.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    ['false', false],
    ['true', false],
  ])('readBoolOr(%s) with fallback true gives %s', (value, expected) => {
    expect(readBoolOr(value === undefined ? {} : { v: value }, 'v', true)).toBe(expected);
  });

  // Unlike `readBool`, the optional flag does not turn 'true' or 0 into false; it fails.
  it.each([
    [undefined, null],
    [null, null],
    [true, true],
    [false, false],
    ['true', FAILS],
    [0, FAILS],
  ])('readOptionalFlag(%s) gives %s', (value, expected) => {
    expect(outcome(() => readOptionalFlag(value === undefined ? {} : { v: value }, 'v'))).toBe(expected);
  });
});

describe('list readers', () => {
  it.each([
    ['missing', {}],
    ['null', { v: null }],
  ])('read a %s list as empty', (_label, map) => {
    expect(readMaps(map, 'v')).toEqual([]);
    expect(readTexts(map, 'v')).toEqual([]);
    expect(readNumbers(map, 'v')).toEqual([]);
  });

  // { 0: 'a' } looks like a list by its keys but is not an array, and text is not split at commas.
  it.each([
    ['text', 'a,b'],
    ['a map', { 0: 'a' }],
    ['a number', 3],
  ])('fail when the list is %s', (_label, value) => {
    expect(() => readMaps({ v: value }, 'v')).toThrow(TypeError);
    expect(() => readTexts({ v: value }, 'v')).toThrow(TypeError);
    expect(() => readNumbers({ v: value }, 'v')).toThrow(TypeError);
  });

  // The nested list is dropped, not flattened, and the Date is dropped because its prototype is
  // not that of a plain object.
  it('readMaps keeps plain maps in order and drops everything else', () => {
    const first = { a: 1 };
    const second = { b: 2 };
    expect(readMaps({ v: [first, 1, 'x', null, [first], new Date(0), second] }, 'v')).toEqual([
      first,
      second,
    ]);
  });

  it('readTexts gives every item its text form and skips null items', () => {
    expect(readTexts({ v: ['content://1', 42, true, null, '/sdcard/a'] }, 'v')).toEqual([
      'content://1',
      '42',
      'true',
      '/sdcard/a',
    ]);
  });

  it('readNumbers fails on any item that is not a number', () => {
    expect(readNumbers({ v: [1, 2.5, -3] }, 'v')).toEqual([1, 2.5, -3]);
    // The message points at the failing item: index 1 is the '2'.
    expect(() => readNumbers({ v: [1, '2'] }, 'v')).toThrow(/v\[1\]/);
  });

  // The first item is plain text and not a map, so it is skipped; {} and an empty name are
  // dropped, and the number 7 becomes '7'.
  it('readPermissionNames reads "name" of map items and drops empty names', () => {
    const value = [
      'android.permission.SMS',
      {},
      { name: '' },
      { name: 'android.permission.CAMERA' },
      { name: 7 },
    ];
    expect(readPermissionNames({ v: value }, 'v')).toEqual(['android.permission.CAMERA', '7']);
  });
});

describe('isHostMap', () => {
  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [new Uint8Array(2), false],
    [new Map(), false],
    [null, false],
    ['{}', false],
  ])('%o → %s', (value, expected) => {
    expect(isHostMap(value)).toBe(expected);
  });
});
