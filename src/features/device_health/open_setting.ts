import { showAppSnack } from '../../widgets/snack_host';

export const SETTING_UNAVAILABLE = 'That settings screen is not available on this device.';

/**
 * Opens an Android settings screen through one of the device service's openers. Anything but
 * a plain true leaves a message bar, unless the screen has gone meanwhile. A host refusal is
 * not a "not available" answer: it rejects and shows nothing.
 */
export async function _openSetting(isShown: () => boolean, opener: () => Promise<boolean>): Promise<void> {
  const opened = await opener();
  if (opened !== true && isShown()) showAppSnack(SETTING_UNAVAILABLE);
}

/** The tap handler form: a refusal has nowhere to go once the tap is over, so it ends here. */
export function openSettingOnTap(isShown: () => boolean, opener: () => Promise<boolean>): void {
  _openSetting(isShown, opener).catch(() => undefined);
}
