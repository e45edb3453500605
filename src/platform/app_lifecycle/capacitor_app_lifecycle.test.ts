import { describe, expect, it } from 'vitest';
import { CapacitorAppLifecycle } from './capacitor_app_lifecycle';

function fakePlugin() {
  const listeners = new Map<string, () => void>();
  let exits = 0;
  const plugin = {
    addListener: async (event: string, listener: () => void) => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    },
    exitApp: async () => {
      exits++;
    },
  };
  return {
    plugin: plugin as unknown as ConstructorParameters<typeof CapacitorAppLifecycle>[0],
    fire: (event: string) => listeners.get(event)?.(),
    exits: () => exits,
  };
}

describe('CapacitorAppLifecycle', () => {
  it('gives the back button to the newest listener that uses it', async () => {
    const device = fakePlugin();
    const lifecycle = new CapacitorAppLifecycle(device.plugin);
    const calls: string[] = [];
    lifecycle.onBack(() => {
      calls.push('outer');
      return true;
    });
    const stop = lifecycle.onBack(() => {
      calls.push('inner');
      return true;
    });
    await Promise.resolve();
    device.fire('backButton');
    stop();
    device.fire('backButton');
    expect(calls).toEqual(['inner', 'outer']);
    expect(device.exits()).toBe(0);
  });

  it('closes the app when no listener uses the back button', async () => {
    const device = fakePlugin();
    const lifecycle = new CapacitorAppLifecycle(device.plugin);
    lifecycle.onBack(() => false);
    await Promise.resolve();
    device.fire('backButton');
    expect(device.exits()).toBe(1);
  });

  it('passes the resume event on', async () => {
    const device = fakePlugin();
    const lifecycle = new CapacitorAppLifecycle(device.plugin);
    let resumes = 0;
    lifecycle.onResume(() => resumes++);
    await Promise.resolve();
    device.fire('resume');
    expect(resumes).toBe(1);
  });
});
