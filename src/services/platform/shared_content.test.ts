/*
 * Checks how a map sent by the host becomes a `SharedContent` item, or null when its kind is
 * unknown or a field that kind needs is absent. Tables pair input maps with the expected fields;
 * the later cases cover the single clipboard instance and the errors for values that are not text.
 */
import { describe, expect, it } from 'vitest';
import { SHARED_KINDS, SharedContent } from './shared_content';

describe('SharedContent.fromMap', () => {
  it.each([
    ['text as sent', { kind: 'text', text: '  Pay now  ' }, { kind: 'text', text: '  Pay now  ' }],
    ['blank text', { kind: 'text', text: ' \n ' }, null],
    ['text missing', { kind: 'text' }, null],
    [
      'an apk with a name',
      { kind: 'apk', path: '/d/x.apk', name: 'x.apk' },
      { kind: 'apk', path: '/d/x.apk', name: 'x.apk' },
    ],
    ['an apk without a name', { kind: 'apk', path: '/d/x.apk' }, { kind: 'apk', path: '/d/x.apk' }],
    ['an apk with an empty path', { kind: 'apk', path: '' }, { kind: 'apk', path: '' }],
    ['an apk without a path', { kind: 'apk', name: 'x.apk' }, null],
    ['an image', { kind: 'image', path: '/p/s.png', text: 'ignored' }, { kind: 'image', path: '/p/s.png' }],
    ['an image without a path', { kind: 'image' }, null],
    ['an app', { kind: 'app', packageName: 'com.a' }, { kind: 'app', packageName: 'com.a' }],
    ['an app with an empty package', { kind: 'app', packageName: '' }, { kind: 'app', packageName: '' }],
    ['an app without a package', { kind: 'app', path: '/x' }, null],
    ['an unknown kind', { kind: 'video', path: '/v.mp4' }, null],
    ['a kind in capitals', { kind: 'TEXT', text: 'hi' }, null],
    ['a kind that is not text', { kind: 0, text: 'hi' }, null],
    ['no kind', { text: 'hi' }, null],
  ])('%s', (_label, map, expected) => {
    const item = SharedContent.fromMap(map);
    // Expected fields go through the constructor, which turns omitted ones into null, so a
    // leftover such as the image row's `text` would fail the comparison.
    expect(item).toEqual(expected === null ? null : new SharedContent(expected as never));
  });

  it('gives the one clipboard item whatever else the map holds', () => {
    // `toBe` compares identity: the same frozen instance must come back, not an equal copy.
    expect(SharedContent.fromMap({ kind: 'clipboard' })).toBe(SharedContent.clipboard);
    expect(SharedContent.fromMap({ kind: 'clipboard', path: '/x' })).toBe(SharedContent.clipboard);
    expect(SharedContent.clipboard).toEqual(new SharedContent({ kind: 'clipboard' }));
  });

  it('reads none as none', () => {
    expect(SharedContent.fromMap(null)).toBeNull();
  });

  it.each(['text', 'path', 'name', 'packageName'])('fails when "%s" is not text', (key) => {
    // `fromMap` reads all four fields before it looks at the kind, so 5 under `path` throws even
    // for a text item that has no use for a path.
    expect(() => SharedContent.fromMap({ kind: 'text', text: 'hi', [key]: 5 })).toThrow(TypeError);
  });

  it('lists the kinds in their order', () => {
    expect(SHARED_KINDS).toEqual(['text', 'apk', 'clipboard', 'app', 'image']);
  });
});
