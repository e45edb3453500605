import { describe, expect, it } from 'vitest';
import { appInfo, permissions } from '../../test_helpers/app_info_factory';
import { permissionUsageOf } from './permission_usage';

const summary = (usage: ReturnType<typeof permissionUsageOf>) =>
  usage.map((u) => [u.category, u.apps.map((a) => a.packageName)]);

describe('permissionUsageOf', () => {
  it('lists an app once per category it touches, and once only within a category', () => {
    const usage = permissionUsageOf([
      appInfo({ packageName: 'a', requestedPermissions: permissions('CAMERA', 'RECORD_AUDIO') }),
      appInfo({
        packageName: 'b',
        requestedPermissions: permissions('READ_MEDIA_IMAGES', 'READ_MEDIA_AUDIO'),
      }),
    ]);
    expect(summary(usage)).toEqual([
      ['camera', ['a']],
      ['microphone', ['a']],
      ['photos', ['b']],
    ]);
  });

  it('orders by weight, then by number of apps, then by first appearance', () => {
    const usage = permissionUsageOf([
      appInfo({
        packageName: 'a',
        requestedPermissions: permissions('READ_CALENDAR', 'CAMERA', 'POST_NOTIFICATIONS'),
      }),
      appInfo({ packageName: 'b', requestedPermissions: permissions('RECORD_AUDIO', 'READ_SMS') }),
      appInfo({ packageName: 'c', requestedPermissions: permissions('RECORD_AUDIO', 'READ_CONTACTS') }),
    ]);
    expect(summary(usage)).toEqual([
      ['sms', ['b']],
      ['contacts', ['c']],
      ['microphone', ['b', 'c']],
      ['camera', ['a']],
      ['calendar', ['a']],
      ['notifications', ['a']],
    ]);
    expect(usage.map((u) => u.isSensitive)).toEqual([true, true, true, true, true, false]);
  });

  it('leaves out system apps, uncatalogued permissions and unused categories', () => {
    const usage = permissionUsageOf([
      appInfo({ packageName: 'sys', isSystemApp: true, requestedPermissions: permissions('CAMERA') }),
      appInfo({ packageName: 'u', requestedPermissions: permissions('INTERNET', 'BIND_VPN_SERVICE') }),
    ]);
    expect(usage).toEqual([]);
  });

  it('keeps the first of two apps with the same package', () => {
    const first = appInfo({
      packageName: 'dup',
      label: 'First',
      requestedPermissions: permissions('CAMERA'),
    });
    const second = appInfo({
      packageName: 'dup',
      label: 'Second',
      requestedPermissions: permissions('CAMERA'),
    });
    expect(permissionUsageOf([first, second])[0].apps).toEqual([first]);
  });
});
