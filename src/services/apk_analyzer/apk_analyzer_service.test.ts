/*
 * Runs ApkAnalyzerService on a scripted host, so the real NativeBridge and model parsing sit
 * between the canned reply and the checks. The first group follows `analyze` and `clear` through
 * success, refusal, malformed data and overlap, and compares result, error, busy flag and
 * notification count together. The second group needs no host replies: it builds analyses directly
 * and checks how a file is turned into an app record, scored and split into permission lists.
 */
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../platform/native_host/definitions';
import { permissions } from '../../test_helpers/app_info_factory';
import { type HostScript, hostRefusal, ScriptedHost } from '../../test_helpers/scripted_host';
import { NativeBridge } from '../platform/native_bridge';
import { ApkAnalysis } from '../platform/native_models';
import { ApkAnalyzerService } from './apk_analyzer_service';

const APK_MAP = {
  valid: true,
  fileName: 'loan.apk',
  sizeBytes: 4096,
  packageName: 'com.quick.loan',
  label: 'Quick Loan',
  targetSdk: 29,
  requestedPermissions: permissions('READ_SMS', 'BIND_ACCESSIBILITY_SERVICE').map((name) => ({ name })),
};

/**
 * The listener is attached before any analysis, so the count starts at 0 and a completed `analyze`
 * adds two. `notified` is a function because a destructured number would stay at its value from
 * set-up.
 */
function setUp(script: HostScript = {}) {
  const host = new ScriptedHost(script);
  const service = new ApkAnalyzerService(NativeBridge.forPlugin(host.plugin));
  let notifications = 0;
  service.addListener(() => notifications++);
  return { host, service, notified: () => notifications };
}

describe('ApkAnalyzerService.analyze', () => {
  it('sends the path unchanged and keeps the reading', async () => {
    const { host, service, notified } = setUp({ analyzeApk: () => APK_MAP });
    const running = service.analyze('content://downloads/12');
    // `analyze` runs synchronously up to its first await, so the busy flag and the first
    // notification are already visible before the promise is awaited.
    expect([service.busy, notified()]).toEqual([true, 1]);
    const result = await running;
    expect(host.calls).toEqual([{ method: 'analyzeApk', args: { path: 'content://downloads/12' } }]);
    expect(result?.packageName).toBe('com.quick.loan');
    expect(service.result).toBe(result);
    expect([service.error, service.busy, notified()]).toEqual([null, false, 2]);
  });

  it.each<[string, HostScript['analyzeApk'], string]>([
    ['no reply', () => null, 'Android returned no data for this file.'],
    [
      'a missing file',
      () => {
        throw hostRefusal('APK_NOT_FOUND', '/sdcard/Download/x.apk');
      },
      'That file no longer exists.',
    ],
    [
      'another refusal',
      () => {
        throw hostRefusal('PARSE', 'Could not open the archive');
      },
      'Could not open the archive',
    ],
  ])('reports %s and clears the last reading', async (_case, reply, error) => {
    // A successful reading comes first, so the null result below proves that it was cleared. The
    // two analyses notify twice each, which gives 4.
    const { host, service, notified } = setUp({ analyzeApk: () => APK_MAP });
    await service.analyze('/a.apk');
    host.script.analyzeApk = reply;
    expect(await service.analyze('/b.apk')).toBeNull();
    expect([service.result, service.error, service.busy, notified()]).toEqual([null, error, false, 4]);
  });

  it('clears busy, notifies and rethrows on a malformed reply', async () => {
    // A text size makes the parsing throw something other than a bridge exception, so `analyze`
    // rejects, yet its `finally` block still resets busy and notifies.
    const { service, notified } = setUp({ analyzeApk: () => ({ valid: true, sizeBytes: 'huge' }) });
    await expect(service.analyze('/a.apk')).rejects.toThrow();
    expect([service.busy, notified()]).toEqual([false, 2]);
  });

  it('ignores a second analysis while one runs', async () => {
    // Assigned only once the host handler runs, hence the definite-assignment mark.
    let release!: (value: HostValue) => void;
    const { host, service, notified } = setUp({
      analyzeApk: () => new Promise<HostValue>((resolve) => (release = resolve)),
    });
    const first = service.analyze('/a.apk');
    expect(await service.analyze('/b.apk')).toBeNull();
    expect(notified()).toBe(1);
    // A timer turn lets the pending promise steps reach the host handler; calling `release`
    // earlier would find it unassigned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release(APK_MAP);
    await first;
    expect(host.calls.map((c) => c.args)).toEqual([{ path: '/a.apk' }]);
    expect(service.result?.label).toBe('Quick Loan');
  });

  it('clear forgets the reading and the error', async () => {
    const { service, notified } = setUp({ analyzeApk: () => null });
    await service.analyze('/a.apk');
    service.clear();
    // Two notifications come from the analysis and the third from `clear`.
    expect([service.result, service.error, notified()]).toEqual([null, null, 3]);
  });
});

describe('ApkAnalyzerService scoring', () => {
  // One instance can serve the whole group because scoring reads only the analysis passed in, not
  // the held result.
  const service = new ApkAnalyzerService(NativeBridge.forPlugin(new ScriptedHost().plugin));

  it('scores the file as an enabled user app with a launcher icon and no signatures', () => {
    // Without a package name or label, the record falls back to "unknown" and the file name.
    const analysis = new ApkAnalysis({ fileName: 'x.apk', sizeBytes: 77, targetSdk: 30 });
    const app = service._synthetic(analysis);
    expect(app).toMatchObject({
      packageName: 'unknown',
      label: 'x.apk',
      targetSdk: 30,
      sizeBytes: 77,
      isSystemApp: false,
      isEnabled: true,
      debuggable: false,
      hasLauncherIcon: true,
      signatures: [],
      versionName: null,
      installerPackage: null,
    });
  });

  // The rows reach all four levels, and 70 is the lowest score that counts as high.
  it.each([
    // The user-app surcharge for all-files access: 1 + 4 gives 29.
    [permissions('MANAGE_EXTERNAL_STORAGE'), 29, 'low'],
    [[], 0, 'rire'],
    [permissions('READ_SMS', 'READ_CONTACTS', 'READ_CALL_LOG', 'ACCESS_FINE_LOCATION'), 50, 'medium'],
    [
      permissions(
        'READ_SMS',
        'RECEIVE_SMS',
        'READ_CONTACTS',
        'READ_CALL_LOG',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'RECORD_AUDIO',
        'BODY_SENSORS',
        'READ_PHONE_STATE',
        'WRITE_CONTACTS',
        'READ_CALENDAR',
      ),
      70,
      'high',
    ],
  ])('%j scores %i (%s)', (requestedPermissions, score, level) => {
    const analysis = new ApkAnalysis({ valid: true, fileName: 'x.apk', requestedPermissions });
    expect(service.privacyScore(analysis)).toBe(score);
    expect(service.privacyLevel(analysis)).toBe(level);
  });

  it('lists elevated and catalogued permissions in request order', () => {
    const analysis = ApkAnalysis.fromMap(APK_MAP);
    // The two lists are independent: here the accessibility permission is elevated but not
    // catalogued, and READ_SMS is the reverse.
    expect(service.elevatedPermissions(analysis)).toEqual(permissions('BIND_ACCESSIBILITY_SERVICE'));
    expect(service.sensitivePermissions(analysis)).toEqual(permissions('READ_SMS'));
    expect(service.review(analysis)[0].title).toBe('Asks for accessibility service');
  });
});
