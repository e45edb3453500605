import { Haptics, type HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import { HapticsPort, type ImpactWeight } from './haptics_port';

const IMPACT_STYLES: Readonly<Record<ImpactWeight, ImpactStyle>> = {
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

type HapticsCalls = Pick<HapticsPlugin, 'impact' | 'selectionStart' | 'selectionChanged' | 'selectionEnd'>;

/** Feedback through the Capacitor plugin; failures (no vibrator, no web support) are dropped. */
export class CapacitorHaptics extends HapticsPort {
  constructor(private readonly plugin: HapticsCalls = Haptics) {
    super();
  }

  // The plugin only clicks on a change inside a started selection, so one click is all three calls.
  override async selectionClick(): Promise<void> {
    try {
      await this.plugin.selectionStart();
      await this.plugin.selectionChanged();
      await this.plugin.selectionEnd();
    } catch {
      // Feedback is optional.
    }
  }

  override async impact(weight: ImpactWeight): Promise<void> {
    try {
      await this.plugin.impact({ style: IMPACT_STYLES[weight] });
    } catch {
      // Feedback is optional.
    }
  }
}
