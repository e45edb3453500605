import { describe, expect, it } from 'vitest';
import { agree, countOf } from './plural';

describe('countOf', () => {
  it.each([
    [0, 'app', undefined, '0 apps'],
    [1, 'app', undefined, '1 app'],
    [2, 'app', undefined, '2 apps'],
    [1, 'debuggable build', undefined, '1 debuggable build'],
    [1, 'copy', 'copies', '1 copy'],
    [3, 'copy', 'copies', '3 copies'],
  ])('%i %s', (n, singular, plural, text) => {
    expect(countOf(n, singular, plural)).toBe(text);
  });
});

describe('agree', () => {
  it('takes the singular for exactly one', () => {
    expect([0, 1, 2].map((n) => `${countOf(n, 'app')} ${agree(n, 'was', 'were')} built`)).toEqual([
      '0 apps were built',
      '1 app was built',
      '2 apps were built',
    ]);
  });
});
