import { describe, expect, it } from 'vitest';
import { _speed } from './network_rules';

describe('link speed', () => {
  it.each([
    [850, '850 kbps'],
    [999, '999 kbps'],
    [1000, '1 Mbps'],
    [1499, '1 Mbps'],
    [1500, '2 Mbps'],
    [2500, '3 Mbps'],
    [48_000, '48 Mbps'],
  ])('%i kbps reads %s', (kbps, text) => {
    expect(_speed(kbps)).toBe(text);
  });
});
