import { HapticsPort, type ImpactWeight } from './haptics_port';

export type HapticEvent = 'selection' | ImpactWeight;

/** Records feedback instead of vibrating, for tests. */
export class FakeHaptics extends HapticsPort {
  readonly events: HapticEvent[] = [];

  override async selectionClick(): Promise<void> {
    this.events.push('selection');
  }

  override async impact(weight: ImpactWeight): Promise<void> {
    this.events.push(weight);
  }
}
