import { describe, expect, it } from 'vitest';
import { CapacitorHaptics } from './capacitor_haptics';

function recordingPlugin(failing = false) {
  const calls: string[] = [];
  const call = (name: string) => async () => {
    calls.push(name);
    if (failing) throw new Error('not available');
  };
  return {
    calls,
    plugin: {
      selectionStart: call('selectionStart'),
      selectionChanged: call('selectionChanged'),
      selectionEnd: call('selectionEnd'),
      impact: async (options?: { style: string }) => {
        calls.push(`impact:${options?.style}`);
        if (failing) throw new Error('not available');
      },
    },
  };
}

describe('CapacitorHaptics', () => {
  it('clicks as one started, changed and ended selection', async () => {
    const { calls, plugin } = recordingPlugin();
    await new CapacitorHaptics(plugin).selectionClick();
    expect(calls).toEqual(['selectionStart', 'selectionChanged', 'selectionEnd']);
  });

  it.each([
    ['medium', 'impact:MEDIUM'],
    ['heavy', 'impact:HEAVY'],
  ] as const)('maps a %s impact to the plugin style', async (weight, call) => {
    const { calls, plugin } = recordingPlugin();
    await new CapacitorHaptics(plugin).impact(weight);
    expect(calls).toEqual([call]);
  });

  it('resolves quietly when the plugin fails', async () => {
    const { plugin } = recordingPlugin(true);
    const haptics = new CapacitorHaptics(plugin);
    await expect(haptics.selectionClick()).resolves.toBeUndefined();
    await expect(haptics.impact('heavy')).resolves.toBeUndefined();
  });

  it('resolves quietly on a machine without vibration support', async () => {
    const haptics = new CapacitorHaptics();
    await expect(haptics.impact('medium')).resolves.toBeUndefined();
    await expect(haptics.selectionClick()).resolves.toBeUndefined();
  });
});
