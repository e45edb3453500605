import { describe, expect, it } from 'vitest';
import { NativeBridgeException } from '../../services/platform/native_bridge_exception';
import { errorText } from './error_text';

describe('errorText', () => {
  it.each([
    [
      'a host refusal',
      new NativeBridgeException('APK_NOT_FOUND', 'File missing'),
      'APK_NOT_FOUND: File missing',
    ],
    ['a refusal without a message', new NativeBridgeException('DENIED'), 'DENIED: Unknown native error'],
    [
      'a refusal with an empty message',
      new NativeBridgeException('DENIED', ''),
      'DENIED: Unknown native error',
    ],
    ['an error', new TypeError('bad reply'), 'bad reply'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a text', 'offline', 'offline'],
    ['a number', 404, '404'],
    ['null', null, 'null'],
    ['an object without a prototype', Object.create(null), 'Unknown error'],
  ])('gives %s as text', (_label, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
