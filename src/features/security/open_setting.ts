import { _openSetting } from '../device_health/open_setting';

/**
 * Runs one Android settings shortcut. Unlike the device screens, a host refusal here counts as
 * "not available" and gives the same message bar, only while the screen is still shown.
 */
export async function openSetting(open: () => Promise<boolean>, isMounted: () => boolean): Promise<void> {
  await _openSetting(isMounted, async () => {
    try {
      return await open();
    } catch {
      return false;
    }
  });
}
