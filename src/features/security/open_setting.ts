import { showAppSnack } from '../../widgets/snack_host';

/**
 * Runs one Android settings shortcut; anything but a true answer (a refusal included) gives the
 * message bar, and only while the screen is still shown.
 */
export async function openSetting(open: () => Promise<boolean>, isMounted: () => boolean): Promise<void> {
  let ok = false;
  try {
    ok = (await open()) === true;
  } catch {
    ok = false;
  }
  if (!ok && isMounted()) showAppSnack('That settings screen is not available on this device.');
}
