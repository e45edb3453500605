import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { NativeBridge } from '../../services/platform/native_bridge';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import { ScriptedHost } from '../../test_helpers/scripted_host';
import { AndroidRuntimePermissions } from './android_runtime_permissions';
import { CordovaPermissions, type CordovaPermissionsPlugin } from './cordova_permissions';

const IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const VIDEO = 'android.permission.READ_MEDIA_VIDEO';
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

/** Android as the two plugins and the host see it: what it holds, and how the user answers a prompt. */
function fakeAndroid() {
  const held = new Set<string>();
  const prompts: string[][] = [];
  const settingsOpened: string[] = [];
  const device = {
    held,
    prompts,
    settingsOpened,
    /** Manifest names the user allows at the next prompt. */
    allow: new Set<string>(),
    requestFails: false,
    checkFails: false,
    notificationState: 'prompt' as PermissionState,
    notificationAnswer: 'granted' as PermissionState,
    notificationRequests: 0,
    notificationRequestFails: false,
    hostFails: false,
  };
  const cordova: CordovaPermissionsPlugin = {
    checkPermission: (name, done, fail) =>
      device.checkFails ? fail() : done({ hasPermission: held.has(name) }),
    requestPermissions: (names, done, fail) => {
      if (device.requestFails) return fail();
      prompts.push(names);
      for (const name of names) if (device.allow.has(name)) held.add(name);
      done({ hasPermission: names.every((name) => held.has(name)) });
    },
  };
  const permissions = new AndroidRuntimePermissions({
    media: new CordovaPermissions(() => cordova),
    notifications: {
      checkPermissions: async () => ({ display: device.notificationState }),
      requestPermissions: async () => {
        device.notificationRequests++;
        if (device.notificationRequestFails) throw new Error('not implemented');
        device.notificationState = device.notificationAnswer;
        return { display: device.notificationState };
      },
    },
    host: {
      openAppSettings: async ({ packageName }) => {
        settingsOpened.push(packageName);
        if (device.hostFails) throw new Error('no settings app');
        return { value: true };
      },
    },
    appId: 'com.zerevu.rire',
  });
  return { device, permissions };
}

describe('media access on Android, by SDK level', () => {
  function storageOn(sdkInt: number) {
    const android = fakeAndroid();
    const media = () => [IMAGES, STORAGE].some((name) => android.device.held.has(name));
    const host = new ScriptedHost({ getStorageAccess: () => ({ media: media(), sdkInt }) });
    const storage = new StorageService(NativeBridge.forPlugin(host.plugin), android.permissions);
    return { ...android, storage };
  }

  it.each([
    [30, [STORAGE]],
    [32, [STORAGE]],
    [33, [IMAGES, VIDEO]],
    [35, [IMAGES, VIDEO]],
  ])('SDK %i asks for %j in one prompt', async (sdkInt, prompt) => {
    const { device, storage } = storageOn(sdkInt);
    device.allow = new Set(prompt);
    await storage.checkStorageAccess();
    expect(await storage.requestMediaAccess()).toBe(true);
    expect(device.prompts).toEqual([prompt]);
    expect(await storage.mediaPermanentlyDenied()).toBe(false);
  });

  it.each([
    [32, STORAGE],
    [34, IMAGES],
  ])('SDK %i: a declined prompt makes %s permanently denied', async (sdkInt) => {
    const { storage } = storageOn(sdkInt);
    await storage.checkStorageAccess();
    expect(await storage.mediaPermanentlyDenied()).toBe(false);
    expect(await storage.requestMediaAccess()).toBe(false);
    expect(await storage.mediaPermanentlyDenied()).toBe(true);
  });

  it("opens this app's own settings page through the host", async () => {
    const { device, storage } = storageOn(34);
    await storage.openOwnAppSettings();
    expect(device.settingsOpened).toEqual(['com.zerevu.rire']);
  });
});

describe('AndroidRuntimePermissions', () => {
  it('answers each permission of one prompt as Android holds it afterwards', async () => {
    const { device, permissions } = fakeAndroid();
    device.allow = new Set([IMAGES]);
    expect(await permissions.request(['photos', 'videos'])).toEqual(new Set(['photos']));
    expect(device.prompts).toEqual([[IMAGES, VIDEO]]);
    expect(await permissions.isPermanentlyDenied('photos')).toBe(false);
    expect(await permissions.isPermanentlyDenied('videos')).toBe(true);
  });

  it('ignores a rejected media prompt and answers from what Android holds', async () => {
    const { device, permissions } = fakeAndroid();
    device.held.add(STORAGE);
    device.requestFails = true;
    expect(await permissions.request(['storage'])).toEqual(new Set(['storage']));
    device.held.clear();
    // No prompt was answered, so the next tap may still ask.
    expect(await permissions.isPermanentlyDenied('storage')).toBe(false);
  });

  it('answers false when Android cannot be asked, or the plugin is missing', async () => {
    const { device, permissions } = fakeAndroid();
    await permissions.request(['photos', 'videos']);
    device.checkFails = true;
    expect(await permissions.isPermanentlyDenied('photos')).toBe(false);

    const missing = new AndroidRuntimePermissions({
      media: new CordovaPermissions(() => undefined),
      notifications: {
        checkPermissions: async () => ({ display: 'granted' }),
        requestPermissions: async () => ({ display: 'granted' }),
      },
      host: { openAppSettings: async () => ({}) },
      appId: 'com.zerevu.rire',
    });
    await expect(missing.request(['storage'])).rejects.toThrow('not loaded');
    expect(await missing.isPermanentlyDenied('storage')).toBe(false);
  });

  it.each([
    ['granted', new Set(['notifications']), false],
    ['denied', new Set(), true],
    ['prompt-with-rationale', new Set(), false],
    ['prompt', new Set(), false],
  ] as const)('notifications answered %s', async (answer, granted, permanently) => {
    const { device, permissions } = fakeAndroid();
    device.notificationAnswer = answer;
    expect(await permissions.request(['notifications'])).toEqual(granted);
    expect(device.notificationRequests).toBe(1);
    expect(await permissions.isPermanentlyDenied('notifications')).toBe(permanently);
  });

  it('counts notifications denied before any request of this run as not yet permanently denied', async () => {
    const { device, permissions } = fakeAndroid();
    device.notificationState = 'denied';
    expect(await permissions.isPermanentlyDenied('notifications')).toBe(false);
  });

  it('reads the notification state when its prompt rejects', async () => {
    const { device, permissions } = fakeAndroid();
    device.notificationRequestFails = true;
    device.notificationState = 'granted';
    expect(await permissions.request(['notifications'])).toEqual(new Set(['notifications']));
    device.notificationState = 'denied';
    expect(await permissions.isPermanentlyDenied('notifications')).toBe(false);
  });

  it('ignores a host that cannot open the settings page', async () => {
    const { device, permissions } = fakeAndroid();
    device.hostFails = true;
    await expect(permissions.openAppSettings()).resolves.toBeUndefined();
    expect(device.settingsOpened).toEqual(['com.zerevu.rire']);
  });
});
