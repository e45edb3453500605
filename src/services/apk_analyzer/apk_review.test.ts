/*
 * Checks the review rules by starting from a package that yields a single note and changing one
 * trait at a time, so that a difference in the notes comes from that trait. Boundary values sit on
 * both sides of each threshold for target SDK, sensitive permission count and privacy level. One
 * test combines many traits to pin the final order of the notes.
 */
import { describe, expect, it } from 'vitest';
import { permissions } from '../../test_helpers/app_info_factory';
import { ApkAnalysis, type ApkAnalysisFields, AppSignature } from '../platform/native_models';
import { privacyLevelFor, reviewApk } from './apk_review';

/**
 * Longer than 16 characters, so the fingerprint test can tell a shortened value from the full one.
 */
const SIGNED = [new AppSignature({ sha256: '0123456789ABCDEF0123' })];

/** A valid, signed APK with no notable traits: only the "Signed" note. */
function apk(fields: Partial<ApkAnalysisFields> = {}): ApkAnalysis {
  // The overrides are spread last, so a test can replace the defaults too, for instance with an
  // empty signature list.
  return new ApkAnalysis({ valid: true, fileName: 'app.apk', signatures: SIGNED, ...fields });
}

const titles = (analysis: ApkAnalysis) => reviewApk(analysis).map((note) => note.title);

describe('reviewApk', () => {
  it('gives an unreadable package exactly one danger note, whatever else it lists', () => {
    // Debug mode and the overlay permission would each add a danger note of their own, so a length
    // of one proves that the rules stop at an invalid package.
    const notes = reviewApk(
      apk({ valid: false, debuggable: true, requestedPermissions: permissions('SYSTEM_ALERT_WINDOW') }),
    );
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatchObject({ severity: 2, title: 'Not a readable Android package' });
  });

  it('a plain signed package gets only the signed note with a 16-character fingerprint', () => {
    // Comparing the whole list also shows that fields left unset produce no notes.
    expect(reviewApk(apk())).toEqual([
      expect.objectContaining({
        severity: 0,
        title: 'Signed',
        detail: 'Signed with certificate 0123456789ABCDEF.',
      }),
    ]);
  });

  // 25 and 31 are the nearest values that give a note; 26 and 30 are the ends of the silent range
  // between them.
  it.each([
    [30, []],
    [26, []],
    [31, ['Targets a recent Android version']],
    [25, ['Targets an old Android version']],
    [null, []],
  ])('target SDK %s gives %j', (targetSdk, expected) => {
    expect(titles(apk({ targetSdk })).filter((t) => t.startsWith('Targets'))).toEqual(expected);
  });

  it('names the API level in the target notes', () => {
    // The package is signed and requests nothing, so the target note is the only caution.
    const [old] = reviewApk(apk({ targetSdk: 22 })).filter((n) => n.severity === 1);
    expect(old.detail).toBe(
      'Built for API 22. Old targets skip newer privacy protections and may not install on recent devices.',
    );
  });

  // One row for each outcome of the comparison: file older, file newer and both equal.
  it.each([
    [5, 7, 1, 'Older than the installed version', 'This package is version 5 but 7 is installed.'],
    [8, 7, 0, 'Update for an installed app', 'Version 8 is newer than the installed build (7).'],
    [7, 7, 0, 'Already installed', 'The same version of this package is on the device.'],
  ])('file version %i with %i installed: %s', (versionCode, installedVersionCode, severity, title, start) => {
    const note = reviewApk(apk({ versionCode, installedVersionCode })).find((n) => n.title === title);
    expect(note?.severity).toBe(severity);
    // Only the start is compared because the first two details go on with advice about Android's
    // behaviour.
    expect(note?.detail.startsWith(start)).toBe(true);
  });

  it('says nothing about versions unless both are known', () => {
    expect(titles(apk({ versionCode: 5 }))).toEqual(['Signed']);
    expect(titles(apk({ installedVersionCode: 5 }))).toEqual(['Signed']);
  });

  // Null means unknown and must stay as silent as true; only a definite false gives the note.
  it.each([
    [false, ['Signed', 'No native libraries']],
    [null, ['Signed']],
    [true, ['Signed']],
  ])('native-code flag %s', (hasNativeCode, expected) => {
    expect(titles(apk({ hasNativeCode }))).toEqual(expected);
  });

  it('warns about clear-text traffic only when the flag is true', () => {
    expect(titles(apk({ usesCleartextTraffic: true }))).toContain('May allow unencrypted connections');
    expect(titles(apk({ usesCleartextTraffic: null }))).not.toContain('May allow unencrypted connections');
  });

  it('counts sensitive permissions from six, ignoring uncatalogued ones', () => {
    const five = permissions('CAMERA', 'RECORD_AUDIO', 'READ_SMS', 'READ_CONTACTS', 'READ_CALENDAR');
    // Six permissions are requested here but only five are catalogued, so the count stays under
    // the limit of six.
    expect(titles(apk({ requestedPermissions: [...five, 'android.permission.INTERNET'] }))).toEqual([
      'Signed',
    ]);
    const six = [...five, ...permissions('ACCESS_FINE_LOCATION')];
    const note = reviewApk(apk({ requestedPermissions: six })).find((n) => n.severity === 1);
    expect(note?.title).toBe('6 sensitive permissions');
  });

  it('lists one danger note per elevated permission, in request order', () => {
    // CAMERA sits between the two elevated permissions to show that it is skipped without
    // disturbing their order.
    const notes = reviewApk(
      apk({ requestedPermissions: permissions('REQUEST_INSTALL_PACKAGES', 'CAMERA', 'BIND_VPN_SERVICE') }),
    );
    expect(notes.filter((n) => n.severity === 2).map((n) => n.title)).toEqual([
      'Asks for install other apps',
      'Asks for VPN service',
    ]);
  });

  it('orders a debuggable unsigned package danger, then caution, then information', () => {
    const notes = reviewApk(
      apk({
        debuggable: true,
        signatures: [],
        usesCleartextTraffic: true,
        hasNativeCode: false,
        targetSdk: 34,
        requestedPermissions: permissions('READ_LOGS'),
      }),
    );
    // Within one severity the order is that of the rules: clear-text traffic is tested before the
    // signature, and the target SDK before native code. The permission note leads because elevated
    // permissions are handled before debug mode.
    expect(notes.map((n) => [n.severity, n.title])).toEqual([
      [2, 'Asks for read system logs'],
      [2, 'Built in debug mode'],
      [1, 'May allow unencrypted connections'],
      [1, 'No signature information'],
      [0, 'Targets a recent Android version'],
      [0, 'No native libraries'],
    ]);
  });
});

describe('privacyLevelFor', () => {
  // Both sides of each threshold are covered: 0 and 1, 44 and 45, 69 and 70.
  it.each([
    [0, 'rire'],
    [1, 'low'],
    [44, 'low'],
    [45, 'medium'],
    [69, 'medium'],
    [70, 'high'],
    [100, 'high'],
  ])('%i → %s', (score, level) => {
    expect(privacyLevelFor(score)).toBe(level);
  });
});
