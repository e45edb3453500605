import { useMemo } from 'react';
import { platformHaptics } from '../../platform/haptics';
import { HapticsPort } from '../../platform/haptics/haptics_port';
import { maybeRead } from '../provider';
import { SettingsSource } from '../settings_source';

/** Feedback bound to the settings and device of one screen. */
export interface ScreenHaptics {
  /** Toggling a selection or a switch. */
  tap(): Promise<void>;
  /** A finished check, scan, analysis, export, deletion or share. */
  success(): Promise<void>;
  /** A failed check or a high-risk finding. */
  warning(): Promise<void>;
}

// The setting is read at each use, so a change applies at once without re-rendering anything.
function enabled(settings: SettingsSource | null): boolean {
  return settings?.haptics === true;
}

function useScreenHaptics(): ScreenHaptics {
  const settings = maybeRead(SettingsSource);
  const port = maybeRead(HapticsPort) ?? platformHaptics;
  return useMemo(
    () => ({
      tap: () => AppHaptics.tap(settings, port),
      success: () => AppHaptics.success(settings, port),
      warning: () => AppHaptics.warning(settings, port),
    }),
    [settings, port],
  );
}

// Feedback is a nicety: a port that fails must not surface as an error anywhere.
async function quietly(feedback: () => Promise<void>): Promise<void> {
  try {
    await feedback();
  } catch {
    // Nothing to report.
  }
}

/**
 * Vibration feedback that respects the user's haptics setting: silent when it is off or when
 * no settings are in reach. The returned promises never reject.
 */
export const AppHaptics = {
  /**
   * Hook: feedback for the settings in reach, read without subscribing the screen.
   * A `HapticsPort` in reach (a test fake) replaces the device's.
   */
  of: useScreenHaptics as () => ScreenHaptics,

  async tap(settings: SettingsSource | null, port: HapticsPort = platformHaptics): Promise<void> {
    if (enabled(settings)) await quietly(() => port.selectionClick());
  },

  async success(settings: SettingsSource | null, port: HapticsPort = platformHaptics): Promise<void> {
    if (enabled(settings)) await quietly(() => port.impact('medium'));
  },

  async warning(settings: SettingsSource | null, port: HapticsPort = platformHaptics): Promise<void> {
    if (enabled(settings)) await quietly(() => port.impact('heavy'));
  },
} as const;
