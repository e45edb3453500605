import { describe, expect, it } from 'vitest';
import { CapacitorStatusBar } from './capacitor_status_bar';
import type { SystemBarStyle } from './status_bar_port';

function recordingPlugin(refuse: ReadonlySet<string> = new Set()) {
  const calls: Array<[string, unknown]> = [];
  const call =
    (name: string) =>
    async (options: unknown): Promise<void> => {
      calls.push([name, options]);
      if (refuse.has(name)) throw new Error('not implemented');
    };
  return {
    calls,
    plugin: {
      setOverlaysWebView: call('setOverlaysWebView'),
      setBackgroundColor: call('setBackgroundColor'),
      setStyle: call('setStyle'),
    },
  };
}

const lightBars: SystemBarStyle = {
  statusBarColor: 'transparent',
  statusBarIcons: 'dark',
  navigationBarColor: '#FFFFFF',
  navigationBarIcons: 'dark',
};

describe('CapacitorStatusBar', () => {
  it('draws behind a transparent status bar with the asked icons', async () => {
    const { calls, plugin } = recordingPlugin();
    await new CapacitorStatusBar(plugin).applySystemBars(lightBars);
    expect(calls).toEqual([
      ['setOverlaysWebView', { overlay: true }],
      ['setStyle', { style: 'LIGHT' }],
    ]);
  });

  it('paints an opaque status bar and maps light icons to the dark style', async () => {
    const { calls, plugin } = recordingPlugin();
    await new CapacitorStatusBar(plugin).applySystemBars({
      ...lightBars,
      statusBarColor: '#071C16',
      statusBarIcons: 'light',
    });
    expect(calls).toEqual([
      ['setOverlaysWebView', { overlay: false }],
      ['setBackgroundColor', { color: '#071C16' }],
      ['setStyle', { style: 'DARK' }],
    ]);
  });

  it('goes on after a refused call and never rejects', async () => {
    const { calls, plugin } = recordingPlugin(new Set(['setOverlaysWebView', 'setStyle']));
    await expect(new CapacitorStatusBar(plugin).applySystemBars(lightBars)).resolves.toBeUndefined();
    expect(calls.map(([name]) => name)).toEqual(['setOverlaysWebView', 'setStyle']);
  });

  it('resolves quietly where the plugin has no implementation', async () => {
    await expect(new CapacitorStatusBar().applySystemBars(lightBars)).resolves.toBeUndefined();
  });
});
