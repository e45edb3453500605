import { expect, it, vi } from 'vitest';

// Runs in the browser-like environment: the host plugin falls back to the simulated phone.
it('answers through the simulated phone, whose controls the window exposes in development builds', async () => {
  vi.stubEnv('VITE_SIM_CONTROLS', '1');
  const { nativeHost } = await import('./index');
  expect(window.__zidoSim).toBeTypeOf('function');
  const sim = await window.__zidoSim?.();
  sim?.refuse('getBatteryInfo', 'DENIED', 'No battery access', { once: true });
  await expect(nativeHost.getBatteryInfo({})).rejects.toMatchObject({
    code: 'DENIED',
    message: 'No battery access',
  });
  await expect(nativeHost.getDeviceInfo({})).resolves.toMatchObject({ value: { locale: 'en_IN' } });
  expect(sim?.requests().map((r) => r.method)).toEqual(['getBatteryInfo', 'getDeviceInfo']);
  vi.unstubAllEnvs();
});
