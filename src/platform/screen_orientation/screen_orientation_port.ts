/** The screen's orientation lock. Implementations never reject: a screen that cannot lock stays free. */
export abstract class ScreenOrientationPort {
  /** Portrait only, upright and upside down. */
  abstract lockPortrait(): Promise<void>;
}
