import { describe, expect, it } from 'vitest';
import { appInfo, permissions } from '../../test_helpers/app_info_factory';
import { PrivacyEngine } from './privacy_engine';

describe('PrivacyEngine.scoreFor', () => {
  it.each<[string, string[], boolean, number]>([
    ['nothing catalogued', ['INTERNET', 'READ_LOGS'], false, 0],
    ['notifications weigh nothing', ['POST_NOTIFICATIONS'], false, 0],
    ['camera', ['CAMERA'], false, 14],
    ['camera and microphone', ['CAMERA', 'RECORD_AUDIO'], false, 25],
    ['a duplicate counts again', ['CAMERA', 'CAMERA'], false, 25],
    ['all files access on a user app', ['MANAGE_EXTERNAL_STORAGE'], false, 29],
    ['all files access on a system app', ['MANAGE_EXTERNAL_STORAGE'], true, 8],
    ['background location', ['ACCESS_BACKGROUND_LOCATION'], false, 33],
    ['background location on a system app', ['ACCESS_BACKGROUND_LOCATION'], true, 33],
    ['36 location entries (s = 108)', Array(36).fill('ACCESS_FINE_LOCATION'), false, 90],
  ])('%s', (_case, short, isSystemApp, score) => {
    const app = appInfo({ packageName: 'com.x', isSystemApp, requestedPermissions: permissions(...short) });
    expect(PrivacyEngine.scoreFor(app)).toBe(score);
  });
});
