import { CapacitorHaptics } from './capacitor_haptics';
import { HapticsPort, type ImpactWeight } from './haptics_port';

/** Whether the page has had a tap or key press yet; no activation API counts as none. */
export type UserActivated = () => boolean;

const pageActivated: UserActivated = () => globalThis.navigator?.userActivation?.hasBeenActive === true;

/**
 * The browser's vibration. Browsers refuse (and log) a vibration before the page's first user
 * gesture, as after the automatic first check, so until then feedback is simply left out.
 */
export class WebHaptics extends HapticsPort {
  constructor(
    private readonly vibration: HapticsPort = new CapacitorHaptics(),
    private readonly activated: UserActivated = pageActivated,
  ) {
    super();
  }

  override async selectionClick(): Promise<void> {
    if (this.activated()) await this.vibration.selectionClick();
  }

  override async impact(weight: ImpactWeight): Promise<void> {
    if (this.activated()) await this.vibration.impact(weight);
  }
}
