export type ImpactWeight = 'medium' | 'heavy';

/**
 * The device's vibration feedback. Implementations never reject: feedback is a nicety,
 * and a device or browser without it simply stays still.
 */
export abstract class HapticsPort {
  /** The short click of a changed selection. */
  abstract selectionClick(): Promise<void>;
  /** A single impact of the given weight. */
  abstract impact(weight: ImpactWeight): Promise<void>;
}
